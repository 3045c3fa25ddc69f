// The tablet's pen settings as the backend keeps them ("mock_exam/get_paint"); every field may be absent.
import { type JsonMap, mapOrEmpty, readInt, readStr } from '@commend/utils/json_reader'

export class PadDrawSetResult {
  /** Levels 1 to 5 of the pen, pencil, marker and eraser. */
  penSize: number | null = null
  pencilSize: number | null = null
  markerPenSize: number | null = null
  eraserSize: number | null = null
  /** The three chip colours, "#" and six hexadecimal digits. */
  commonColor1: string | null = null
  commonColor2: string | null = null
  commonColor3: string | null = null
  /** The current tool: 0 pencil, 1 pen, 2 marker, 3 eraser. */
  currentSize: number | null = null
  currentColor: string | null = null

  static fromJson(json: unknown): PadDrawSetResult {
    const map = mapOrEmpty(json)
    const result = new PadDrawSetResult()
    result.penSize = readInt(map, 'pen_size')
    result.pencilSize = readInt(map, 'pencil_size')
    result.markerPenSize = readInt(map, 'marker_pen_size')
    result.eraserSize = readInt(map, 'eraser_size')
    result.commonColor1 = readStr(map, 'common_color1')
    result.commonColor2 = readStr(map, 'common_color2')
    result.commonColor3 = readStr(map, 'common_color3')
    result.currentSize = readInt(map, 'current_size')
    result.currentColor = readStr(map, 'current_color')
    return result
  }

  toJson(): JsonMap {
    return {
      pen_size: this.penSize,
      pencil_size: this.pencilSize,
      marker_pen_size: this.markerPenSize,
      eraser_size: this.eraserSize,
      common_color1: this.commonColor1,
      common_color2: this.commonColor2,
      common_color3: this.commonColor3,
      current_size: this.currentSize,
      current_color: this.currentColor,
    }
  }
}
