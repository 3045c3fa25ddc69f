// The tablet exam's pen tools as plain values: each tool's level and width, the board pen it gives, the pen
// settings record posted to the server, and how saved settings merge with what the user already changed.
import { ColorUtil } from '@commend/utils/color_util'
import { withOpacity } from '@platform/paint/paint'
import type { PadDrawSetResult } from '@test/model/pad_draw_set_result'
import type { PenSettings } from '@test/viewmodel/question/test_question_record_model'
import type { DrawConfig } from '@test/widget/draw_board/draw_config'
import type { DrawingController } from '@test/widget/draw_board/drawing_controller'
import { newContent } from '@test/widget/draw_board/paint_content'

export type DrawingMode = 'pencil' | 'pen' | 'mark' | 'eraser'

/** The tools by their number in saved settings ("current_size"): 0 pencil, 1 pen, 2 marker, 3 eraser. */
export const TOOLS: readonly DrawingMode[] = ['pencil', 'pen', 'mark', 'eraser']

export const MARKER_OPACITY = 0.15
export const LEVEL_COUNT = 5

/** The pen state of the tablet page's tool bar. */
export interface PenValues {
  drawingMode: DrawingMode
  pencilSize: number
  penSize: number
  markerSize: number
  eraserSize: number
  commonColor1: number
  commonColor2: number
  commonColor3: number
  currentColor: number
}

export type PenField = keyof PenValues
type LevelField = 'pencilSize' | 'penSize' | 'markerSize' | 'eraserSize'

/** The state field holding each tool's level. */
export const LEVEL_FIELD: Readonly<Record<DrawingMode, LevelField>> = {
  pencil: 'pencilSize',
  pen: 'penSize',
  mark: 'markerSize',
  eraser: 'eraserSize',
}

export const CHIP_FIELDS = ['commonColor1', 'commonColor2', 'commonColor3'] as const

/** The widths of levels 1 to 5: pencil and pen, then marker and eraser. */
export interface WidthLevels {
  pen: readonly number[]
  marker: readonly number[]
}

export function widthOf(values: PenValues, mode: DrawingMode, widths: WidthLevels): number {
  const list = mode === 'pencil' || mode === 'pen' ? widths.pen : widths.marker
  return list[values[LEVEL_FIELD[mode]] - 1] ?? list[0]
}

/** The board pen of the current tool on top of `config`; the eraser changes only the width. */
export function toolConfig(config: DrawConfig, values: PenValues, widths: WidthLevels): DrawConfig {
  const mode = values.drawingMode
  const strokeWidth = widthOf(values, mode, widths)
  switch (mode) {
    case 'pencil':
      return config.copyWith({
        contentType: 'SimpleLine',
        color: values.currentColor,
        strokeCap: 'round',
        strokeJoin: 'round',
        strokeWidth,
      })
    case 'pen':
      return config.copyWith({
        contentType: 'SimpleLine',
        color: values.currentColor,
        strokeCap: 'butt',
        strokeJoin: 'miter',
        strokeWidth,
      })
    case 'mark':
      return config.copyWith({
        contentType: 'SimpleLine',
        color: withOpacity(values.currentColor, MARKER_OPACITY),
        strokeCap: 'square',
        strokeJoin: 'miter',
        strokeWidth,
      })
    case 'eraser':
      return config.copyWith({ contentType: 'Eraser', strokeWidth })
  }
}

/**
 * Makes the current tool the controller's pen: a new empty element of the tool's kind, then the tool's
 * colour, cap, join and width. Strokes already drawn keep their own paint.
 */
export function applyTool(controller: DrawingController, values: PenValues, widths: WidthLevels): void {
  controller.setPaintContent(newContent(values.drawingMode === 'eraser' ? 'Eraser' : 'SimpleLine'))
  controller.drawConfig.value = toolConfig(controller.drawConfig.value, values, widths)
}

/** The record "mock_exam/set_paint" takes. */
export function penSettingsOf(values: PenValues): PenSettings {
  return {
    penSize: values.penSize,
    pencilSize: values.pencilSize,
    markerPenSize: values.markerSize,
    eraserSize: values.eraserSize,
    commonColor1: ColorUtil.color2HEX(values.commonColor1),
    commonColor2: ColorUtil.color2HEX(values.commonColor2),
    commonColor3: ColorUtil.color2HEX(values.commonColor3),
    currentColor: ColorUtil.color2HEX(values.currentColor),
    currentSize: TOOLS.indexOf(values.drawingMode),
  }
}

/** Only the pen fields of `values`. */
export function penValuesOf(values: PenValues): PenValues {
  const {
    drawingMode,
    pencilSize,
    penSize,
    markerSize,
    eraserSize,
    commonColor1,
    commonColor2,
    commonColor3,
    currentColor,
  } = values
  return {
    drawingMode,
    pencilSize,
    penSize,
    markerSize,
    eraserSize,
    commonColor1,
    commonColor2,
    commonColor3,
    currentColor,
  }
}

/** A saved level; one outside 1 to 5 has no width and reads as 1. */
export function savedLevel(level: number | null): number | null {
  if (level === null) return null
  return level >= 1 && level <= LEVEL_COUNT ? level : 1
}

/** A saved colour, opaque; text that is not a colour is left out. */
function savedColour(text: string | null): number | null {
  if (text === null) return null
  const colour = ColorUtil.string2Color(text)
  return colour === 0 ? null : colour
}

const SAVED_LEVEL: Readonly<Record<DrawingMode, (saved: PadDrawSetResult) => number | null>> = {
  pencil: (s) => s.pencilSize,
  pen: (s) => s.penSize,
  mark: (s) => s.markerPenSize,
  eraser: (s) => s.eraserSize,
}

/**
 * The pen state once the saved settings are in: the three chips and the current colour; "current_size" picks
 * the tool and restores only that tool's level. An absent field, and every field in `changed` (the user set
 * it before the settings came), keeps its present value.
 */
export function mergeSavedPen(
  values: PenValues,
  saved: PadDrawSetResult,
  changed: ReadonlySet<PenField> = new Set(),
): PenValues {
  const next = penValuesOf(values)
  const take = <K extends PenField>(field: K, value: PenValues[K] | null) => {
    if (value !== null && !changed.has(field)) next[field] = value
  }
  take('commonColor1', savedColour(saved.commonColor1))
  take('commonColor2', savedColour(saved.commonColor2))
  take('commonColor3', savedColour(saved.commonColor3))
  const tool = saved.currentSize === null ? undefined : TOOLS[saved.currentSize]
  if (tool) {
    take('drawingMode', tool)
    take(LEVEL_FIELD[tool], savedLevel(SAVED_LEVEL[tool](saved)))
  }
  take('currentColor', savedColour(saved.currentColor))
  return next
}
