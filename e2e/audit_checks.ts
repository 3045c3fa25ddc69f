// Checks of the accessibility audit that axe does not make: controls leaving the screen sideways, a page left on
// its spinner, a layer of a page beneath painted over a dialog, and a dialog's focus and Escape behaviour.
import type { Locator, Page } from '@playwright/test'
import { PNG } from 'pngjs'

/** One size the audit looks at a page in; `rootPx` is the default text size. */
export interface View {
  label: string
  width: number
  height: number
  rootPx: number
}

export const VIEWS: readonly View[] = [
  { label: '390', width: 390, height: 844, rootPx: 16 },
  { label: '320', width: 320, height: 568, rootPx: 16 },
  { label: '768', width: 768, height: 1024, rootPx: 16 },
  { label: '390 24px', width: 390, height: 844, rootPx: 24 },
]

/** Shows the page at `view`: viewport and the root's text size, then waits for two frames of layout. */
export async function applyView(page: Page, view: View): Promise<void> {
  await page.setViewportSize({ width: view.width, height: view.height })
  await page.evaluate(async (px) => {
    document.documentElement.style.fontSize = px === 16 ? '' : `${(px / 16) * 100}%`
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
  }, view.rootPx)
}

/** What a first load shows until it is over: the route's own spinner and the pages' first-refresh view. */
export const LOADING = '[data-testid="first-refresh"], .zm-route__spinner'

/**
 * The visible controls of the top container that reach past the screen's left or right edge by more than a
 * pixel, one line each (text, left–right). A control inside a one-row box that scrolls sideways (a tab bar) is
 * left out while any of it shows; a route or a dialog panel is never such a box.
 */
export function overflowingControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROLS =
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [tabindex]:not([tabindex="-1"])'
    const root = [...document.querySelectorAll('[data-container-id]')].pop()
    if (!root) return []
    const width = document.documentElement.clientWidth
    const lines: string[] = []
    for (const el of root.querySelectorAll<HTMLElement>(CONTROLS)) {
      if (el.closest('[inert], .zm-route--hidden, .zm-route--exiting, [aria-hidden="true"]')) continue
      const style = getComputedStyle(el)
      if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      if (box.left >= -1 && box.right <= width + 1) continue
      // What of the control shows, after every clipping box around it.
      let left = box.left
      let right = box.right
      let scrolledSideways = false
      for (let up = el.parentElement; up && up !== root; up = up.parentElement) {
        const s = getComputedStyle(up)
        if (s.overflowX === 'visible') continue
        const clip = up.getBoundingClientRect()
        left = Math.max(left, clip.left)
        right = Math.min(right, clip.right)
        // A bar meant to scroll sideways lays its items out in one row; a page body stacks them.
        const oneRow =
          (s.display.endsWith('flex') && s.flexDirection.startsWith('row') && s.flexWrap === 'nowrap') ||
          s.whiteSpace === 'nowrap'
        const sideways =
          oneRow &&
          up.scrollWidth > up.clientWidth + 1 &&
          (s.overflowX === 'auto' || s.overflowX === 'scroll')
        if (sideways && !up.matches('.zm-route, .zm-route__panel')) scrolledSideways = true
      }
      if (right - left <= 0 || scrolledSideways) continue
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 24) || el.tagName
      lines.push(`"${text}" spans x ${Math.round(box.left)}–${Math.round(box.right)} of ${width}`)
    }
    return lines
  })
}

/**
 * The share (0–1) of `panel`'s box whose pixels change when every route beneath its own is hidden: above
 * a few hundredths, something of a page beneath is painted over the dialog.
 */
export async function coveredShare(page: Page, panel: Locator): Promise<number> {
  const box = await panel.boundingBox()
  if (!box) return 0
  const clip = {
    x: box.x + 2,
    y: box.y + 2,
    width: Math.max(1, box.width - 4),
    height: Math.max(1, box.height - 4),
  }
  const shown = PNG.sync.read(await page.screenshot({ clip, animations: 'disabled' }))
  const route = await panel.evaluate((el) => {
    const own = el.closest('.zm-route')
    const hidden: HTMLElement[] = []
    for (const r of own?.parentElement?.children ?? []) {
      if (r === own) break
      if (r instanceof HTMLElement) {
        r.style.setProperty('visibility', 'hidden', 'important')
        hidden.push(r)
      }
    }
    return hidden.length
  })
  const alone = PNG.sync.read(await page.screenshot({ clip, animations: 'disabled' }))
  await panel.evaluate((el) => {
    const own = el.closest('.zm-route')
    for (const r of own?.parentElement?.children ?? []) {
      if (r === own) break
      if (r instanceof HTMLElement) r.style.removeProperty('visibility')
    }
  })
  if (route === 0) return 0
  let changed = 0
  for (let i = 0; i < shown.data.length; i += 4) {
    const d = [0, 1, 2].some((c) => Math.abs((shown.data[i + c] ?? 0) - (alone.data[i + c] ?? 0)) > 16)
    if (d) changed++
  }
  return changed / (shown.width * shown.height)
}
