// The rows of a long list that are near its scroller's viewport: every other row is left out and stood in for by
// padding of its last measured (or an estimated) height, so a list of thousands mounts a few dozen.
import { GrowingMap } from '@commend/utils/growing_map'
import { type RefObject, useCallback, useLayoutEffect, useReducer, useRef } from 'react'

/** Rows are mounted this far above and below the viewport, in CSS pixels. */
export const OVERSCAN_PX = 800
/** The height of a row never measured, until one has been. */
export const ESTIMATED_ROW_PX = 72
/** While a list follows its end, the rows this far below the viewport are mounted too. */
export const FOLLOW_PX = 4 * OVERSCAN_PX

/**
 * Where the viewport's top stands: `offset` pixels below the top of row `row` (negative above it), so a row
 * measured or estimated anew above it moves the viewport with the rows; null at the end of the list.
 */
export type ViewportTop = { row: number; offset: number } | null

export interface RowWindow {
  start: number
  end: number
  /** The heights that stand in for the rows before `start` and from `end` on. */
  padTop: number
  padBottom: number
  /** The row outside [start, end) that stays mounted because it holds the keyboard focus. */
  held?: number
}

export interface RowWindowOptions {
  top: ViewportTop
  viewport: number
  estimate?: number
  /** The window drawn last, as indices into the heights. */
  kept?: { start: number; end: number }
  /** A scroll to the end is under way: the rows from the viewport down to the end (up to `FOLLOW_PX`) count. */
  followsEnd?: boolean
  /** The row that holds the focus. */
  focused?: number
}

/**
 * The rows [start, end) of `heights` (undefined where unknown) that meet the viewport widened by the overscan.
 * The rows `kept` stay mounted at either edge while that edge's last row is within another overscan, so a row
 * arriving at the end or a short scroll mounts the new rows alone and moves no pad. However wrong the estimate,
 * the window spans at most the viewport, two overscans on either side and, following the end, `FOLLOW_PX`.
 */
export function rowWindowOf(heights: readonly (number | undefined)[], options: RowWindowOptions): RowWindow {
  const { top, viewport, estimate = ESTIMATED_ROW_PX, kept, followsEnd = false, focused } = options
  const size = (i: number) => heights[i] ?? estimate
  const n = heights.length
  // The sums along all rows are plain loops (no call per row): they are what a long list costs.
  let total = 0
  for (let i = 0; i < n; i++) total += heights[i] ?? estimate
  let shown = total - viewport
  if (top !== null) {
    shown = top.offset
    const above = Math.min(top.row, n)
    for (let i = 0; i < above; i++) shown += heights[i] ?? estimate
  }
  const from = Math.max(0, (followsEnd ? Math.min(shown, total - viewport) : shown) - OVERSCAN_PX)
  const to = followsEnd ? Math.min(total, shown + viewport + FOLLOW_PX) : shown + viewport + OVERSCAN_PX
  let start = 0
  let offset = 0
  for (let h = heights[0] ?? estimate; start < n && offset + h < from; h = heights[++start] ?? estimate)
    offset += h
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
  const window: RowWindow = { start, end, padTop, padBottom: total - offset }
  if (focused !== undefined && focused >= 0 && focused < n && (focused < start || focused >= end))
    window.held = focused
  return window
}

/** What a list draws of its window, in order: pads (their heights) and runs of rows [start, end). */
export type RowSpan = { key: string; pad: number } | { key: string; start: number; end: number }

/** The pads and rows of `window` over `heights`, the held row in its place with the pad split around it. */
export function rowSpansOf(
  window: RowWindow,
  heights: readonly (number | undefined)[],
  estimate = ESTIMATED_ROW_PX,
): RowSpan[] {
  const { start, end, padTop, padBottom, held } = window
  const rows: RowSpan = { key: 'rows', start, end }
  if (held === undefined)
    return [{ key: 'pad-top', pad: padTop }, rows, { key: 'pad-bottom', pad: padBottom }]
  const size = (i: number) => heights[i] ?? estimate
  const one: RowSpan = { key: 'held', start: held, end: held + 1 }
  let gap = 0
  if (held < start) {
    for (let i = held + 1; i < start; i++) gap += size(i)
    return [
      { key: 'pad-top', pad: padTop - gap - size(held) },
      one,
      { key: 'pad-held', pad: gap },
      rows,
      { key: 'pad-bottom', pad: padBottom },
    ]
  }
  for (let i = end; i < held; i++) gap += size(i)
  return [
    { key: 'pad-top', pad: padTop },
    rows,
    { key: 'pad-held', pad: gap },
    one,
    { key: 'pad-bottom', pad: padBottom - gap - size(held) },
  ]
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
 * leaves it as it was); a scroll or a measure that leaves the viewport uncovered, or the rows mounted far beyond
 * it, draws again. A row holding the keyboard focus stays mounted until the focus leaves it. The list opens at
 * its newest (last) row, or at its first with `opensAt` 'start'. The list draws `spans` in order.
 */
export function useRowWindow(
  listRef: RefObject<HTMLElement | null>,
  keys: readonly string[],
  opensAt: 'start' | 'end' = 'end',
): RowWindow & { spans: RowSpan[]; measureRow: MeasureRow } {
  const heights = useRef(new Map<string, number>())
  // The heights in the order of `keys`: a row arriving at the end is the only one looked up.
  const sized = useRef<GrowingMap<string, number | undefined> | null>(null)
  sized.current ??= new GrowingMap((key) => heights.current.get(key))
  // Where the scroller stood at its last scroll, as the scroll top and the first row and pad drawn then: every
  // draw windows around it. A list that opens at its end follows it from a scroll that reaches the end until one
  // that moves up: rows arriving meanwhile are mounted however far a smooth scroll towards them lags behind.
  const viewport = useRef<{
    top: number | null
    height: number
    followsEnd: boolean
    drawn?: { key: string; padTop: number }
  }>({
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
  const focusedKey = useRef<string | undefined>(undefined)
  const drawn = useRef<{ first?: string; last?: string }>({})
  const sizes = sized.current.of(keys)
  const window = rowWindowOf(sizes, {
    top: viewportTopOf(keys, viewport.current),
    viewport: viewport.current.height,
    estimate: estimate.current,
    kept: keptRowsOf(keys, drawn.current),
    followsEnd: viewport.current.followsEnd,
    focused: focusedKey.current === undefined ? undefined : keys.indexOf(focusedKey.current),
  })
  drawn.current = { first: keys[window.start], last: keys[window.end - 1] }
  const latest = useRef({ window, firstKey: keys[window.start] })
  latest.current = { window, firstKey: keys[window.start] }
  const count = useRef(keys.length)
  count.current = keys.length

  // Draws again when the rows mounted no longer cover the viewport with room to spare, or reach far beyond it.
  const check = useRef(() => {})
  check.current = () => {
    const el = listRef.current
    if (!el) return
    const { window: w } = latest.current
    const heldKey = w.held === undefined ? undefined : focusedKey.current
    const rows = [...el.querySelectorAll<HTMLElement>('[data-row-key]')].filter(
      (row) => row.dataset.rowKey !== heldKey,
    )
    const box = el.getBoundingClientRect()
    const first = rows[0]?.getBoundingClientRect()
    const last = rows[rows.length - 1]?.getBoundingClientRect()
    const margin = OVERSCAN_PX / 4
    const coveredAbove = w.start === 0 || (first !== undefined && first.top < box.top - margin)
    const coveredBelow = w.end === count.current || (last !== undefined && last.bottom > box.bottom + margin)
    const below = viewport.current.followsEnd ? FOLLOW_PX : 2 * OVERSCAN_PX
    const overreach =
      (first !== undefined && first.top < box.top - 3 * OVERSCAN_PX) ||
      (last !== undefined && last.bottom > box.bottom + below + OVERSCAN_PX)
    if (!coveredAbove || !coveredBelow || overreach) redraw()
  }

  const observer = useRef<ResizeObserver | null>(null)
  const measureRow: MeasureRow = useCallback((row) => {
    if (!row) return undefined
    const keep = (el: Element, height: number) => {
      const key = el instanceof HTMLElement ? el.dataset.rowKey : undefined
      if (!key || height <= 0 || heights.current.get(key) === height) return false
      heights.current.set(key, height)
      sized.current?.markStale(key)
      return true
    }
    if (typeof ResizeObserver === 'undefined') {
      keep(row, row.offsetHeight)
      return undefined
    }
    // The observer reports each row's size once it is laid out, and again on a change: no forced layout.
    observer.current ??= new ResizeObserver((entries) => {
      let changed = false
      for (const e of entries) changed = keep(e.target, e.borderBoxSize[0]?.blockSize ?? 0) || changed
      if (changed) check.current()
    })
    const observed = observer.current
    observed.observe(row)
    // Every row lets go of it as it unmounts, so the list's unmount leaves nothing observed.
    return () => observed.unobserve(row)
  }, [])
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
      const { window: w, firstKey } = latest.current
      viewport.current = {
        top,
        height: el.clientHeight,
        followsEnd,
        drawn: firstKey === undefined ? undefined : { key: firstKey, padTop: w.padTop },
      }
      check.current()
    }
    const rowKeyOf = (target: EventTarget | null) =>
      target instanceof Element && el.contains(target)
        ? target.closest<HTMLElement>('[data-row-key]')?.dataset.rowKey
        : undefined
    const onFocusIn = (e: FocusEvent) => {
      focusedKey.current = rowKeyOf(e.target)
    }
    const onFocusOut = (e: FocusEvent) => {
      // The page losing the focus leaves it where it was, to come back to.
      if (e.relatedTarget === null && !document.hasFocus()) return
      const next = rowKeyOf(e.relatedTarget)
      if (next === focusedKey.current) return
      const wasHeld = latest.current.window.held !== undefined
      focusedKey.current = next
      if (wasHeld) redraw()
    }
    el.addEventListener('scroll', onScroll, { passive: true })
    el.addEventListener('focusin', onFocusIn)
    el.addEventListener('focusout', onFocusOut)
    return () => {
      el.removeEventListener('scroll', onScroll)
      el.removeEventListener('focusin', onFocusIn)
      el.removeEventListener('focusout', onFocusOut)
    }
  }, [listRef, opensAtEnd])
  return { ...window, spans: rowSpansOf(window, sizes, estimate.current), measureRow }
}

/** The viewport's top as of the last scroll, relative to the first row drawn then while that row is still listed. */
function viewportTopOf(
  keys: readonly string[],
  viewport: { top: number | null; drawn?: { key: string; padTop: number } },
): ViewportTop {
  if (viewport.top === null) return null
  const row = viewport.drawn ? keys.indexOf(viewport.drawn.key) : -1
  if (row < 0 || !viewport.drawn) return { row: 0, offset: viewport.top }
  return { row, offset: viewport.top - viewport.drawn.padTop }
}
