// The tablet's pen settings as the backend keeps them ("mock_exam/get_paint").
import { mapOrEmpty, readInt, readStr } from '@commend/utils/json_reader'

export class PadDrawSetResult {
  pen_size: number | null = null
  pencil_size: number | null = null
  marker_pen_size: number | null = null
  eraser_size: number | null = null
  common_color1: string | null = null
  common_color2: string | null = null
  common_color3: string | null = null
  current_color: string | null = null
  current_size: number | null = null

  static fromJson(json: unknown): PadDrawSetResult {
    const map = mapOrEmpty(json)
    const result = new PadDrawSetResult()
    result.pen_size = readInt(map, 'pen_size')
    result.pencil_size = readInt(map, 'pencil_size')
    result.marker_pen_size = readInt(map, 'marker_pen_size')
    result.eraser_size = readInt(map, 'eraser_size')
    result.common_color1 = readStr(map, 'common_color1')
    result.common_color2 = readStr(map, 'common_color2')
    result.common_color3 = readStr(map, 'common_color3')
    result.current_color = readStr(map, 'current_color')
    result.current_size = readInt(map, 'current_size')
    return result
  }
}
