// How a shape is painted (colour, blend, line settings) as a plain record, and its application to a canvas.
import type { Canvas2D } from './canvas2d'
import type { PaintPath } from './paint_path'

/** Blend modes in their enumeration order (the index is what serialised paints carry). */
export const BLEND_MODES = [
  'clear',
  'src',
  'dst',
  'srcOver',
  'dstOver',
  'srcIn',
  'dstIn',
  'srcOut',
  'dstOut',
  'srcATop',
  'dstATop',
  'xor',
  'plus',
  'modulate',
  'screen',
  'overlay',
  'darken',
  'lighten',
  'colorDodge',
  'colorBurn',
  'hardLight',
  'softLight',
  'difference',
  'exclusion',
  'multiply',
  'hue',
  'saturation',
  'color',
  'luminosity',
] as const
export type BlendMode = (typeof BLEND_MODES)[number]

export const FILTER_QUALITIES = ['none', 'low', 'medium', 'high'] as const
export type FilterQuality = (typeof FILTER_QUALITIES)[number]
export const STROKE_CAPS = ['butt', 'round', 'square'] as const
export type StrokeCap = (typeof STROKE_CAPS)[number]
export const STROKE_JOINS = ['miter', 'round', 'bevel'] as const
export type StrokeJoin = (typeof STROKE_JOINS)[number]
export const PAINT_STYLES = ['fill', 'stroke'] as const
export type PaintStyle = (typeof PAINT_STYLES)[number]

/** A normal blur of the painted shape; `sigma` in logical pixels. */
export interface BlurMask {
  style: 'normal'
  sigma: number
}

/** One paint. Colours are 32-bit ARGB integers (0xFF000000 is opaque black); widths in logical pixels. */
export interface Paint {
  blendMode: BlendMode
  color: number
  colorFilter?: string
  filterQuality: FilterQuality
  imageFilter?: string
  invertColors: boolean
  isAntiAlias: boolean
  maskFilter?: BlurMask
  shader?: string
  strokeCap: StrokeCap
  strokeJoin: StrokeJoin
  strokeWidth: number
  style: PaintStyle
}

/** A paint with the platform defaults (opaque black fill, source-over, butt cap, miter join, hairline). */
export function newPaint(values: Partial<Paint> = {}): Paint {
  return {
    blendMode: 'srcOver',
    color: 0xff000000,
    filterQuality: 'none',
    invertColors: false,
    isAntiAlias: true,
    strokeCap: 'butt',
    strokeJoin: 'miter',
    strokeWidth: 0,
    style: 'fill',
    ...values,
  }
}

/** An ARGB integer as a CSS colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function argbToCss(argb: number): string {
  const value = argb >>> 0
  const a = value >>> 24
  const rgb = value & 0xffffff
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`
  const alpha = Math.round((a / 255) * 1000) / 1000
  return `rgba(${rgb >>> 16}, ${(rgb >>> 8) & 0xff}, ${rgb & 0xff}, ${alpha})`
}

/** `argb` with its alpha set to `opacity` (0 to 1). */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0
}

// Canvas compositing for each blend mode. "clear" removes what it covers inside the canvas, like an eraser.
const COMPOSITE: Record<BlendMode, GlobalCompositeOperation | undefined> = {
  clear: 'destination-out',
  src: 'copy',
  dst: undefined,
  srcOver: 'source-over',
  dstOver: 'destination-over',
  srcIn: 'source-in',
  dstIn: 'destination-in',
  srcOut: 'source-out',
  dstOut: 'destination-out',
  srcATop: 'source-atop',
  dstATop: 'destination-atop',
  xor: 'xor',
  plus: 'lighter',
  modulate: 'multiply',
  screen: 'screen',
  overlay: 'overlay',
  darken: 'darken',
  lighten: 'lighten',
  colorDodge: 'color-dodge',
  colorBurn: 'color-burn',
  hardLight: 'hard-light',
  softLight: 'soft-light',
  difference: 'difference',
  exclusion: 'exclusion',
  multiply: 'multiply',
  hue: 'hue',
  saturation: 'saturation',
  color: 'color',
  luminosity: 'luminosity',
}

/** The canvas compositing of a blend mode; undefined for "dst", which draws nothing. */
export function compositeOf(mode: BlendMode): GlobalCompositeOperation | undefined {
  return COMPOSITE[mode]
}

/** Sets the canvas state for `paint`; false when the paint draws nothing (blend mode "dst"). */
export function applyPaint(ctx: Canvas2D, paint: Paint): boolean {
  const composite = COMPOSITE[paint.blendMode]
  if (!composite) return false
  const css = argbToCss(paint.color)
  ctx.globalCompositeOperation = composite
  ctx.strokeStyle = css
  ctx.fillStyle = css
  // A width of 0 is a hairline: one device pixel wide at any scale; one logical pixel is close enough.
  ctx.lineWidth = paint.strokeWidth > 0 ? paint.strokeWidth : 1
  ctx.lineCap = paint.strokeCap
  ctx.lineJoin = paint.strokeJoin
  ctx.filter = paint.maskFilter ? `blur(${paint.maskFilter.sigma}px)` : 'none'
  return true
}

/** Draws `path` with `paint` (stroked or filled by its style), leaving the canvas state as it was. */
export function drawPath(ctx: Canvas2D, path: PaintPath, paint: Paint): void {
  ctx.save()
  try {
    if (!applyPaint(ctx, paint)) return
    if (paint.style === 'stroke') ctx.stroke(path)
    else ctx.fill(path)
  } finally {
    ctx.restore()
  }
}
