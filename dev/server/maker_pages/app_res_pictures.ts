// The maker's object-storage pictures of the mock advert page ("app_res/…"): a QR-like pattern and seven room
// photos, drawn as small PNGs.
import { png } from '@dev/fixtures/drawn_png'

const QR_NAME = 'cb86bc4f601563686eb0aa8f2fa88477_副本.jpg'

const qr = png(100, 100, (x, y) => {
  const cell = (Math.floor(x / 5) * 7 + Math.floor(y / 5) * 13) % 3 === 0
  const corner = (x < 30 || x >= 70) && y < 30 && !(x >= 30 && x < 70)
  return cell || corner ? [20, 20, 20] : [255, 255, 255]
})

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
])
