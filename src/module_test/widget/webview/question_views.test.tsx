/*
 * Drives the question page components against fake web views, so the tests play the page's part
 * themselves: they finish or fail loads, send channel messages' sources such as taps, and call
 * handlers by name. What comes back is checked in three places: the handler's reply, the
 * controller's record of registrations and commands, and the rendered DOM. Mounting a component
 * creates the controller a test then drives, so rendering comes before reading it from the host.
 * The last group needs no component and checks the translation of pointer messages as a pure
 * function.
 */
import { TestQuestionBean } from '@test/model/test_question_bean'
import { fakeWebViewsForTests } from '@test/testing/web_view_env'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { StrictMode } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { MathAlaysisiWidget } from './math_alaysisi_widget'
import { answeringPageHandlers, QuickPickGate, quickChoicePageHandlers } from './question_page_handlers'
import { framePointers, QuestionWebView } from './question_web_view'

const webViews = fakeWebViewsForTests()

function question(): TestQuestionBean {
  // The two options limit quick-practice picks to 0 and 1. No user answer is given, so the encoded
  // record carries "-1" until a test sets one.
  return TestQuestionBean.fromJson({
    title_mathml: '<p>$x^2$ 的导数是</p>',
    tixing: 1,
    test_number: 7,
    options_mathml: [{ opttitlexml: '$2x$' }, { opttitlexml: '$x$' }],
    answer: '0',
  })
}

describe('MathAlaysisiWidget', () => {
  it('starts 100 high and takes each height that reads as a number', async () => {
    render(<MathAlaysisiWidget content="<p>$a+b$</p>" />)
    const box = screen.getByTestId('math-fragment')
    expect(box.style.height).toBe('100px')
    act(() => webViews.host.last.finishLoad())
    await act(() => webViews.host.last.call('scrollHeight', 350.5))
    expect(box.style.height).toBe('350.5px')
    // Neither unreadable text nor a missing argument may disturb the layout: the box keeps the
    // last good height, 350.5.
    await act(() => webViews.host.last.call('scrollHeight', 'abc'))
    await act(() => webViews.host.last.call('scrollHeight'))
    expect(box.style.height).toBe('350.5px')
    await act(() => webViews.host.last.call('scrollHeight', '120.25'))
    expect(box.style.height).toBe('120.25px')
  })

  it('registers on the first load stop only, typesets on every one and answers with the current content', async () => {
    const { rerender } = render(<MathAlaysisiWidget content="<p>第一版</p>" />)
    const controller = webViews.host.last
    // Nothing is registered before the first load stop here, unlike QuestionWebView, which
    // registers as soon as it has borrowed its frame.
    expect(controller.added).toEqual([])
    act(() => controller.finishLoad())
    act(() => controller.finishLoad())
    expect(controller.added).toEqual(['success', 'scrollHeight'])
    expect(controller.log.filter((entry) => entry === 'command:typeset')).toHaveLength(2)
    rerender(<MathAlaysisiWidget content="<p>第二版</p>" />)
    // New content causes no second load; the "success" handler reads the current content when it
    // is called, so the reply is the second version.
    expect(controller.loads).toBe(1)
    expect(await controller.call('success')).toEqual({ json: '<p>第二版</p>' })
  })

  it('removes its handlers when it goes away', () => {
    const { unmount } = render(<MathAlaysisiWidget content="x" />)
    const controller = webViews.host.last
    act(() => controller.finishLoad())
    unmount()
    expect(controller.removed).toEqual(['success', 'scrollHeight'])
    expect(controller.log).toContain('stopLoading')
    expect(controller.disposed).toBe(true)
  })
})

describe('QuestionWebView with the answering handlers', () => {
  function renderSingle(onSelect: (index: number) => void, record = question()) {
    return render(
      <QuestionWebView page="single.html" handlers={() => answeringPageHandlers(record, onSelect)} />,
    )
  }

  it('registers once and keeps answering with the record as encoded at registration', async () => {
    const record = question()
    renderSingle(() => undefined, record)
    const controller = webViews.host.last
    // Changing the record after mounting but before the load finishes shows when it is encoded:
    // registration at mount already built the reply, so it still says "-1".
    record.userAnswer = '1'
    act(() => controller.finishLoad())
    act(() => controller.finishLoad())
    expect(controller.added).toEqual(['success', 'hehe'])
    const reply = (await controller.call('success')) as { json: string }
    const json = JSON.parse(reply.json)
    expect(json.userAnswer).toBe('-1')
    // The key order is checked too, because the page receives the record as JSON text.
    expect(Object.keys(json).slice(0, 4)).toEqual([
      'title_mathml',
      'title_image',
      'options_mathml',
      'userAnswer',
    ])
  })

  it('registers again on the web view of a remount, so its page is still answered', async () => {
    const record = question()
    render(
      <StrictMode>
        <QuestionWebView page="single.html" handlers={() => answeringPageHandlers(record, () => undefined)} />
      </StrictMode>,
    )
    // StrictMode runs the effects, cleans them up and runs them again, which gives two
    // controllers. The clean-up must unregister from the first, or the registry could not serve
    // the second.
    const [first, second] = webViews.host.controllers
    expect(first.removed).toEqual(['success', 'hehe'])
    expect(second.added).toEqual(['success', 'hehe'])
    expect(await second.call('success')).toHaveProperty('json')
  })

  it('hands integer picks to the page and ignores an empty or unreadable "hehe"', async () => {
    const onSelect = vi.fn()
    renderSingle(onSelect)
    await webViews.host.last.call('hehe')
    await webViews.host.last.call('hehe', 'x')
    expect(onSelect).not.toHaveBeenCalled()
    await webViews.host.last.call('hehe', 1)
    expect(onSelect).toHaveBeenCalledWith(1)
  })

  it('hands the frame a tap the browser gave the page around it, and nothing else', () => {
    const { container } = renderSingle(() => undefined)
    const frame = container.querySelector('iframe')
    expect(frame).not.toBeNull()
    const taps = () => webViews.host.last.log.filter((entry) => entry === 'post:tap')
    // A click on the element around the frame does not have the iframe as its target, so no tap is
    // posted.
    fireEvent.click(frame?.parentElement as HTMLElement)
    expect(taps()).toEqual([])
    fireEvent.click(frame as HTMLIFrameElement, { clientX: 40, clientY: 60 })
    expect(taps()).toEqual(['post:tap'])
  })

  it('covers a failed load and reloads on retry without registering again', async () => {
    renderSingle(() => undefined)
    const controller = webViews.host.last
    // No failureLayer is passed, so the default "all" applies and any load error shows the layer.
    act(() => controller.failLoad())
    expect(screen.getByText('试题加载失败')).toBeTruthy()
    act(() => screen.getByText('点击重试').click())
    expect(controller.log).toContain('reload')
    expect(screen.queryByText('试题加载失败')).toBeNull()
    // Reloading keeps the same controller and its handlers, so the list must not grow.
    expect(controller.added).toEqual(['success', 'hehe'])
    expect(await controller.call('success')).toHaveProperty('json')
  })

  it('shows the failure layer 8 s after the load when the page never renders, and hides it on a late renderReady', async () => {
    // The fake clock has to be in place before rendering, since mounting starts the watchdog.
    vi.useFakeTimers()
    const onTimeout = vi.fn()
    render(
      <QuestionWebView
        page="fast_single_submit.html"
        watchdog
        onRenderTimeout={onTimeout}
        handlers={(api) => [['renderReady', () => api.renderReady()]]}
      />,
    )
    act(() => vi.advanceTimersByTime(7999))
    expect(screen.queryByText('试题加载失败')).toBeNull()
    act(() => vi.advanceTimersByTime(1))
    expect(screen.getByText('试题加载失败')).toBeTruthy()
    expect(onTimeout).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
    // A late renderReady can still hide the layer because the component is mounted and its
    // watchdog prop is set.
    await act(() => webViews.host.last.call('renderReady'))
    expect(screen.queryByText('试题加载失败')).toBeNull()
  })
})

describe('QuestionWebView with the quick-practice handlers', () => {
  it('accepts one pick, answers with the record after it, and takes another only after a retry', async () => {
    const record = question()
    // The gate lives outside the component, so a reload leaves it closed until onRetry resets it.
    const gate = new QuickPickGate()
    const onAnswer = vi.fn((index: number) => {
      record.userAnswer = String(index)
    })
    render(
      <QuestionWebView
        page="fast_single_submit.html"
        watchdog
        onRetry={() => gate.reset()}
        handlers={(api) => quickChoicePageHandlers(record, gate, onAnswer, api, true)}
      />,
    )
    const controller = webViews.host.last
    expect(controller.added).toEqual(['success', 'hehe', 'video', 'renderReady', 'scrollHeight'])
    // An unreadable pick is refused before the gate closes, so the valid pick that follows is
    // still accepted.
    expect(await controller.call('hehe', 'x')).toBeNull()
    const reply = (await controller.call('hehe', '1')) as { json: string }
    // onAnswer writes the pick into the record before the reply is encoded, so the page gets "1"
    // back.
    expect(JSON.parse(reply.json).userAnswer).toBe('1')
    // Option 0 exists, but the gate has already accepted a pick, so the reply is null and onAnswer
    // is not called again.
    expect(await controller.call('hehe', 0)).toBeNull()
    expect(onAnswer).toHaveBeenCalledTimes(1)
    act(() => controller.failLoad())
    act(() => screen.getByText('点击重试').click())
    expect(await controller.call('hehe', 0)).toHaveProperty('json')
    expect(onAnswer).toHaveBeenLastCalledWith(0)
  })
})

describe('pointer messages from a question frame', () => {
  const frame = { left: 100, top: 200 }
  it('become viewport events, one per coalesced position', () => {
    const data = {
      phase: 'move',
      id: 3,
      type: 'touch',
      points: [
        { x: 1, y: 2, sy: 290 },
        { x: 5, y: 6 },
      ],
    }
    // The frame's corner is added to each point: 100 + 1 = 101 and 200 + 2 = 202. A given sy is
    // kept as screenY (290); without one, the viewport y stands in, 200 + 6 = 206.
    expect(framePointers(data, frame)).toEqual([
      { phase: 'move', pointerId: 3, pointerType: 'touch', clientX: 101, clientY: 202, screenY: 290 },
      { phase: 'move', pointerId: 3, pointerType: 'touch', clientX: 105, clientY: 206, screenY: 206 },
    ])
  })

  // The first four rows fail a check on the whole message. In the last, the message passes but
  // each point is skipped, with null read as a point without coordinates.
  it.each<[string, unknown]>([
    ['not an object', 'down'],
    ['an unknown phase', { phase: 'hover', id: 1, type: 'pen', points: [{ x: 1, y: 1 }] }],
    ['an unknown pointer type', { phase: 'down', id: 1, type: 'stylus', points: [{ x: 1, y: 1 }] }],
    ['an id that is not an integer', { phase: 'down', id: '1', type: 'pen', points: [{ x: 1, y: 1 }] }],
    [
      'positions that are not numbers',
      { phase: 'down', id: 1, type: 'pen', points: [{ x: 'a', y: 1 }, null] },
    ],
  ])('%s gives nothing', (_label, data) => expect(framePointers(data, frame)).toEqual([]))
})
