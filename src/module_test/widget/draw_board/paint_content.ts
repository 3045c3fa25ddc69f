// Board elements: a free-hand line or an eraser track, each a path with the paint it was drawn with.
import { newPaint, type Paint } from '@platform/paint/paint'
import type { ContentType } from './draw_config'
import { DrawPath } from './draw_path'
import { ExPaint } from './ex_paint'

export abstract class PaintContent {
  abstract readonly type: ContentType
  readonly drawPath = new DrawPath()
  /** Set from the configuration when the element is made, before it is drawn. */
  paint: Paint = newPaint()

  abstract toJson(): Record<string, unknown>
}

export class SimpleLine extends PaintContent {
  readonly type = 'SimpleLine' as const

  toJson() {
    return { type: this.type, path: this.drawPath.toJson(), paint: ExPaint.toJson(this.paint) }
  }
}

export class Eraser extends PaintContent {
  readonly type = 'Eraser' as const
  readonly color = 0xff000000

  toJson() {
    return {
      type: this.type,
      color: this.color,
      path: this.drawPath.toJson(),
      paint: ExPaint.toJson(this.paint),
    }
  }
}

/** A new empty element of `type`. */
export function newContent(type: ContentType): PaintContent {
  return type === 'Eraser' ? new Eraser() : new SimpleLine()
}
