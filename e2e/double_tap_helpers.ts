// Double taps as a student makes them on a slow phone, and the counts that show each did its work once.
import type { Locator, Page, Request } from '@playwright/test'
import { expect } from './fixtures'

/** The gaps between the two taps: back to back, and 50 ms apart. */
export const TAP_GAPS = [0, 50] as const

/** What taps: the mouse, or a finger on the touch screen. */
export type Tapper = 'mouse' | 'finger'

/**
 * Taps the middle of `target` twice, `gapMs` apart, with the mouse or a finger. The second tap goes to the
 * same point whatever is there by then, as a finger's does. The gap is the input under test, not a wait for a
 * state.
 */
export async function doubleTap(
  page: Page,
  target: Locator,
  gapMs: number,
  by: Tapper = 'mouse',
): Promise<void> {
  await target.click({ trial: true })
  const box = await target.boundingBox()
  if (!box) throw new Error('the control to tap is not on screen')
  await doubleTapAt(page, [box.x + box.width / 2, box.y + box.height / 2], gapMs, by)
}

/** Taps the point `[x, y]` of the page twice, `gapMs` apart. */
export async function doubleTapAt(page: Page, [x, y]: [number, number], gapMs: number, by: Tapper = 'mouse') {
  const tap = () => (by === 'mouse' ? page.mouse.click(x, y) : page.touchscreen.tap(x, y))
  await tap()
  if (gapMs > 0) await new Promise((resolve) => setTimeout(resolve, gapMs))
  await tap()
}

/** The requests sent to each API path (`mock_exam/mock_answer`) from now on. */
export interface RequestCount {
  (path: string): number
  /** The paths sent more than once, with their counts (`mock_exam/mock_detail ×2`). */
  repeated(): string[]
  /** Stops counting. */
  stop(): void
}

export function countRequests(page: Page): RequestCount {
  const sent = new Map<string, number>()
  const listener = (request: Request) => {
    const url = new URL(request.url())
    if (!url.pathname.includes('/api/')) return
    const path = url.pathname.replace(/^.*\/api\//, '')
    sent.set(path, (sent.get(path) ?? 0) + 1)
  }
  page.on('request', listener)
  const count = (path: string) => sent.get(path) ?? 0
  count.repeated = () => [...sent].filter(([, n]) => n > 1).map(([path, n]) => `${path} ×${n}`)
  count.stop = () => {
    page.off('request', listener)
  }
  return count
}

/** The routes of page `name` in every container, leaving aside routes animating out. */
export const routesNamed = (page: Page, name: string) =>
  page.locator(`[data-route="${name}"]:not(.zm-route--exiting)`)

/** Waits until page `name` has come in, then checks it is the only one. */
export async function expectOpenedOnce(page: Page, name: string): Promise<void> {
  await expect(routesNamed(page, name).first()).toHaveClass(/zm-route--shown/)
  await expect(routesNamed(page, name)).toHaveCount(1)
}
