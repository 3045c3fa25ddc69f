// One stroke of the sketch pages' drawing overlay, with its JSON form.
import type { Point } from '@platform/pointer/pointer_input'

/** Stroke kinds; the overlay draws every stroke as `pencli`. */
export enum SketchType {
  pencli = 'pencli',
}

/** "#rrggbb" of a 32-bit ARGB colour; the alpha is dropped. */
export function toHex(argb: number): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`
}

/** The member's own name, as the JSON form spells it. */
export function toRegularString(type: SketchType): string {
  return `SketchType.${type}`.split('.')[1]
}

export class SketchBean {
  constructor(
    readonly points: readonly Point[] = [],
    readonly color: number = 0xff000000,
    readonly size: number = 0,
    readonly type: SketchType = SketchType.pencli,
    readonly filled: boolean = true,
    readonly sides: number = 3,
  ) {}

  toJson() {
    return {
      points: this.points.map((p) => ({ dx: p.x, dy: p.y })),
      color: toHex(this.color),
      size: this.size,
      filled: this.filled,
      type: toRegularString(this.type),
      sides: this.sides,
    }
  }
}
