// The rows of a long list that are near its scroller's viewport: every other row is left out and stood in for by
// padding of its last measured (or an estimated) height, so a list of thousands mounts a few dozen.
import { type RefObject, useCallback, useLayoutEffect, useReducer, useRef } from 'react'

/** Rows are mounted this far above and below the viewport, in CSS pixels. */
export const OVERSCAN_PX = 800
/** The height of a row never measured, until one has been. */
export const ESTIMATED_ROW_PX = 72

export interface RowWindow {
  start: number
  end: number
  /** The heights that stand in for the rows before `start` and from `end` on. */
  padTop: number
  padBottom: number
}

/**
 * The rows [start, end) of `heights` (undefined where unknown) that meet the viewport [top, top + height) widened
 * by the overscan; with `top` null the viewport is at the end of the list, and with `toEnd` the rows from the
 * viewport down to the end all count (a scroll to the end is under way). The rows `kept` (the window drawn last,
 * as indices into `heights`) stay mounted at either edge while that edge's last row is within another overscan,
 * so a row arriving at the end or a short scroll mounts the new rows alone and moves no pad.
 */
export function rowWindowOf(
  heights: readonly (number | undefined)[],
  top: number | null,
  viewport: number,
  estimate = ESTIMATED_ROW_PX,
  kept?: { start: number; end: number },
  toEnd = false,
): RowWindow {
  const size = (i: number) => heights[i] ?? estimate
  const n = heights.length
  let total = 0
  for (let i = 0; i < n; i++) total += size(i)
  const shown = top ?? total - viewport
  const from = Math.max(0, (toEnd ? Math.min(shown, total - viewport) : shown) - OVERSCAN_PX)
  const to = toEnd ? total : shown + viewport + OVERSCAN_PX
  let start = 0
  let offset = 0
  while (start < n && offset + size(start) < from) offset += size(start++)
  if (kept && kept.start >= 0 && kept.start < start) {
    let above = offset
    for (let i = kept.start; i < start; i++) above -= size(i)
    if (above + size(kept.start) >= from - OVERSCAN_PX) {
      start = kept.start
      offset = above
    }
  }
  const padTop = offset
  let end = start
  while (end < n && offset < to) offset += size(end++)
  if (kept && kept.end > end && kept.end <= n) {
    let below = offset
    for (let i = end; i < kept.end - 1; i++) below += size(i)
    if (below < to + OVERSCAN_PX) {
      end = kept.end
      offset = below + size(kept.end - 1)
    }
  }
  return { start, end, padTop, padBottom: total - offset }
}

/** Where the rows first..last drawn last stand among `keys` now; undefined when either has gone. */
function keptRowsOf(
  keys: readonly string[],
  drawn: { first?: string; last?: string },
): { start: number; end: number } | undefined {
  if (drawn.first === undefined || drawn.last === undefined) return undefined
  const start = keys.indexOf(drawn.first)
  const end = keys.lastIndexOf(drawn.last) + 1
  return start >= 0 && end > start ? { start, end } : undefined
}

/** A row's ref: measures the row (`data-row-key`) when it mounts and whenever its size changes. */
export type MeasureRow = (row: HTMLElement | null) => (() => void) | undefined

/**
 * Windows the rows keyed `keys` of the scroller `listRef`: each row mounted carries `data-row-key` and the
 * returned `measureRow` as its ref, and is measured when it mounts and when it resizes (never on a draw that
 * leaves it as it was); a scroll that moves the window draws again. The list opens at its newest (last) row, or
 * at its first with `opensAt` 'start'.
 */
export function useRowWindow(
  listRef: RefObject<HTMLElement | null>,
  keys: readonly string[],
  opensAt: 'start' | 'end' = 'end',
): RowWindow & { measureRow: MeasureRow } {
  const heights = useRef(new Map<string, number>())
  // Where the scroller stands as of its last scroll: every draw windows around it, and a scroll draws again only
  // when the mounted rows stop covering the viewport. A list that opens at its end follows it from a scroll that
  // reaches the end until one that moves up: rows arriving meanwhile are mounted however far a smooth scroll
  // towards them lags behind.
  const viewport = useRef<{ top: number | null; height: number; followsEnd: boolean }>({
    top: opensAt === 'end' ? null : 0,
    height: 1000,
    followsEnd: opensAt === 'end',
  })
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // Rows never measured stand in at the mean of the first rows measured, kept from then on: a row measured later
  // moves no pad.
  const estimate = useRef<number | undefined>(undefined)
  if (estimate.current === undefined && heights.current.size > 0) {
    const measured = [...heights.current.values()]
    estimate.current = measured.reduce((a, b) => a + b, 0) / measured.length
  }
  const drawn = useRef<{ first?: string; last?: string }>({})
  const window = rowWindowOf(
    keys.map((key) => heights.current.get(key)),
    viewport.current.top,
    viewport.current.height,
    estimate.current,
    keptRowsOf(keys, drawn.current),
    viewport.current.followsEnd,
  )
  drawn.current = { first: keys[window.start], last: keys[window.end - 1] }
  const latest = useRef(window)
  latest.current = window

  const observer = useRef<ResizeObserver | null>(null)
  const measureRow: MeasureRow = useCallback((row) => {
    if (!row) return undefined
    const keep = (el: Element, height: number) => {
      const key = el instanceof HTMLElement ? el.dataset.rowKey : undefined
      if (key && height > 0) heights.current.set(key, height)
    }
    if (typeof ResizeObserver === 'undefined') {
      keep(row, row.offsetHeight)
      return undefined
    }
    // The observer reports each row's size once it is laid out, and again on a change: no forced layout.
    observer.current ??= new ResizeObserver((entries) => {
      for (const e of entries) keep(e.target, e.borderBoxSize[0]?.blockSize ?? 0)
    })
    const sizes = observer.current
    sizes.observe(row)
    // Every row lets go of it as it unmounts, so the list's unmount leaves nothing observed.
    return () => sizes.unobserve(row)
  }, [])
  const count = useRef(keys.length)
  count.current = keys.length
  const opensAtEnd = opensAt === 'end'
  useLayoutEffect(() => {
    const el = listRef.current
    if (el && opensAtEnd) el.scrollTop = el.scrollHeight
  }, [listRef, opensAtEnd])
  useLayoutEffect(() => {
    const el = listRef.current
    if (!el) return
    const onScroll = () => {
      const was = viewport.current
      const top = el.scrollTop
      const atEnd = top + el.clientHeight >= el.scrollHeight - 1
      const followsEnd = opensAtEnd && (atEnd || (was.followsEnd && top >= (was.top ?? 0)))
      viewport.current = { top, height: el.clientHeight, followsEnd }
      const w = latest.current
      const rows = el.querySelectorAll<HTMLElement>('[data-row-key]')
      const box = el.getBoundingClientRect()
      const first = rows[0]?.getBoundingClientRect()
      const last = rows[rows.length - 1]?.getBoundingClientRect()
      // Drawn again only when the mounted rows no longer cover the viewport with room to spare.
      const margin = OVERSCAN_PX / 4
      const coveredAbove = w.start === 0 || (first !== undefined && first.top < box.top - margin)
      const coveredBelow =
        w.end === count.current || (last !== undefined && last.bottom > box.bottom + margin)
      if (!coveredAbove || !coveredBelow) redraw()
    }
    el.addEventListener('scroll', onScroll, { passive: true })
    return () => el.removeEventListener('scroll', onScroll)
  }, [listRef, opensAtEnd])
  return { ...window, measureRow }
}
