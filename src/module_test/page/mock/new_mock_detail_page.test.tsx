import { Event } from '@commend/event/event_bus'
import { type FakeBackend, fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, type RecordingHost, storeAccount } from '@commend/testing/foundation_ports'
import { watchLeaks } from '@commend/testing/leak_check'
import { ContainerView } from '@platform/navigator/container_view'
import { HybridContainer } from '@platform/navigator/hybrid_container'
import { pageRoute } from '@platform/navigator/route'
import { providePort, resetPorts } from '@platform/platform'
import { RefreshMockInfoEvents } from '@test/Events/submit_events'
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NewMockDetailPage } from './new_mock_detail_page'

const paper = (id: number, child_class: number) => ({ id, child_class, test_id: id, test_name: `卷${id}` })
const detail = (over: Record<string, unknown> = {}) => ({
  code: 0,
  result: {
    is_join: 1,
    is_mock_user_info: 1,
    mock_info: {
      mock_title: '第一轮模考',
      mock_src: '',
      is_repair: 1,
      mock_service: [{ good_name: '基础', good_id: 12, good_present_price: '9.90' }],
      mock_child: [
        {
          m_id: 25,
          child_alias: '政治',
          child_status: 2,
          child_class: 1,
          exam_time: '2025年12月20日 08:30-11:30',
          mock_child_test: [paper(2501, 1)],
        },
      ],
    },
    ...over,
  },
})

let host: RecordingHost
let container: HybridContainer
let backend: FakeBackend

const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
const stack = () => container.current()?.stack.map((e) => e.route.settings.name)

async function openPage() {
  host.openModuleScreen('NewMockDetailPage')
  await turn()
  await turn()
}

beforeEach(() => {
  const ports = provideFoundationPorts()
  host = ports.host
  storeAccount(ports.kv, { uid: 10001, access_token: 't' })
  container = new HybridContainer(host)
  container.setRouteFactory((settings) =>
    pageRoute(settings, () =>
      settings.name === 'NewMockDetailPage' ? <NewMockDetailPage mId="25" people="9" /> : settings.name,
    ),
  )
  container.isModulePage = (name: string) => name === 'NewMockDetailPage' || name === 'TestQuestion'
  providePort('container', container)
  backend = fakeBackend({
    'mock_exam/mock_detail': detail(),
    'mock_exam/mock_rank': { code: 0, result: {} },
  })
  render(<ContainerView container={container} />)
})

afterEach(() => {
  cleanup()
  container.dispose()
  resetPorts()
  Event.reset()
})

describe('the mock detail page', () => {
  it.each([
    ['a failed first load', { code: 500, msg: '服务器开小差了' }],
    ['a malformed first load', detail({ is_join: '1' })],
  ])('%s shows the error view, and its retry loads again', async (_label, reply) => {
    backend.routes['mock_exam/mock_detail'] = reply
    await openPage()
    expect(screen.queryByText('正在加载中...')).toBeNull()
    backend.routes['mock_exam/mock_detail'] = detail()
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }))
    await turn()
    expect(screen.getByText('第一轮模考')).toBeTruthy()
  })

  it('reloads on the host event, a submitted sitting and leaving the foreground, and stops with the page', async () => {
    const leaks = watchLeaks()
    await openPage()
    expect(backend.count('mock_exam/mock_detail')).toBe(1)
    host.deliverEvent('refreshMockInfo')
    Event.getInstance().fire(new RefreshMockInfoEvents())
    await turn()
    host.setForeground(false)
    await turn()
    expect(backend.count('mock_exam/mock_detail')).toBe(4)

    act(() => container.closeTop())
    await turn()
    host.deliverEvent('refreshMockInfo')
    Event.getInstance().fire(new RefreshMockInfoEvents())
    host.setForeground(false)
    await turn()
    expect(backend.count('mock_exam/mock_detail')).toBe(4)
    leaks.expectReleased()
  })

  it('opens one sitting for two quick taps on "开考"', async () => {
    let answer: (value: unknown) => void = () => undefined
    backend.routes['mock_exam/is_submit'] = () => new Promise((resolve) => (answer = resolve))
    await openPage()
    const start = within(screen.getByRole('region', { name: '政治' })).getByRole('button', { name: '开考' })
    fireEvent.click(start)
    fireEvent.click(start)
    await turn()
    expect(backend.count('mock_exam/is_submit')).toBe(1)
    expect(backend.to('mock_exam/is_submit')[0].body).toEqual({ m_id: 25, child_class: 1, uid: '10001' })
    answer({ code: 0, result: { is_submit: 0 } })
    await turn()
    await turn()
    expect(stack()).toEqual(['NewMockDetailPage', 'TestQuestion'])
  })

  it('"提交" without a major shows "请选择专业" and sends nothing', async () => {
    backend.routes['mock_exam/mock_detail'] = detail({ is_mock_user_info: 0 })
    backend.routes['mock_exam/is_submit'] = { code: 0, result: { is_submit: 0 } }
    await openPage()
    fireEvent.click(
      within(screen.getByRole('region', { name: '政治' })).getByRole('button', { name: '开考' }),
    )
    await turn()
    await turn()
    const form = screen.getByRole('dialog', { name: '选择专业后考试' })
    fireEvent.click(within(form).getByRole('button', { name: '提交' }))
    await turn()
    expect(screen.getByText('请选择专业')).toBeTruthy()
    expect(backend.count('mock_exam/mock_user_info')).toBe(0)
    expect(stack()).toEqual(['NewMockDetailPage', 'MockUserInfoDialog'])
  })

  it('lays out tablet rows without the major form on a device named "Pad"', async () => {
    host.device = 'iPad Pro'
    backend.routes['mock_exam/mock_detail'] = detail({ is_mock_user_info: 0 })
    backend.routes['mock_exam/is_submit'] = { code: 0, result: { is_submit: 0 } }
    await openPage()
    const row = screen.getByRole('region', { name: '政治' })
    expect(within(row).getByRole('button', { name: '查看成绩' })).toBeTruthy()
    fireEvent.click(within(row).getByRole('button', { name: '开考' }))
    await turn()
    await turn()
    expect(stack()).toEqual(['NewMockDetailPage', 'TestQuestion'])
  })
})
