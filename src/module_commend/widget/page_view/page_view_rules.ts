// The pager's rules as plain functions: where a released drag settles, which pages are mounted, frame swipes.

/** Speeds (CSS px per ms) above this flick to the neighbouring page whatever the distance dragged. */
export const FLICK_SPEED = 0.3
/** A drag must move this far (CSS px) before it is judged horizontal or vertical. */
export const DRAG_SLOP = 8

export type Direction = 1 | -1

/** Fired (bubbling) on the pager when a user's swipe has settled, like a native scroll's scrollend. */
export const PAGE_SCROLL_END_EVENT = 'zv-scrollend'

/**
 * The page a released drag settles on: the neighbour in the flick's direction when the release is fast enough,
 * otherwise the nearest page. `position` is in pages (2.4 is 40 % of the way from page 2 to page 3), `velocity`
 * in px/ms, positive when the finger moves left (towards later pages). Bad numbers settle on page 0.
 */
export function releaseTarget(position: number, velocity: number, start: number, count: number): number {
  if (!Number.isFinite(position) || count <= 0) return 0
  let target = Math.round(position)
  if (Number.isFinite(velocity) && Math.abs(velocity) > FLICK_SPEED) {
    target = velocity > 0 ? Math.floor(position) + 1 : Math.ceil(position) - 1
    // A flick moves at most one page from where the drag started.
    target = Math.min(start + 1, Math.max(start - 1, target))
  }
  return Math.min(count - 1, Math.max(0, target))
}

/** The page shown for a position: a page changes at the half-way point. */
export function pageAt(position: number, count: number): number {
  if (!Number.isFinite(position) || count <= 0) return 0
  return Math.min(count - 1, Math.max(0, Math.round(position)))
}

/**
 * Pages to keep mounted: every page within `preload` of `current`, and every visited page that may be kept
 * alive. A page that may not be kept alive is mounted only while it is in the window.
 */
export function mountedPages(
  current: number,
  visited: ReadonlySet<number>,
  preload: number,
  count: number,
  keepAlive: (index: number) => boolean,
): Set<number> {
  const mounted = new Set<number>()
  const reach = Math.max(0, Math.floor(preload))
  for (let i = Math.max(0, current - reach); i <= Math.min(count - 1, current + reach); i++) mounted.add(i)
  for (const index of visited) if (index >= 0 && index < count && keepAlive(index)) mounted.add(index)
  return mounted
}

/** The direction of a swipe reported by a framed page ({dx} in px, leftward negative), or null. */
export function frameSwipeDirection(swipe: unknown): Direction | null {
  if (typeof swipe !== 'object' || swipe === null) return null
  const dx = (swipe as { dx?: unknown }).dx
  if (typeof dx !== 'number' || !Number.isFinite(dx) || Math.abs(dx) < 40) return null
  return dx < 0 ? 1 : -1
}

export type Curve = 'linear' | 'easeInOut' | 'easeOut' | ((t: number) => number)

export function ease(curve: Curve, t: number): number {
  const x = Math.min(1, Math.max(0, t))
  if (typeof curve === 'function') return curve(x)
  if (curve === 'linear') return x
  if (curve === 'easeOut') return 1 - (1 - x) ** 3
  return x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2
}

/** One pointer position along the axis of a drag, with its time in ms. */
export interface DragSample {
  at: number
  t: number
}

/** Samples older than this before the release do not count: a finger that stopped releases at rest. */
export const VELOCITY_HORIZON_MS = 100

/**
 * The release speed of a drag in px/ms along its axis (positive when the position grows), from the samples
 * within the last 100 ms before `endTime`; 0 with fewer than two such samples.
 */
export function releaseVelocity(samples: readonly DragSample[], endTime: number): number {
  const recent = samples.filter((sample) => endTime - sample.t <= VELOCITY_HORIZON_MS)
  if (recent.length < 2) return 0
  const first = recent[0]
  const last = recent[recent.length - 1]
  const elapsed = last.t - first.t
  return elapsed > 0 ? (last.at - first.at) / elapsed : 0
}
