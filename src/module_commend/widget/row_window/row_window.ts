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
 * by the overscan; with `top` null the viewport is at the end of the list.
 */
export function rowWindowOf(
  heights: readonly (number | undefined)[],
  top: number | null,
  viewport: number,
  estimate = ESTIMATED_ROW_PX,
): RowWindow {
  const size = (i: number) => heights[i] ?? estimate
  const n = heights.length
  let total = 0
  for (let i = 0; i < n; i++) total += size(i)
  const from = Math.max(0, (top ?? total - viewport) - OVERSCAN_PX)
  const to = (top ?? total - viewport) + viewport + OVERSCAN_PX
  let start = 0
  let offset = 0
  while (start < n && offset + size(start) < from) offset += size(start++)
  const padTop = offset
  let end = start
  while (end < n && offset < to) offset += size(end++)
  return { start, end, padTop, padBottom: total - offset }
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
  // when the mounted rows stop covering the viewport.
  const viewport = useRef<{ top: number | null; height: number }>({
    top: opensAt === 'end' ? null : 0,
    height: 1000,
  })
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const measured = [...heights.current.values()]
  const estimate = measured.length ? measured.reduce((a, b) => a + b, 0) / measured.length : ESTIMATED_ROW_PX
  const window = rowWindowOf(
    keys.map((key) => heights.current.get(key)),
    viewport.current.top,
    viewport.current.height,
    estimate,
  )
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
      viewport.current = { top: el.scrollTop, height: el.clientHeight }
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
  }, [listRef])
  return { ...window, measureRow }
}
