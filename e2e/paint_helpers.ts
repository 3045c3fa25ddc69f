// What the screen shows where an element is: hit tests alone can miss a layer painted over it.
import type { Locator } from '@playwright/test'
import { PNG } from 'pngjs'

/**
 * The share (0–1) of the element's box that the screen paints in the element's own background colour,
 * each channel within 8 of it. An element with a filled background and short text scores well above one half
 * when nothing covers it.
 */
export async function paintedShare(target: Locator): Promise<number> {
  const { box, rgb } = await target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const colour = getComputedStyle(el).backgroundColor.match(/\d+/g)?.slice(0, 3).map(Number) ?? []
    return { box: { x: r.x, y: r.y, width: r.width, height: r.height }, rgb: colour }
  })
  const shot = PNG.sync.read(await target.page().screenshot({ clip: box, animations: 'disabled' }))
  let same = 0
  for (let i = 0; i < shot.data.length; i += 4) {
    if ([0, 1, 2].every((c) => Math.abs((shot.data[i + c] ?? 0) - (rgb[c] ?? -99)) <= 8)) same++
  }
  return same / (shot.width * shot.height)
}
