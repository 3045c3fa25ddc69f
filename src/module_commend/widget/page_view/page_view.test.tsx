/*
 * Drives the pager through its controller, through swipes handed up by framed pages and through
 * pointer events, then checks which pages are mounted, which page changes are reported and when
 * the pages take taps. Mounted pages are read from the `data-page-index` attribute, changes from a
 * list that `onPageChanged` fills, and the current page from the controller. Tests that animate
 * install fake frames and timeouts, so a turn moves on only when the test advances the clock. Each
 * step runs inside `act` so React has rendered before the next expectation; the async form also
 * lets promise callbacks run.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { useContext } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PageSwipeContext } from './page_swipe_context'
import { type AnimateOptions, PageView, PageViewController } from './page_view'

// Unmounting comes first, so the pager's teardown, which stops a running turn, still meets the
// clock that started it.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * The default sort compares as text, which is also numeric order for the single-digit indexes the
 * expected lists hold; the forty-page test reads only the length.
 */
function mounted(container: HTMLElement): number[] {
  return [...container.querySelectorAll('[data-page-index]')]
    .map((el) => Number(el.getAttribute('data-page-index')))
    .sort()
}

/**
 * Six pages with the default preload of one on either side. Leaving `keepAlive` out means every
 * page the pager has rested on stays mounted.
 */
function setUp(options: { initialPage?: number; keepAlive?: (index: number) => boolean } = {}) {
  const controller = new PageViewController(options.initialPage ?? 0)
  const changes: number[] = []
  const { container } = render(
    <PageView
      count={6}
      controller={controller}
      keepAlive={options.keepAlive}
      onPageChanged={(index) => changes.push(index)}
      renderPage={(index) => <p>第{index + 1}页</p>}
    />,
  )
  return { controller, changes, container }
}

describe('PageView', () => {
  // The mount effect places the track at page 2, which already is the current page, so no change
  // is reported for the starting position.
  it('starts at its initial page with the neighbours mounted', () => {
    const { controller, container, changes } = setUp({ initialPage: 2 })
    expect(controller.page).toBe(2)
    expect(mounted(container)).toEqual([1, 2, 3])
    expect(changes).toEqual([])
  })

  // With a count of 0 even the current page is left out, because the pager adds it only while its
  // index is below the count.
  it('builds no page when it has none', () => {
    const renderPage = vi.fn(() => <p>页</p>)
    render(<PageView count={0} controller={new PageViewController(0)} renderPage={renderPage} />)
    expect(renderPage).not.toHaveBeenCalled()
  })

  it('keeps visited pages mounted, except those that may not be kept alive', () => {
    const { controller, container, changes } = setUp({ keepAlive: (index) => index !== 1 })
    // Each jump has its own `act`, so the pager rests and renders on page 1 before it leaves for
    // page 4.
    act(() => controller.jumpToPage(1))
    act(() => controller.jumpToPage(4))
    expect(changes).toEqual([1, 4])
    // Page 0 stays because it was rested on, page 1 is refused by `keepAlive`, page 2 was only
    // preloaded, and 3 to 5 are the window around page 4.
    expect(mounted(container)).toEqual([0, 3, 4, 5])
    // An index past the end is clamped to the last page, here 5.
    act(() => controller.jumpToPage(99))
    expect(controller.page).toBe(5)
  })

  it('builds the target of a long animated jump at once and never the pages it flies past', async () => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
    })
    const controller = new PageViewController(0)
    const built = new Set<number>()
    const changes: number[] = []
    const { container } = render(
      <PageView
        count={10}
        controller={controller}
        onPageChanged={(index) => changes.push(index)}
        renderPage={(index) => {
          built.add(index)
          return <p>第{index + 1}页</p>
        }}
      />,
    )
    // The braces and `void` keep the promise from being returned: `act` would otherwise turn
    // asynchronous and need awaiting, and the check below looks at the very start of the turn.
    act(() => {
      void controller.animateTo(8, { durationMs: 200, curve: 'linear' })
    })
    // The window still surrounds page 0, where the pager last rested; page 8 is there only as the
    // heading of the turn.
    expect(mounted(container)).toEqual([0, 1, 8])
    await act(async () => {
      vi.advanceTimersByTime(300)
    })
    expect(changes.at(-1)).toBe(8)
    // The pages flown past are reported as current one after another although they are never
    // built: while a heading is set, it is mounted in place of the current page.
    expect(changes.length).toBeGreaterThan(2)
    expect([...built].sort()).toEqual([0, 1, 7, 8, 9])
    // Kept: the page it rested on and the new window; not the pages it passed, nor page 1, only preloaded.
    expect(mounted(container)).toEqual([0, 7, 8, 9])
  })

  it('takes no taps while an automatic turn brings its page, nor for a double-tap interval after it arrives', async () => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
    })
    const { controller, container } = setUp()
    const track = () => container.querySelector('[data-page-index]')?.parentElement
    const untappable = () => track()?.classList.contains('zm-untappable')
    // Turns one page on and returns whether taps were held just after the start; by the time it
    // returns, the 200 ms turn has arrived.
    const turn = async (options: AnimateOptions) => {
      act(
        () =>
          void controller.animateTo(controller.page + 1, { durationMs: 200, curve: 'linear', ...options }),
      )
      const during = untappable()
      // The hold's timeout is set in a promise callback, which runs only after this advance has
      // finished. Its 500 ms therefore count from the end of the 220 ms step: 480 ms later it
      // still holds, and 20 ms more end it.
      await act(async () => vi.advanceTimersByTime(220))
      return during
    }
    // The student's own turn (a swipe, the answer card) leaves the pages as they are.
    expect(await turn({})).toBe(false)
    expect(untappable()).toBe(false)
    // The turn after an answer: from its start until 500 ms after the page has come to rest.
    expect(await turn({ automatic: true })).toBe(true)
    expect(untappable()).toBe(true)
    await act(async () => vi.advanceTimersByTime(480))
    expect(untappable()).toBe(true)
    // A second automatic turn meanwhile counts from its own arrival.
    expect(await turn({ automatic: true })).toBe(true)
    await act(async () => vi.advanceTimersByTime(480))
    // The first hold had 20 ms left when this turn began. It must not release the pages: a hold
    // ends only if its turn number is still the latest.
    expect(untappable()).toBe(true)
    await act(async () => vi.advanceTimersByTime(20))
    expect(untappable()).toBe(false)
    expect(controller.page).toBe(3)
    // A pager closed during an automatic turn leaves no hold behind.
    act(() => void controller.animateTo(4, { durationMs: 200, automatic: true }))
    cleanup()
    // Advancing by nothing gives the stopped turn's promise callback its chance to run. Unmounting
    // has raised the turn number, so the callback returns without setting a timeout.
    await act(async () => vi.advanceTimersByTime(0))
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reports the new page at the half-way point of an animation', async () => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
    })
    const { controller, changes } = setUp()
    let done = false
    act(() => {
      void controller.animateTo(1, { durationMs: 300, curve: 'linear' }).then(() => {
        done = true
      })
    })
    // 130 of 300 ms at a linear curve is about 0.43 of a page, still page 0; 40 ms more make about
    // 0.57, which is page 1.
    act(() => vi.advanceTimersByTime(130))
    expect(changes).toEqual([])
    act(() => vi.advanceTimersByTime(40))
    expect(changes).toEqual([1])
    await act(async () => {
      vi.advanceTimersByTime(200)
    })
    expect(done).toBe(true)
    expect(controller.page).toBe(1)
  })

  it('builds the pages that enter the preload window once a turn has ended, not during it', async () => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
    })
    const { controller, container, changes } = setUp({ keepAlive: () => false })
    act(() => {
      void controller.animateTo(1, { durationMs: 300, curve: 'linear' })
    })
    act(() => vi.advanceTimersByTime(200))
    expect(changes).toEqual([1])
    // Page 1 is already current, but the window follows the resting page, still 0, so page 2 has
    // to wait for the end of the turn.
    expect(mounted(container)).toEqual([0, 1])
    await act(async () => {
      vi.advanceTimersByTime(200)
    })
    expect(mounted(container)).toEqual([0, 1, 2])
    // A turn cut short by another one rests where it was: the window follows at once.
    act(() => {
      void controller.animateTo(3, { durationMs: 300, curve: 'linear' })
    })
    act(() => vi.advanceTimersByTime(150))
    // The turn from 1 to 3 is about half done, near page 2. The jump first rests there and then on
    // page 4, both in one render, so only the window around 4 is left.
    act(() => controller.jumpToPage(4))
    expect(mounted(container)).toEqual([3, 4, 5])
  })
})

/** Draws of `Counted` pages, by index. */
const draws = new Map<number, number>()

function Counted({ index, label }: { index: number; label: string }) {
  // Counting in the render body records every draw of the component, including one that changes
  // nothing on screen.
  draws.set(index, (draws.get(index) ?? 0) + 1)
  return (
    <p>
      {label}
      {index + 1}
    </p>
  )
}

/**
 * Each call returns a new function, and the pager redraws its mounted pages when that identity
 * changes, so a test has to call this once per intended redraw.
 */
const renderAs = (label: string) => (index: number) => <Counted index={index} label={label} />

describe('drawing pages', () => {
  it('a turn draws only the page it brings into the window, with many pages mounted', async () => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
    })
    const controller = new PageViewController(0)
    const { container } = render(<PageView count={40} controller={controller} renderPage={renderAs('页')} />)
    // Resting on every page up to 30 keeps 0 to 30 mounted, with 31 preloaded.
    for (let page = 1; page <= 30; page++) act(() => controller.jumpToPage(page))
    draws.clear()
    // A student's turn and an automatic one: each with its heading, its half-way change, its rest and its hold.
    for (const automatic of [false, true]) {
      act(() => void controller.animateTo(controller.page + 1, { durationMs: 200, automatic }))
      // Long enough for the 200 ms turn and the 500 ms hold after an automatic one, so the renders
      // that start and end the hold are counted too.
      await act(async () => vi.advanceTimersByTime(1000))
    }
    // Page 31 was preloaded before the counts were cleared, so the first turn adds only 32 and the
    // second only 33. That makes 0 to 33, or 34 mounted pages.
    expect(Object.fromEntries(draws)).toEqual({ 32: 1, 33: 1 })
    expect(mounted(container)).toHaveLength(34)
    const shown = [...container.querySelectorAll('[data-page-index]')].filter(
      (el) => !el.hasAttribute('inert'),
    )
    expect(shown.map((el) => [el.getAttribute('data-page-index'), el.getAttribute('aria-hidden')])).toEqual([
      ['32', 'false'],
    ])
  })

  it('redraws every mounted page when its owner gives it a new way to draw them', () => {
    const controller = new PageViewController(0)
    const view = render(<PageView count={6} controller={controller} renderPage={renderAs('页')} />)
    for (const page of [1, 2, 3]) act(() => controller.jumpToPage(page))
    draws.clear()
    view.rerender(<PageView count={6} controller={controller} renderPage={renderAs('第')} />)
    // Pages 0 to 3 were rested on and 4 is preloaded; page 5 has never been in the window.
    expect([...draws.keys()].sort()).toEqual([0, 1, 2, 3, 4])
    expect(view.container.querySelector('[data-page-index="1"]')?.textContent).toBe('第2')
  })
})

/** A framed page's stand-in: reports a leftward swipe as the frame bridge does. */
function SwipeButton() {
  // The context is null outside a pager, where a click then does nothing.
  const swipe = useContext(PageSwipeContext)
  return (
    <button type="button" onClick={() => swipe?.({ dx: -120, velocity: -900 })}>
      左滑
    </button>
  )
}

describe('swipes from framed pages', () => {
  it('turn to the next page unless the page is locked that way', () => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
    })
    const controller = new PageViewController(0)
    const changes: number[] = []
    const { getByRole } = render(
      <PageView
        count={3}
        controller={controller}
        canSwipe={(index, direction) => !(index === 1 && direction === 1)}
        onPageChanged={(index) => changes.push(index)}
        renderPage={() => <SwipeButton />}
      />,
    )
    act(() => getByRole('button').click())
    // A swipe settles in 250 ms, so 400 ms bring it to rest before the next click.
    act(() => vi.advanceTimersByTime(400))
    expect(changes).toEqual([1])
    act(() => getByRole('button').click())
    act(() => vi.advanceTimersByTime(400))
    expect(changes).toEqual([1])
  })
})

describe('nested pagers', () => {
  // The event reaches the inner pager first as it bubbles. That pager claims the pointer down, and
  // the outer one, finding it claimed, starts no drag of its own.
  it('a drag on the inner pager moves only the inner one', () => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
    })
    const outer = new PageViewController(0)
    const inner = new PageViewController(0)
    const outerChanges: number[] = []
    const innerChanges: number[] = []
    const { getAllByTestId } = render(
      <PageView
        count={3}
        controller={outer}
        onPageChanged={(index) => outerChanges.push(index)}
        renderPage={(index) =>
          index === 0 ? (
            <PageView
              count={3}
              controller={inner}
              onPageChanged={(page) => innerChanges.push(page)}
              renderPage={(page) => <p>小题{page + 1}</p>}
            />
          ) : (
            <p>第{index + 1}题</p>
          )
        }
      />,
    )
    const innerBox = getAllByTestId('page-view')[1]
    const target = innerBox.querySelector('p') as HTMLElement
    // The test DOM does no layout, so the width would read 0 and the pager would fall back to 1
    // pixel. At 300, the drag from 250 to 60 is 190 / 300, about 0.63 of a page, past the half-way
    // point.
    for (const box of getAllByTestId('page-view')) Object.defineProperty(box, 'clientWidth', { value: 300 })
    act(() => {
      fireEvent.pointerDown(target, { pointerId: 1, clientX: 250, clientY: 100, button: 0 })
      fireEvent.pointerMove(target, { pointerId: 1, clientX: 200, clientY: 100 })
      fireEvent.pointerMove(target, { pointerId: 1, clientX: 60, clientY: 100 })
      fireEvent.pointerUp(target, { pointerId: 1, clientX: 50, clientY: 100 })
    })
    act(() => vi.advanceTimersByTime(400))
    expect(innerChanges).toEqual([1])
    expect(outerChanges).toEqual([])
  })
})

describe('a contact whose up lands elsewhere (in a framed page)', () => {
  const fake = () =>
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
    })

  it('leaves a turn in progress to arrive at its page', async () => {
    fake()
    const { controller, changes, container } = setUp()
    act(() => {
      void controller.animateTo(1, { durationMs: 300, curve: 'linear' })
    })
    act(() => vi.advanceTimersByTime(100))
    const page = container.querySelector('p') as HTMLElement
    // Only a down, with no move or up: the contact is remembered, but a turn is stopped only once
    // a drag has been found horizontal.
    act(() => {
      fireEvent.pointerDown(page, { pointerId: 1, clientX: 200, clientY: 300, button: 0 })
    })
    await act(async () => {
      vi.advanceTimersByTime(400)
    })
    expect(changes).toEqual([1])
    expect(controller.page).toBe(1)
    const track = container.querySelector('[data-testid="page-view"] > div') as HTMLElement
    // The page number alone would not show a track stuck between pages; -100% is exactly page 1.
    expect(track.style.transform).toBe('translate3d(-100%, 0, 0)')
  })

  it('still lets a framed page swipe and a later finger drag', () => {
    fake()
    const controller = new PageViewController(0)
    const changes: number[] = []
    const { getByRole, getAllByTestId } = render(
      <PageView
        count={4}
        controller={controller}
        onPageChanged={(index) => changes.push(index)}
        renderPage={() => <SwipeButton />}
      />,
    )
    const box = getAllByTestId('page-view')[0]
    Object.defineProperty(box, 'clientWidth', { value: 300 })
    // The current page's button: the others are hidden from the accessibility tree.
    const current = () => getByRole('button')
    act(() => {
      fireEvent.pointerDown(current(), { pointerId: 1, clientX: 150, clientY: 100, button: 0 })
    })
    // The unfinished contact has not become a horizontal drag, so the frame's swipe is accepted
    // and drops it.
    act(() => current().click())
    act(() => vi.advanceTimersByTime(400))
    expect(changes).toEqual([1])
    act(() => {
      fireEvent.pointerDown(current(), { pointerId: 2, clientX: 150, clientY: 100, button: 0 })
    })
    // Pointer 2 never moved, so pointer 3 replaces it. Its 190 pixels to the left take the track
    // from page 1 to about 1.63, and the release settles on page 2.
    act(() => {
      fireEvent.pointerDown(current(), { pointerId: 3, clientX: 250, clientY: 100, button: 0 })
      fireEvent.pointerMove(current(), { pointerId: 3, clientX: 200, clientY: 100 })
      fireEvent.pointerMove(current(), { pointerId: 3, clientX: 60, clientY: 100 })
      fireEvent.pointerUp(current(), { pointerId: 3, clientX: 50, clientY: 100 })
    })
    act(() => vi.advanceTimersByTime(400))
    expect(changes).toEqual([1, 2])
  })
})
