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
  const { start, end, padTop, padBottom, measureRow } = useRowWindow(ref, keys)
  return (
    <div ref={ref} data-testid="scroller">
      <div data-testid="pad-top" style={{ height: padTop }} />
      {keys.slice(start, end).map((key) => (
        <div key={key} data-row-key={key} ref={measureRow}>
          {key}
        </div>
      ))}
      <div style={{ height: padBottom }} />
    </div>
  )
}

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
  const scrollTo = (top: number) => {
    Object.defineProperties(scroller, {
      scrollTop: { value: top, configurable: true },
      clientHeight: { value: 600, configurable: true },
      scrollHeight: { value: keys.length * 100, configurable: true },
    })
    fireEvent.scroll(scroller)
  }
  const lastMounted = () =>
    [...view.container.querySelectorAll<HTMLElement>('[data-row-key]')].at(-1)?.dataset.rowKey
  const arrive = (key: string) => {
    keys.push(key)
    view.rerender(<List keys={[...keys]} />)
    report(() => 100)
  }
  scrollTo(200 * 100 - 600)
  // Twenty rows come faster than a smooth scroll follows them: the viewport stays where it was.
  for (let i = 0; i < 20; i++) {
    arrive(`new${i}`)
    expect(lastMounted()).toBe(`new${i}`)
  }
  scrollTo(19_000)
  arrive('later')
  expect(lastMounted()).not.toBe('later')
})
