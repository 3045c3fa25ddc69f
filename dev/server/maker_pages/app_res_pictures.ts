// The maker's object-storage pictures ("app_res/…"), drawn as small PNGs: the mock advert page's QR-like pattern
// and seven room photos, and the study plan's proof pictures.

import { crc32, deflateSync } from 'node:zlib'
import { PLAN_PROOF_SIZES } from '@dev/fixtures/student/study_plan'

/**
 * The length field counts the data alone, while the checksum covers the type and the data but not
 * the length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/** An RGB PNG of `width` × `height` whose pixels `colour(x, y)` gives. */
function png(
  width: number,
  height: number,
  colour: (x: number, y: number) => [number, number, number],
): Buffer {
  // Each row has one byte more than its pixels; it stays 0 from the allocation, which tells the
  // decoder that the row is unfiltered. At 75 × 40 that is 226 bytes a row, 9040 in all.
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) rows.set(colour(x, y), row + 1 + x * 3)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits a channel and colour type 2 (RGB, no alpha) must match the three bytes a pixel
  // written above.
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const QR_NAME = 'cb86bc4f601563686eb0aa8f2fa88477_副本.jpg'

const qr = png(100, 100, (x, y) => {
  // Cells are 5 px wide: pixel (5, 10) is in cell (1, 2), and 7 + 26 = 33 divides by 3, so it is
  // dark.
  const cell = (Math.floor(x / 5) * 7 + Math.floor(y / 5) * 13) % 3 === 0
  const corner = (x < 30 || x >= 70) && y < 30 && !(x >= 30 && x < 70)
  return cell || corner ? [20, 20, 20] : [255, 255, 255]
})

/**
 * The advert photos subtract the row number, at most 39, so the lowest channel, 120, ends at 81
 * and stays within a byte.
 */
const HUES: [number, number, number][] = [
  [120, 170, 230],
  [240, 200, 120],
  [150, 210, 170],
  [220, 150, 150],
  [180, 160, 230],
  [130, 200, 210],
  [230, 180, 200],
]

/** The pictures by file name (decoded). */
export const APP_RES_PICTURES: ReadonlyMap<string, Buffer> = new Map([
  [QR_NAME, qr],
  ...HUES.map(
    ([r, g, b], i) =>
      [`mock_ad_${i + 1}.png`, png(75, 40, (_x, y) => [r - y, g - y, b - y])] as [string, Buffer],
  ),
  ...Object.entries(PLAN_PROOF_SIZES).map(([name, [width, height]], i) => {
    const [r, g, b] = HUES[i % HUES.length]
    // Squares of 8 px alternate: (0, 0) is white, (8, 0) coloured.
    const picture = png(width, height, (x, y) => (((x >> 3) + (y >> 3)) % 2 ? [r, g, b] : [255, 255, 255]))
    return [name, picture] as [string, Buffer]
  }),
])
