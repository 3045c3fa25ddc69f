// The sliding panel's rules: who takes a drag or a release, where a release goes, where the panel settles.

export interface PanelSizes {
  minPanelSize: number
  maxPanelSize: number
  defaultPanelSize: number
}

/** Release speeds (px/s) beyond these pick a target. */
export const RELEASE_SPEED = 300
export const FAST_RELEASE_SPEED = 2000
/** A panel left below the default size plus this settles back to the default when a scroll ends. */
export const SETTLE_MARGIN = 0.2
/** An animation over the whole range 0 to 1 takes this long; shorter moves take their share. */
export const FULL_RANGE_MS = 300

/**
 * Whether the panel (rather than the content) takes a drag. `delta` is the finger's move in px, negative upward.
 * The content keeps drags while it is scrolled down from its top, and at a stop moving further past it.
 */
export function panelTakesDrag(
  extent: number,
  delta: number,
  listShouldScroll: boolean,
  sizes: PanelSizes,
): boolean {
  if (listShouldScroll) return false
  if (extent !== sizes.maxPanelSize && extent !== sizes.minPanelSize) return true
  if (extent === sizes.maxPanelSize && delta > 0) return true
  return extent === sizes.minPanelSize && delta < 0
}

/** Whether the panel takes a release; `velocity` in px/s, positive when the finger moves up. */
export function panelTakesRelease(
  extent: number,
  velocity: number,
  listShouldScroll: boolean,
  sizes: PanelSizes,
): boolean {
  if (listShouldScroll) return false
  if (extent !== sizes.maxPanelSize && extent !== sizes.minPanelSize) return true
  if (extent === sizes.minPanelSize && velocity < 0) return true
  return extent === sizes.maxPanelSize && velocity > 0
}

/** Where a release taken by the panel sends it, or null to leave it (bad numbers give null). */
export function releaseTarget(extent: number, velocity: number, sizes: PanelSizes): number | null {
  if (!Number.isFinite(extent) || !Number.isFinite(velocity)) return null
  if (extent < sizes.maxPanelSize && velocity > RELEASE_SPEED) return sizes.maxPanelSize
  if (extent > sizes.defaultPanelSize) {
    if (velocity < -FAST_RELEASE_SPEED) return sizes.minPanelSize
    if (velocity < -RELEASE_SPEED) return sizes.defaultPanelSize
    return null
  }
  if (extent < sizes.defaultPanelSize && velocity < -RELEASE_SPEED) return sizes.minPanelSize
  return null
}

/** Extents closer than this are the same place (0.4 + 0.2 is 0.6000000000000001 in floating point). */
const EXTENT_TOLERANCE = 1e-9

/** Where the panel goes when a scroll in its content ends: back to the default below default + 0.2, else stays. */
export function settleTarget(extent: number, sizes: PanelSizes): number | null {
  return extent < sizes.defaultPanelSize + SETTLE_MARGIN - EXTENT_TOLERANCE ? sizes.defaultPanelSize : null
}

/**
 * The extent after a drag of `distance` px (positive upward) over an area `areaHeight` px high, within 0 and 1,
 * or within `bounds` (a bottom sheet's minimum and maximum) when given.
 */
export function extentAfterDrag(
  extent: number,
  distance: number,
  areaHeight: number,
  bounds?: { min: number; max: number },
): number {
  if (!Number.isFinite(distance) || !(areaHeight > 0)) return extent
  const low = bounds?.min ?? 0
  const high = bounds?.max ?? 1
  return Math.min(high, Math.max(low, extent + distance / areaHeight))
}

/** Milliseconds of a linear move between two extents. */
export function animationMs(from: number, to: number): number {
  return Math.abs(to - from) * FULL_RANGE_MS
}
