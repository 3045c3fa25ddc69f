// What a user's finger and photo library give the pages in browser tests: swipes (mouse and touch), a drawn
// picture.
import type { Page } from '@playwright/test'

type Box = { x: number; y: number; width: number; height: number }

/** A horizontal swipe from near the right edge of `box` to near its left edge, at half its height. */
export async function swipeLeftAcross(page: Page, box: Box | null): Promise<void> {
  if (!box) throw new Error('nothing to swipe across')
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width - 40, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, y, { steps: 5 })
  await page.mouse.move(box.x + 40, y, { steps: 5 })
  await page.mouse.up()
}

/**
 * A one-finger touch swipe from (`x`, `y`) by `dx` pixels sideways and `dy` down, as the phone's touch screen
 * sends it (real touch events, so the page scrolls natively where it would).
 */
export async function touchSwipe(page: Page, x: number, y: number, dx: number, dy = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const steps = 10
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A small PNG drawn in the page, `shade` telling pictures apart. */
export async function drawnPicture(page: Page, shade: number): Promise<Buffer> {
  const base64 = await page.evaluate(async (shade) => {
    const canvas = new OffscreenCanvas(320, 200)
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
    ctx.fillStyle = `rgb(${shade}, 120, 90)`
    ctx.fillRect(0, 0, 320, 200)
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())
    return btoa(String.fromCharCode(...bytes))
  }, shade)
  return Buffer.from(base64, 'base64')
}
