// The image cropper in Node (unit tests): PNG and JPEG decoded in JavaScript, the JPEG's EXIF orientation
// applied, the box copied and encoded as PNG.
import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'
import { type Rect, type Size, wholePixelRect } from '../crop_geometry'
import type { ImageCropper } from '../crop_view'
import { jpegOrientation } from '../exif_orientation'

export interface Pixels {
  width: number
  height: number
  /** RGBA, row by row. */
  data: Uint8Array
}

function decodeRaw(bytes: Uint8Array): Pixels {
  // Two leading bytes select the PNG decoder. Everything else goes to the JPEG decoder, whose
  // throw is how other input gets refused.
  if (bytes[0] === 0x89 && bytes[1] === 0x50) {
    const png = PNG.sync.read(Buffer.from(bytes))
    return { width: png.width, height: png.height, data: new Uint8Array(png.data) }
  }
  const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true })
  return { width: image.width, height: image.height, data: image.data }
}

/** The picture turned upright as EXIF orientation `o` asks (1 to 8). */
export function applyOrientation(p: Pixels, o: number): Pixels {
  if (o <= 1 || o > 8) return p
  // Orientations 5 to 8 swap the axes: a 40x20 picture with orientation 6 becomes 20x40.
  const turned = o >= 5
  const width = turned ? p.height : p.width
  const height = turned ? p.width : p.height
  const data = new Uint8Array(width * height * 4)
  for (let y = 0; y < p.height; y++) {
    for (let x = 0; x < p.width; x++) {
      const [nx, ny] = placeOf(o, x, y, p.width, p.height)
      // Copies one RGBA pixel, four bytes. The source offset counts rows of `p.width` and the
      // target offset rows of the new `width`; mixing them up would shear a turned picture.
      data.set(p.data.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 4), (ny * width + nx) * 4)
    }
  }
  return { width, height, data }
}

/**
 * Maps a stored pixel to its upright place. For orientation 6 with w 40 and h 20, (0, 0) lands at
 * (19, 0) and (39, 19) at (0, 39). The default branch serves only 8, as `applyOrientation` returns
 * early for values outside 2 to 8.
 */
function placeOf(o: number, x: number, y: number, w: number, h: number): [number, number] {
  switch (o) {
    case 2:
      return [w - 1 - x, y]
    case 3:
      return [w - 1 - x, h - 1 - y]
    case 4:
      return [x, h - 1 - y]
    case 5:
      return [y, x]
    case 6:
      return [h - 1 - y, x]
    case 7:
      return [h - 1 - y, w - 1 - x]
    default:
      return [y, w - 1 - x]
  }
}

/** Decodes PNG or JPEG, orientation applied; throws for anything else. */
export function decodeUpright(bytes: Uint8Array): Pixels {
  // A PNG gets orientation 1 and passes through unturned.
  return applyOrientation(decodeRaw(bytes), jpegOrientation(bytes))
}

export function encodePng(p: Pixels): Uint8Array {
  const png = new PNG({ width: p.width, height: p.height })
  png.data = Buffer.from(p.data)
  return new Uint8Array(PNG.sync.write(png))
}

export class NodeImageCropper implements ImageCropper {
  async measure(bytes: Uint8Array): Promise<Size> {
    const { width, height } = decodeUpright(bytes)
    return { width, height }
  }

  async cropToPng(bytes: Uint8Array, rect: Rect): Promise<Uint8Array> {
    const source = decodeUpright(bytes)
    const { left, top, width, height } = wholePixelRect(rect, source.width, source.height)
    const data = new Uint8Array(width * height * 4)
    for (let y = 0; y < height; y++) {
      // Byte offset of the row's first pixel: with left 0, top 611 and a source 1000 wide, row 0
      // starts at 611 * 1000 * 4 = 2444000.
      const from = ((top + y) * source.width + left) * 4
      data.set(source.data.subarray(from, from + width * 4), y * width * 4)
    }
    return encodePng({ width, height, data })
  }
}
