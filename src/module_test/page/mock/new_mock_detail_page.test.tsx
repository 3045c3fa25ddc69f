/*
 * Runs the mock detail page inside a real container with a recording host, so the tests can follow
 * taps through to the route stack, the requests and the screens the host was asked to open. The
 * setup stores an account, builds the container and renders it empty; a test then adjusts the
 * replies, the device or the stored choice and calls openPage, because the page reads them as it
 * opens. Host events and the event bus stand in for the outside signals that make the page reload.
 */
import { ACCOUNT_INSTANCE } from '@commend/Account/account_manager'
import { Event } from '@commend/event/event_bus'
import { type FakeBackend, fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, type RecordingHost, storeAccount } from '@commend/testing/foundation_ports'
import { watchLeaks } from '@commend/testing/leak_check'
import type { MemoryKvStoreProvider } from '@platform/kv/memory_kv_store'
import { ContainerView } from '@platform/navigator/container_view'
import { HybridContainer } from '@platform/navigator/hybrid_container'
import { pageRoute } from '@platform/navigator/route'
import { providePort, resetPorts } from '@platform/platform'
import { RefreshMockInfoEvents } from '@test/Events/submit_events'
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NewMockDetailPage } from './new_mock_detail_page'

const paper = (id: number, child_class: number) => ({ id, child_class, test_id: id, test_name: `卷${id}` })
/**
 * The overrides replace whole keys of result, not nested ones. A test that changes part of
 * mock_info therefore spreads the default mock_info first, or it would lose the title and the
 * sub-exams.
 */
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
let kv: MemoryKvStoreProvider
let container: HybridContainer
let backend: FakeBackend

const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
/**
 * Route names from bottom to top, so the last one is what the user sees.
 */
const stack = () => container.current()?.stack.map((e) => e.route.settings.name)

/**
 * Two turns are given: the page has to be mounted by the container before its request can go out
 * and the reply be drawn.
 */
async function openPage() {
  host.openModuleScreen('NewMockDetailPage')
  await turn()
  await turn()
}

beforeEach(() => {
  const ports = provideFoundationPorts()
  host = ports.host
  kv = ports.kv
  storeAccount(kv, { uid: 10001, access_token: 't' })
  container = new HybridContainer(host)
  // Any other route renders its own name as plain text, so the tests can check navigation without
  // the real target pages.
  container.setRouteFactory((settings) =>
    pageRoute(settings, () =>
      settings.name === 'NewMockDetailPage' ? <NewMockDetailPage mId="25" people="9" /> : settings.name,
    ),
  )
  // The names the container treats as module pages. course_info is not among them, and the course
  // test looks for it in the host's screens.
  container.isModulePage = (name: string) =>
    ['NewMockDetailPage', 'TestQuestion', 'ActivityWeb'].includes(name)
  providePort('container', container)
  backend = fakeBackend({
    'mock_exam/mock_detail': detail(),
    'mock_exam/mock_rank': { code: 0, result: {} },
  })
  render(<ContainerView container={container} />)
})

// The tree is unmounted first, so that effect clean-ups still find the container, the ports and
// the event bus they were registered with.
afterEach(() => {
  cleanup()
  container.dispose()
  resetPorts()
  Event.reset()
})

describe('the mock detail page', () => {
  // The second case sends is_join as a string where a number is expected, which shows that a reply
  // of the wrong shape ends in the same error view as a server error.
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

  // One request on opening, then one each for the host event, the bus event and the move to the
  // background, makes 4. The same three signals after the page is closed must leave the count at
  // 4.
  it('reloads on the host event, a submitted sitting and leaving the foreground, and stops with the page', async () => {
    // Started before the page opens, so that what the page registers falls within the watch and
    // can be checked for release at the end.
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
    // Holds the resolver of the pending reply. The request stays open during both taps, so the
    // second tap meets an unfinished first one.
    let answer: (value: unknown) => void = () => undefined
    backend.routes['mock_exam/is_submit'] = () => new Promise((resolve) => (answer = resolve))
    await openPage()
    const start = within(screen.getByRole('region', { name: '政治' })).getByRole('button', { name: '开考' })
    fireEvent.click(start)
    fireEvent.click(start)
    await turn()
    expect(backend.count('mock_exam/is_submit')).toBe(1)
    expect(backend.to('mock_exam/is_submit')[0].body).toEqual({ m_id: 25, child_class: 1, uid: '10001' })
    // Only now does the check finish; is_submit 0 lets the sitting open, and a single TestQuestion
    // on the stack shows that the second tap was dropped and not queued.
    answer({ code: 0, result: { is_submit: 0 } })
    await turn()
    await turn()
    expect(stack()).toEqual(['NewMockDetailPage', 'TestQuestion'])
  })

  // With is_mock_user_info 0, "开考" leads to the major form and not to the questions. The refused
  // submit leaves that form on the stack and sends no mock_user_info request.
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

  // Uses the same replies as the test before it, so the device name alone accounts for going
  // straight to TestQuestion.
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

  // The limit is exclusive: 216 is white and 215 is still grey. Testing 216 first also shows that
  // the bar turns back when the page is scrolled up.
  it('turns the bar white past 215', async () => {
    await openPage()
    const scroll = screen.getByTestId('mock-detail-scroll')
    const bar = () => (document.querySelector('.mock-detail__bar') as HTMLElement).style.background
    for (const [top, colour] of [
      [216, '#fff'],
      [215, '#f5f6f8'],
    ] as const) {
      scroll.scrollTop = top
      fireEvent.scroll(scroll)
      expect(bar()).toBe(colour)
    }
  })

  it("opens the sheet on the host's chosen type while the header keeps the first, and group buying in a new screen", async () => {
    // Written before the page opens: index 1 is the type the sheet should start on, while the
    // header is expected to show index 0.
    kv.instance(ACCOUNT_INSTANCE).setInt('key_SelectIndex', 1)
    const services = [
      { good_name: '基础', good_id: 11, good_present_price: '9.90' },
      { good_name: '冲刺', good_id: 12, good_present_price: '29.90' },
    ]
    const base = detail().result
    backend.routes['mock_exam/mock_detail'] = detail({
      is_join: 0,
      group_id: 7,
      mock_info: { ...base.mock_info, group_url: 'https://activity.example.cn/g', mock_service: services },
    })
    await openPage()
    expect(document.querySelector('.mock-header__price')?.textContent).toBe('￥9.90')
    fireEvent.click(screen.getByRole('button', { name: '原价购买' }))
    await turn()
    const sheet = screen.getByRole('dialog', { name: '购买' })
    expect(within(sheet).getByRole('button', { name: '冲刺', pressed: true })).toBeTruthy()
    expect(sheet.textContent).toContain('￥29.90')
    expect(document.querySelector('.mock-header__price')?.textContent).toBe('￥9.90')
    fireEvent.click(within(sheet).getByRole('button', { name: '基础' }))
    // Tapping "基础" reports index 0, which the header already shows, so the price stays. Only the
    // next tap, on index 1, moves it to 29.90.
    expect(document.querySelector('.mock-header__price')?.textContent).toBe('￥9.90')
    fireEvent.click(within(sheet).getByRole('button', { name: '冲刺' }))
    expect(document.querySelector('.mock-header__price')?.textContent).toBe('￥29.90')

    act(() => within(sheet).getByRole('button', { name: '关闭' }).click())
    await turn()
    fireEvent.click(screen.getByRole('button', { name: '拼团购买' }))
    await turn()
    // The latest screen asked of the host. The numeric group_id 7 arrives there as the string "7".
    const opened = host.screens().at(-1)
    expect([opened?.pageName, opened?.arguments]).toEqual([
      'ActivityWeb',
      { url: 'https://activity.example.cn/g', id: '7' },
    ])
  })

  // The columns are the label, the changes to mock_info, the expected headings and the course to
  // open. Null or 0 in the last column means that no course card is expected.
  it.each([
    ['null pictures and rules', {}, [], null],
    ['empty pictures, empty rules', { mock_info_src: [], mock_rule: '' }, ['模考详情', '考试说明'], 0],
    ['three courses', { mock_course: [{ course_id: 301 }, { course_id: 302 }, { course_id: 303 }] }, [], 301],
  ])('the exam tab with %s', async (_label, info, titles, course) => {
    const base = detail().result
    backend.routes['mock_exam/mock_detail'] = detail({ mock_info: { ...base.mock_info, ...info } })
    await openPage()
    const tab = screen.getByRole('tabpanel', { name: '考试' })
    expect([...tab.querySelectorAll('h3')].map((h) => h.textContent)).toEqual(titles)
    const card = within(tab).queryByRole('button', { name: /本轮模考配套视频解析/ })
    // A card is expected only for a positive id. With three courses the phone layout has one card,
    // and tapping it opens the first, 301.
    expect(card !== null).toBe(typeof course === 'number' && course > 0)
    if (card) {
      fireEvent.click(card)
      await turn()
      const opened = host.screens().at(-1)
      expect([opened?.pageName, opened?.arguments]).toEqual(['course_info', { id: course }])
    }
  })
})
