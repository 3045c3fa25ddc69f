import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { useRef } from 'react'
import { afterEach, expect, it, vi } from 'vitest'
import { useRowWindow } from './row_window'

/** A size observer the test reports row heights through. */
function fakeSizes() {
  const observers: { callback: ResizeObserverCallback; rows: Set<Element> }[] = []
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly _entry
      constructor(callback: ResizeObserverCallback) {
        this._entry = { callback, rows: new Set<Element>() }
        observers.push(this._entry)
      }
      observe(row: Element) {
        this._entry.rows.add(row)
      }
      unobserve(row: Element) {
        this._entry.rows.delete(row)
      }
      disconnect() {
        this._entry.rows.clear()
      }
    },
  )
  /** Reports every observed row not yet reported at `height` (or `heightOf` its key). */
  const reported = new Set<Element>()
  return (heightOf: (key: string) => number) =>
    act(() => {
      for (const o of observers) {
        const rows = [...o.rows].filter((row) => !reported.has(row))
        for (const row of rows) reported.add(row)
        const entries = rows.map((target) => ({
          target,
          borderBoxSize: [{ blockSize: heightOf((target as HTMLElement).dataset.rowKey ?? '') }],
        }))
        o.callback(entries as unknown as ResizeObserverEntry[], o as unknown as ResizeObserver)
      }
    })
}

function List({ keys }: { keys: string[] }) {
  const ref = useRef<HTMLDivElement>(null)
  const { spans, measureRow } = useRowWindow(ref, keys)
  return (
    <div ref={ref} data-testid="scroller">
      {/* One flat run of siblings, so a row keeps its element as the spans around it change. */}
      {spans.flatMap((span) =>
        'pad' in span
          ? [<div key={span.key} data-testid={span.key} style={{ height: span.pad }} />]
          : keys.slice(span.start, span.end).map((key) => (
              <div key={key} data-row-key={key} ref={measureRow}>
                <button type="button">{key}</button>
              </div>
            )),
      )}
    </div>
  )
}

/** Lets the list's scroller report a scroll to `top` of a `height`-px viewport over `scrollHeight` px. */
function scrollTo(scroller: HTMLElement, top: number, height: number, scrollHeight: number) {
  Object.defineProperties(scroller, {
    scrollTop: { value: top, configurable: true },
    clientHeight: { value: height, configurable: true },
    scrollHeight: { value: scrollHeight, configurable: true },
  })
  fireEvent.scroll(scroller)
}

const mountedKeys = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-row-key]')].map((row) => row.dataset.rowKey)

afterEach(() => {
  cleanup()
  vi.unstubAllGlobals()
})

it('rows arriving at the end mount alone: the rows above stay mounted and the pad above keeps its height', () => {
  const report = fakeSizes()
  const keys = Array.from({ length: 200 }, (_, i) => `m${i}`)
  const view = render(<List keys={keys} />)
  report(() => 100)
  const arrive = (key: string) => {
    keys.push(key)
    view.rerender(<List keys={[...keys]} />)
    // Taller than the rows measured before, so an estimate that followed every row would move the pad above.
    report(() => 160)
  }
  // The first rows drawn were windowed at the estimate of a row never measured: they go once rows arrive.
  arrive('new0')
  arrive('new1')
  const rows = () => [...view.container.querySelectorAll<HTMLElement>('[data-row-key]')]
  const padTop = () => view.getByTestId('pad-top').style.height
  const before = { first: rows()[0], pad: padTop() }
  for (let i = 2; i < 5; i++) arrive(`new${i}`)
  expect([rows()[0], padTop()]).toEqual([before.first, before.pad])
  expect(rows().at(-1)?.dataset.rowKey).toBe('new4')
})

it('rows arriving while the list follows its end are mounted however far the scroll lags; a scroll up stops following', () => {
  const report = fakeSizes()
  const keys = Array.from({ length: 200 }, (_, i) => `m${i}`)
  const view = render(<List keys={keys} />)
  report(() => 100)
  const scroller = view.getByTestId('scroller')
  const scrollToTop = (top: number) => scrollTo(scroller, top, 600, keys.length * 100)
  const lastMounted = () => mountedKeys(view.container).at(-1)
  const arrive = (key: string) => {
    keys.push(key)
    view.rerender(<List keys={[...keys]} />)
    report(() => 100)
  }
  scrollToTop(200 * 100 - 600)
  // Twenty rows come faster than a smooth scroll follows them: the viewport stays where it was.
  for (let i = 0; i < 20; i++) {
    arrive(`new${i}`)
    expect(lastMounted()).toBe(`new${i}`)
  }
  scrollToTop(19_000)
  arrive('later')
  expect(lastMounted()).not.toBe('later')
})

it('rows taller than the estimate: the window stays near the viewport, not from a stale top down to the end', () => {
  const report = fakeSizes()
  const keys = Array.from({ length: 2000 }, (_, i) => `m${i}`)
  const view = render(<List keys={keys} />)
  const drawn = mountedKeys(view.container).length
  const padTop = Number.parseFloat(view.getByTestId('pad-top').style.height)
  // The browser lays the first rows out at their 89 px under the pad drawn at the estimate, scrolled to the end.
  const height = padTop + drawn * 89
  scrollTo(view.getByTestId('scroller'), height - 844, 844, height)
  report(() => 89)
  // Any later draw (a row's status, a notification) windows with the measured heights.
  view.rerender(<List keys={[...keys]} />)
  const mounted = mountedKeys(view.container)
  expect(mounted.at(-1)).toBe('m1999')
  expect(mounted.length).toBeLessThanOrEqual(Math.ceil((844 + 2 * 800) / 89) + 2)
})

it('a row holding the focus stays mounted while the list scrolls away, and goes once the focus leaves it', () => {
  const report = fakeSizes()
  const keys = Array.from({ length: 300 }, (_, i) => `m${i}`)
  const view = render(
    <>
      <List keys={keys} />
      <button type="button">outside</button>
    </>,
  )
  report(() => 100)
  const scroller = view.getByTestId('scroller')
  scrollTo(scroller, 300 * 100 - 600, 600, 300 * 100)
  const focused = view.getByRole('button', { name: 'm295' })
  act(() => focused.focus())
  scrollTo(scroller, 0, 600, 300 * 100)
  report(() => 100)
  const mounted = mountedKeys(view.container)
  expect(mounted).toContain('m0')
  expect(mounted).toContain('m295')
  expect(mounted.length).toBeLessThan(30)
  expect(document.activeElement).toBe(focused)
  // The pads and the held row still add up to the list's height.
  const pads = ['pad-top', 'pad-held', 'pad-bottom'].map((id) =>
    Number.parseFloat(view.getByTestId(id).style.height),
  )
  expect(pads.reduce((a, b) => a + b) + mounted.length * 100).toBe(300 * 100)
  act(() => view.getByRole('button', { name: 'outside' }).focus())
  expect(mountedKeys(view.container)).not.toContain('m295')
})
