// The loading skeleton's shimmer colour and its calendar cells, as plain functions.

export const SHIMMER_FROM = 0xe4e9f0
export const SHIMMER_TO = 0xf1f4f8
/** The controller value held while the platform asks for no animation. */
export const STILL_VALUE = 0.35

/** The standard ease-in-out curve (cubic Bézier 0.42, 0, 0.58, 1) at `t` in 0..1. */
export function easeInOut(t: number): number {
  const x = Math.min(1, Math.max(0, t))
  // Solve the curve's x(s) = x for s by bisection, then return y(s).
  const bez = (s: number, a: number, b: number) =>
    3 * (1 - s) ** 2 * s * a + 3 * (1 - s) * s ** 2 * b + s ** 3
  let lo = 0
  let hi = 1
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2
    if (bez(mid, 0.42, 0.58) < x) lo = mid
    else hi = mid
  }
  return bez((lo + hi) / 2, 0, 1)
}

/** The shimmer colour as "#rrggbb" at controller value `t`: the linear blend at the eased value. */
export function shimmerColor(t: number): string {
  const k = easeInOut(t)
  const channel = (shift: number) => {
    const a = (SHIMMER_FROM >> shift) & 0xff
    const b = (SHIMMER_TO >> shift) & 0xff
    return Math.round(a + (b - a) * k)
      .toString(16)
      .padStart(2, '0')
  }
  return `#${channel(16)}${channel(8)}${channel(0)}`
}

/** The one colour shown without animation. */
export const STILL_COLOR = shimmerColor(STILL_VALUE)

export const CALENDAR_CELLS = 42

/** A calendar cell of the skeleton: every third one (from 0) has no circle; the last row has no rule. */
export const calendarCell = (index: number) => ({ circle: index % 3 !== 0, rule: index <= 34 })

export const CARD_COUNTS = { history: 6, knowledge: 7 } as const
