// Serialising and copying board paints.
import {
  BLEND_MODES,
  type BlendMode,
  FILTER_QUALITIES,
  PAINT_STYLES,
  type Paint,
  STROKE_CAPS,
  STROKE_JOINS,
} from '@platform/paint/paint'

export const ExPaint = {
  /** The paint's JSON form: enumerations as indexes, colours as ARGB integers, filters only when set. */
  toJson(paint: Paint): Record<string, unknown> {
    const json: Record<string, unknown> = {
      blendMode: BLEND_MODES.indexOf(paint.blendMode),
      color: paint.color >>> 0,
    }
    if (paint.colorFilter !== undefined) json.colorFilter = paint.colorFilter
    json.filterQuality = FILTER_QUALITIES.indexOf(paint.filterQuality)
    if (paint.imageFilter !== undefined) json.imageFilter = paint.imageFilter
    json.invertColors = paint.invertColors
    json.isAntiAlias = paint.isAntiAlias
    if (paint.maskFilter !== undefined) {
      json.maskFilter = `MaskFilter.blur(${paint.maskFilter.style}, ${paint.maskFilter.sigma})`
    }
    json.strokeCap = STROKE_CAPS.indexOf(paint.strokeCap)
    json.strokeJoin = STROKE_JOINS.indexOf(paint.strokeJoin)
    json.strokeWidth = paint.strokeWidth
    json.style = PAINT_STYLES.indexOf(paint.style)
    return json
  },

  /** A copy of `paint` with the given blend mode and colour; every other setting is the source's. */
  copyWith(paint: Paint, values: { blendMode?: BlendMode; color?: number } = {}): Paint {
    return {
      ...paint,
      maskFilter: paint.maskFilter && { ...paint.maskFilter },
      blendMode: values.blendMode ?? paint.blendMode,
      color: values.color ?? paint.color,
    }
  },
}
