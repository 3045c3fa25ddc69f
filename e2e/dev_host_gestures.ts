// What a user's finger and photo library give the pages in browser tests: swipes (mouse and touch), a drawn
// picture.
import type { Locator, Page } from '@playwright/test'
import { topRoute } from './dev_host_launch'
import { expect } from './fixtures'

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

/** Resolves once `element` (the first match) has kept one transform for three animation frames. */
export async function untilAtRest(element: Locator): Promise<void> {
  await element.first().evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = ''
        let still = 0
        const look = () => {
          const now = getComputedStyle(el).transform
          still = now === last ? still + 1 : 0
          last = now
          if (still >= 3) resolve()
          else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      }),
  )
}

/** The height of one row of the plan wheel. */
export const PLAN_WHEEL_ROW_PX = 44

/**
 * Drags wheel `column` of the top route's picker by `dy` pixels with one finger (positive turns it down, to the
 * items before).
 */
export async function turnWheel(page: Page, dy: number, column = 0): Promise<void> {
  // A drag that starts while the wheel still springs to its last row starts from a row between two.
  await untilAtRest(topRoute(page).locator('.adm-picker-view-column-wheel').nth(column))
  const box = await topRoute(page).locator('.adm-picker-view-column').nth(column).boundingBox()
  if (!box) throw new Error('no wheel')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  // Each touch carries its own time: the drag moves a row every 16 ms, then the finger rests a quarter second
  // before it lifts, so the wheel sees no speed and settles where it is instead of flinging on.
  const start = Date.now() / 1000 - 1
  const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number, t: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
      timestamp: start + t,
    })
  await finger('touchStart', y, 0)
  for (let step = 1; step <= 8; step++) await finger('touchMove', y + (dy * step) / 8, step * 0.016)
  for (let still = 1; still <= 3; still++) await finger('touchMove', y + dy, 0.128 + still * 0.08)
  await finger('touchEnd', y + dy, 0.4)
  await cdp.detach()
}

/** Waits for the plan page of `bookName` to rest, then turns its wheel down to the first row (5 a day). */
export async function planWheelAtFirstRow(page: Page, bookName: string): Promise<Locator> {
  const plan = topRoute(page)
  await expect(plan.getByRole('region', { name: '词书信息' })).toContainText(bookName)
  await expect(page.locator('.zm-route--entering')).toHaveCount(0)
  await expect(plan.getByRole('button', { name: /^当前选择的是：/ })).toBeAttached()
  await turnWheel(page, 300)
  await expect(plan.getByRole('button', { name: /^当前选择的是：5个/ })).toBeAttached()
  return plan
}

/**
 * Two fingers on the touch screen around (`x`, `y`): from `fromGap` pixels apart on a level line to `toGap`
 * apart, the line turned by `turnDegrees` clockwise (zoom and rotation as a phone's fingers give them).
 */
export async function touchPinch(
  page: Page,
  at: { x: number; y: number },
  fromGap: number,
  toGap: number,
  turnDegrees = 0,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const steps = 10
  const fingers = (gap: number, degrees: number) => {
    const a = (degrees * Math.PI) / 180
    const dx = (Math.cos(a) * gap) / 2
    const dy = (Math.sin(a) * gap) / 2
    return [
      { x: at.x - dx, y: at.y - dy, id: 1 },
      { x: at.x + dx, y: at.y + dy, id: 2 },
    ]
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(fromGap, 0) })
  for (let i = 1; i <= steps; i++) {
    const gap = fromGap + ((toGap - fromGap) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(gap, (turnDegrees * i) / steps),
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
