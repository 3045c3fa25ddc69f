// Type sizes follow the user's text size: the design's pixel size at the default 16-px text size, as rem.

/** `px` (a design size at the default text size) as a rem length: 15 → "0.9375rem". */
export function rem(px: number): string {
  return `${Number((px / 16).toFixed(4))}rem`
}
