/*
 * Checks how question frames are shared between views: warmed, lent, renewed, parked, trimmed and
 * destroyed. The views are real components, while a fake host stands in for the web view port and
 * records each controller made, so the number of controllers tells whether a frame was reused or
 * built anew. Tests drive the page's side by hand, finishing or failing loads and sending the
 * "shown" message, then compare the pool's size, the frames in the document and the disposed
 * controllers. The later groups cover the widening preload window and the holds that keep a frame
 * warm, the latter on fake timers.
 */
import { providePort, resetPorts } from '@platform/platform'
import { FakeWebViewHost } from '@platform/webview/fake_web_view_host'
import { movableFramesForTests } from '@test/testing/web_view_env'
import { act, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MAX_IDLE_FRAMES, QuestionFramePool, WARM_RELEASE_GRACE_MS } from './question_frame_pool'
import type { QuestionPageFile } from './question_pages'
import { QuestionWebView } from './question_web_view'
import { useWideningPreload } from './widening_preload'

let host: FakeWebViewHost

movableFramesForTests()

// The host has to be in place before a test warms or renders anything, because the pool asks the
// port for it whenever it creates a frame.
beforeEach(() => {
  host = new FakeWebViewHost()
  providePort('webView', host)
})

afterEach(resetPorts)

/**
 * The stem doubles as the answer to "success", so a reply shows which view's handlers are on the
 * controller.
 */
const view = (stem: string, page: QuestionPageFile = 'single.html') => (
  <QuestionWebView page={page} handlers={() => [['success', () => ({ json: stem })]]} />
)
/**
 * Searches the whole document, so parked frames are counted along with those in views.
 */
const frames = () => document.querySelectorAll('iframe')

describe('QuestionFramePool', () => {
  it('lends the warmed frame, then renews it for the next question, hidden until its page is ready again', async () => {
    QuestionFramePool.getInstance().warm('single.html')
    expect(host.controllers).toHaveLength(1)
    const controller = host.last
    // Finishing the load makes the frame ready while still parked, so the first view gets it
    // through a renewal, not a first load.
    act(() => controller.finishLoad())

    const first = render(view('第一题'))
    expect(first.container.querySelector('iframe')).not.toBeNull()
    expect(await controller.call('success')).toEqual({ json: '第一题' })
    first.unmount()
    // Parked and, at the turn's end, cleared: no title for tests or readers to find, the first view's handlers gone.
    await Promise.resolve()
    expect(controller.log).toContain('renew')
    expect(controller.hasJavaScriptHandler('success')).toBe(false)
    expect(frames()[0].title).toBe('')

    const second = render(view('第二题'))
    const frame = second.container.querySelector('iframe') as HTMLIFrameElement
    // Still one controller: the second view got the parked frame.
    expect(host.controllers).toHaveLength(1)
    // A renewal for a new view is logged as "renew:start", the clearing of a parked frame as plain
    // "renew".
    expect(controller.log.at(-1)).toBe('renew:start')
    expect(frame.style.visibility).toBe('hidden')
    act(() => controller.finishLoad())
    expect(frame.style.visibility).toBe('')
    expect(frame.title).toBe('试题')
    expect(await controller.call('success')).toEqual({ json: '第二题' })
  })

  it('renews a frame parked and lent again in one turn once, for its new view, and answers only that view', async () => {
    // The changing key makes React replace the whole subtree, so the old view's release and the
    // new view's borrow fall in the same turn.
    const pager = (stem: string) => <div key={stem}>{view(stem)}</div>
    const shown = render(pager('第一题'))
    const controller = host.last
    act(() => controller.finishLoad())
    // Emptied so that the check below sees only the renewals caused by the page turn.
    controller.log.length = 0
    // The pager turns: the page that leaves the window gives its frame to the page that enters it.
    shown.rerender(pager('第三题'))
    await Promise.resolve()
    expect(host.controllers).toHaveLength(1)
    // Release queues a clearing for the end of the turn, but borrowing the frame first cancels it,
    // so no plain "renew" appears.
    expect(controller.log.filter((entry) => entry.startsWith('renew'))).toEqual(['renew:start'])
    // The new view's record travels with the renewal; asked again, the view still answers for itself.
    expect(controller.renewAnswers).toEqual({ success: { json: '第三题' } })
    expect(await controller.call('success')).toEqual({ json: '第三题' })
  })

  it('keeps one parked frame per page and two in all, and never lends one whose page failed', () => {
    const pool = QuestionFramePool.getInstance()
    const views = render(
      <>
        {view('甲', 'single.html')}
        {view('乙', 'single.html')}
        {view('丙', 'and_radio.html')}
        {view('丁', 'and_fill.html')}
      </>,
    )
    for (const controller of host.controllers) act(() => controller.finishLoad())
    const fill = host.controllers[3]
    // The failure must come after the load, because a ready event removes the broken mark.
    act(() => fill.failLoad())
    views.unmount()
    expect(pool.size).toBeLessThanOrEqual(MAX_IDLE_FRAMES)
    expect(frames()).toHaveLength(pool.size)
    expect(fill.disposed).toBe(true)
    // No controller may stay alive outside the pool: what was trimmed or broken must have been
    // disposed.
    expect(host.controllers.filter((c) => !c.disposed)).toHaveLength(pool.size)

    render(view('戊', 'and_fill.html'))
    // Four frames came from the first render; the fifth shows that the failed one was not lent
    // again.
    expect(host.controllers).toHaveLength(5)
  })

  it('gives a new frame its page before it enters the document, warmed or made for a view', () => {
    // A frame inserted before it has its address first builds and loads an empty document.
    const connectedAtAttach: boolean[] = []
    // Bound to the host, so the replacement below can still call the real method with the right
    // receiver.
    const attach = host.attach.bind(host)
    host.attach = (frame, options) => {
      connectedAtAttach.push(frame.isConnected)
      return attach(frame, options)
    }
    QuestionFramePool.getInstance().warm('single.html')
    render(view('甲', 'and_radio.html'))
    // One entry for the warmed frame and one for the view's own, both detached when their address
    // was set.
    expect(connectedAtAttach).toEqual([false, false])
    expect(frames()).toHaveLength(2)
  })

  it('makes and destroys a frame per view where frames cannot move', () => {
    // The pool looks for this method to decide whether frames can move; without it, warming does
    // nothing and a returned frame is destroyed.
    Reflect.deleteProperty(Element.prototype, 'moveBefore')
    const pool = QuestionFramePool.getInstance()
    pool.warm('single.html')
    expect(host.controllers).toHaveLength(0)
    const shown = render(view('甲'))
    expect(pool.size).toBe(1)
    shown.unmount()
    expect(pool.size).toBe(0)
    expect(host.last.disposed).toBe(true)
  })
})

/** A row of pages, the first `preload` + 1 of them built, as a pager resting on its first page builds them. */
function Window({ kinds }: { kinds: readonly ('question' | 'intro')[] }) {
  // Three is the widest preload, so at most four pages are built: the one shown and three ahead.
  const preload = useWideningPreload(3)
  const pages = kinds.map((kind, i) => ({ kind, name: `第${i}题` }))
  return (
    <>
      {pages
        .slice(0, preload + 1)
        .map(({ kind, name }) =>
          kind === 'intro' ? <p key={name}>说明</p> : <div key={name}>{view(name)}</div>,
        )}
    </>
  )
}

describe('the widening preload window', () => {
  it('builds one page ahead until the first question is shown, then one more frame each time all have shown', () => {
    render(<Window kinds={['question', 'question', 'intro', 'question', 'question']} />)
    expect(host.controllers).toHaveLength(2)
    act(() => host.controllers[0].sendChannel('shown', null))
    // The second page is still typesetting: nothing more is built.
    expect(host.controllers).toHaveLength(2)
    act(() => host.controllers[1].sendChannel('shown', null))
    // The intro brings no frame, so the window takes the next question with it; and stops at its widest.
    expect(host.controllers).toHaveLength(3)
    act(() => host.controllers[2].sendChannel('shown', null))
    // Four pages are built by now, but the intro has no frame, which leaves three controllers; the
    // fifth page stays unbuilt.
    expect(host.controllers).toHaveLength(3)
  })

  it('a frame whose page failed to load counts as settled, and a lease before the renewal counts for nothing', () => {
    const pool = QuestionFramePool.getInstance()
    const first = render(view('甲'))
    act(() => host.last.sendChannel('shown', null))
    expect(pool.lentSettled).toBe(true)
    first.unmount()
    render(view('乙'))
    // Lending resets the settled mark, so the "shown" sent for the previous view does not count
    // for this one.
    expect(pool.lentSettled).toBe(false)
    act(() => host.last.failLoad())
    expect(pool.lentSettled).toBe(true)
  })
})

describe('warm frames held ahead of a session', () => {
  afterEach(() => {
    vi.useRealTimers()
    // Removes the property that setHidden put on the document itself, which uncovers the built-in
    // one again.
    Reflect.deleteProperty(document, 'visibilityState')
  })

  const setHidden = (hidden: boolean) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      value: hidden ? 'hidden' : 'visible',
    })
    // Redefining the property fires nothing by itself, and the pool reacts to the event.
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it('keeps one frame however many pages hold it; the next view adopts it, and a used frame outlives the holds', () => {
    vi.useFakeTimers()
    const pool = QuestionFramePool.getInstance()
    const releases = [pool.holdWarm('single.html'), pool.holdWarm('single.html')]
    expect(host.controllers).toHaveLength(1)
    act(() => host.last.finishLoad())
    const session = render(view('第一题'))
    expect(host.controllers).toHaveLength(1)
    session.unmount()
    for (const release of releases) release()
    vi.advanceTimersByTime(WARM_RELEASE_GRACE_MS)
    // Both holds are gone, but the frame has been lent once, and the drop after the grace passes
    // over such frames.
    expect([pool.size, host.last.disposed]).toEqual([1, false])
  })

  it('destroys an unused warm frame once nothing holds it, after the grace a replacing page needs', () => {
    vi.useFakeTimers()
    const pool = QuestionFramePool.getInstance()
    const first = pool.holdWarm('single.html')
    first()
    // A release works once; the repeated call returns at once, so it cannot take away a hold of
    // another page.
    first()
    vi.advanceTimersByTime(WARM_RELEASE_GRACE_MS - 1)
    // Taken at 999 ms, one before the grace ends. The first release's timer then fires, finds the
    // page held again and leaves the frame alone.
    const second = pool.holdWarm('single.html')
    vi.advanceTimersByTime(WARM_RELEASE_GRACE_MS)
    expect([pool.size, host.controllers.length]).toEqual([1, 1])
    second()
    vi.advanceTimersByTime(WARM_RELEASE_GRACE_MS)
    expect([pool.size, host.last.disposed, frames().length]).toEqual([0, true, 0])
  })

  it('a session already on its way keeps the frame whatever becomes of the holds', () => {
    vi.useFakeTimers()
    const pool = QuestionFramePool.getInstance()
    const release = pool.holdWarm('single.html')
    // Warming without a hold finds the parked frame and clears its heldOnly mark, so the later
    // drop skips it.
    pool.warm('single.html')
    release()
    vi.advanceTimersByTime(WARM_RELEASE_GRACE_MS)
    expect([pool.size, host.controllers.length]).toEqual([1, 1])
  })

  it('a hidden document gives the frame back and warms it again when shown; the start-up hold ends with a page’s', () => {
    vi.useFakeTimers()
    const pool = QuestionFramePool.getInstance()
    const page = pool.holdWarm('single.html')
    setHidden(true)
    // Hiding the document destroys the unused frame at once, without the grace. The hold itself
    // stays, which is why showing the document again makes a second controller.
    expect([pool.size, host.last.disposed]).toEqual([0, true])
    setHidden(false)
    expect([pool.size, host.controllers.length]).toEqual([1, 2])
    page()
    vi.advanceTimersByTime(WARM_RELEASE_GRACE_MS)
    expect(pool.size).toBe(0)

    pool.holdWarm('single.html', { provisional: true })
    const later = pool.holdWarm('single.html')
    // Releasing this hold first ends the provisional one, taking the count from 2 to 1 and then to
    // 0, so the frame goes after the grace.
    later()
    vi.advanceTimersByTime(WARM_RELEASE_GRACE_MS)
    expect(pool.size).toBe(0)
  })
})
