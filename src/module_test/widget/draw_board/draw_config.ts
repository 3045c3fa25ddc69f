// The board's pen configuration, from which each new element takes its paint.
import { newPaint, type Paint, type PaintStyle, type StrokeCap, type StrokeJoin } from '@platform/paint/paint'

/** The element kind that new strokes become. */
export type ContentType = 'SimpleLine' | 'Eraser'

export const BOARD_RED = 0xfff44336

export interface DrawConfigValues {
  contentType: ContentType
  color: number
  strokeCap: StrokeCap
  strokeJoin: StrokeJoin
  strokeWidth: number
}

export class DrawConfig {
  readonly contentType: ContentType
  readonly blendMode = 'srcOver' as const
  readonly color: number
  readonly filterQuality = 'high' as const
  readonly invertColors = false
  readonly isAntiAlias = false
  readonly strokeCap: StrokeCap
  readonly strokeJoin: StrokeJoin
  readonly strokeWidth: number
  readonly style: PaintStyle = 'stroke'

  constructor(values: DrawConfigValues) {
    this.contentType = values.contentType
    this.color = values.color
    this.strokeCap = values.strokeCap
    this.strokeJoin = values.strokeJoin
    this.strokeWidth = values.strokeWidth
  }

  /** The configuration of a new controller: a red round-capped line 1 wide. */
  static def(contentType: ContentType = 'SimpleLine'): DrawConfig {
    return new DrawConfig({
      contentType,
      color: BOARD_RED,
      strokeCap: 'round',
      strokeJoin: 'round',
      strokeWidth: 1,
    })
  }

  /** A copy taking each given value; the style stays stroke whatever is given. */
  copyWith(values: Partial<DrawConfigValues> & { style?: PaintStyle } = {}): DrawConfig {
    return new DrawConfig({
      contentType: values.contentType ?? this.contentType,
      color: values.color ?? this.color,
      strokeCap: values.strokeCap ?? this.strokeCap,
      strokeJoin: values.strokeJoin ?? this.strokeJoin,
      strokeWidth: values.strokeWidth ?? this.strokeWidth,
    })
  }

  /** A new paint of this configuration. */
  get paint(): Paint {
    return newPaint({
      blendMode: this.blendMode,
      color: this.color,
      filterQuality: this.filterQuality,
      invertColors: this.invertColors,
      isAntiAlias: this.isAntiAlias,
      strokeCap: this.strokeCap,
      strokeJoin: this.strokeJoin,
      strokeWidth: this.strokeWidth,
      style: this.style,
    })
  }

  equals(other: DrawConfig): boolean {
    return (
      this.contentType === other.contentType &&
      this.color === other.color &&
      this.strokeCap === other.strokeCap &&
      this.strokeJoin === other.strokeJoin &&
      this.strokeWidth === other.strokeWidth
    )
  }
}
