/*
 * Drives the hand-in dialogs and the picture view through a container mounted on a fake host, and
 * checks after each action which routes remain and which callbacks ran. A base screen named
 * TestQuestion is opened before each test, so a stack holding that name alone means the dialog has
 * closed. Each test opens a dialog, waits one `turn`, acts by back key, barrier or button, waits
 * again, then compares `stack()` and `calls`.
 */
import { FakeHost } from '@platform/host/fake_host'
import { ContainerView } from '@platform/navigator/container_view'
import { HybridContainer } from '@platform/navigator/hybrid_container'
import { pageRoute } from '@platform/navigator/route'
import { providePort, resetPorts } from '@platform/platform'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { showMockAnswerImg } from './mock_answerimg_allscreen_dialog'
import { MockSubmitDialogs } from './mock_submit_dialogs'

let host: FakeHost
let container: HybridContainer
let calls: string[]

/**
 * The zero-delay timer fires after the promise callbacks already queued, and `act` applies the
 * React updates they cause. Without this wait an assertion could still see the state from before
 * the action.
 */
const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
const stack = () => container.current()?.stack.map((e) => e.route.settings.name)
const back = async () => {
  host.pressBack()
  await turn()
}
/**
 * Takes the last barrier in document order, so the click goes to the most recently added one if
 * several are present.
 */
const tapOutside = async () => {
  const barriers = document.querySelectorAll('.zm-route__barrier')
  fireEvent.click(barriers[barriers.length - 1])
  await turn()
}

// The ports are in place before the view renders and the screen opens. The route factory draws
// just the route's name, so no real question page is involved.
beforeEach(async () => {
  host = new FakeHost()
  container = new HybridContainer(host)
  container.setRouteFactory((settings) => pageRoute(settings, () => settings.name))
  providePort('host', host)
  providePort('container', container)
  render(<ContainerView container={container} />)
  host.openModuleScreen('TestQuestion')
  await turn()
  calls = []
})

// The view is unmounted before its container is disposed, and the ports are cleared so that the
// next test provides its own.
afterEach(() => {
  cleanup()
  container.dispose()
  resetPorts()
})

/**
 * One opener per dialog, keyed by the names used in the tables below. `finished` also records the
 * stack at the moment its callback runs, which shows the order of closing and calling.
 */
const open = {
  progress: () => MockSubmitDialogs.progress(),
  success: () => MockSubmitDialogs.success(() => calls.push('confirm')),
  failed: () => MockSubmitDialogs.failed(() => calls.push('retry')),
  finished: () => MockSubmitDialogs.finished(() => calls.push(`finished over ${stack()?.join(',')}`)),
  picture: () => showMockAnswerImg('https://cos.example/a.jpg'),
}

describe('the back action and a tap outside', () => {
  it.each([
    ['progress', 'MockSubmitProgressDialog', 'stays', []],
    ['success', 'MockSubmitSuccessDialog', 'stays', []],
    ['failed', 'MockSubmitFailedDialog', 'closes', []],
    ['finished', 'MockFinishDialog', 'closes', ['finished over TestQuestion,MockFinishDialog']],
    ['picture', 'MockAnswerimgAllscreenDialog', 'closes', []],
  ] as const)('back on the %s dialog: it %s', async (kind, name, outcome, heard) => {
    // Not awaited: the promise settles when the route closes, so waiting for a dialog that stays
    // open would hang the test.
    void open[kind]()
    await turn()
    await back()
    // Back on the finish notice counts as confirming, hence its one entry in `calls`. That entry
    // still names the dialog although `pop()` was called first: the route leaves the stack only
    // after the callback has run.
    expect([stack(), calls]).toEqual([outcome === 'stays' ? ['TestQuestion', name] : ['TestQuestion'], heard])
  })

  it.each([
    ['progress', 1],
    ['success', 1],
    ['failed', 1],
    ['finished', 1],
    ['picture', 0],
  ] as const)('a tap outside the %s dialog leaves %s dialog open', async (kind, left) => {
    void open[kind]()
    await turn()
    await tapOutside()
    // The 1 is the base screen: a dialog that stays gives 1 + 1 = 2, the closed picture view 1 + 0
    // = 1. The empty `calls` also shows that a tap outside confirms nothing.
    expect([stack()?.length, calls]).toEqual([1 + left, []])
  })
})

describe('the buttons', () => {
  it('"确认" closes the acceptance notice, then runs its callback once', async () => {
    void MockSubmitDialogs.success(() => calls.push(`confirm over ${stack()?.join(',')}`))
    await turn()
    fireEvent.click(screen.getByRole('button', { name: '确认' }))
    await turn()
    expect([stack(), calls]).toEqual([
      ['TestQuestion'],
      ['confirm over TestQuestion,MockSubmitSuccessDialog'],
    ])
  })

  it('"重新提交" whose callback keeps the notice leaves it shown; "放弃" closes it without a retry', async () => {
    void open.failed()
    await turn()
    fireEvent.click(screen.getByRole('button', { name: '重新提交' }))
    await turn()
    // The retry callback here only records itself, and the dialog does not close on its own, so
    // both routes remain.
    expect([stack(), calls]).toEqual([['TestQuestion', 'MockSubmitFailedDialog'], ['retry']])
    fireEvent.click(screen.getByRole('button', { name: '放弃' }))
    await turn()
    expect([stack(), calls]).toEqual([['TestQuestion'], ['retry']])
  })

  it('"好的" closes the finish notice, then runs its callback', async () => {
    void open.finished()
    await turn()
    expect(screen.getByText('当前考试已结束，请耐心等待下一场考试或成绩发布')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: '好的' }))
    await turn()
    expect([stack(), calls]).toEqual([['TestQuestion'], ['finished over TestQuestion,MockFinishDialog']])
  })
})

describe('the picture view', () => {
  it('shows a spinner while the picture loads, then the picture; a tap on it closes it', async () => {
    void open.picture()
    await turn()
    const view = screen.getByRole('button', { name: '关闭图片' })
    expect(screen.getByLabelText('图片加载中')).toBeTruthy()
    // The load event is fired by hand, so the step from spinner to picture does not depend on
    // fetching anything.
    fireEvent.load(screen.getByRole('img', { name: '作答图片' }))
    expect([view.dataset.state, screen.queryByLabelText('图片加载中')]).toEqual(['shown', null])
    fireEvent.click(view)
    await turn()
    expect(stack()).toEqual(['TestQuestion'])
  })

  it('a picture that cannot be loaded shows a plain failure', async () => {
    void open.picture()
    await turn()
    fireEvent.error(screen.getByRole('img', { name: '作答图片' }))
    // The failed state removes the image element itself, not just the spinner. `getByText` throws
    // if the notice is missing, so `expect.anything()` only fills its place in the comparison.
    expect([screen.queryByRole('img'), screen.getByText('图片加载失败')]).toEqual([null, expect.anything()])
  })
})
