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

/**
 * Shows the page at `view`: viewport and the root's text size, in the page and in each of its frames (a question
 * frame is a document of its own, whose type follows its own root), then waits for two frames of layout.
 */
export async function applyView(page: Page, view: View): Promise<void> {
  await page.setViewportSize({ width: view.width, height: view.height })
  const size = view.rootPx === 16 ? '' : `${(view.rootPx / 16) * 100}%`
  const frames = page.frames().filter((f) => f !== page.mainFrame())
  await Promise.all(
    frames.map((f) =>
      f
        .evaluate((s) => {
          document.documentElement.style.fontSize = s
        }, size)
        // A frame going away while it is set has nothing left to show.
        .catch(() => undefined),
    ),
  )
  await page.evaluate(async (s) => {
    document.documentElement.style.fontSize = s
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
  }, size)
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

/** Text a design cuts on purpose (a one-line preview, a long title it ellipsises): where, and why. */
export interface CutByDesign {
  /** The text's element or an ancestor of it, as a CSS selector it matches. */
  selector: string
  reason: string
}

/**
 * The visible text of the top container that a box cuts off, one line each (key, text, how it is cut): a line
 * of text partly outside a box that hides its overflow (a name ending in "…", a fixed-height bar losing its
 * second line), or lost wholly while other lines of the same text show. A box scrolling that way does not cut
 * (its text can be scrolled to), except a one-row bar that scrolls sideways, whose height cuts. Text wholly
 * hidden (a collapsed panel, a slide out of view) and text made for screen readers only are left out.
 */
export function clippedText(page: Page, byDesign: readonly CutByDesign[]): Promise<string[]> {
  return page.evaluate((allowed) => {
    const root = [...document.querySelectorAll('[data-container-id]')].pop()
    if (!root) return []
    /** A box that clips its content on an axis (`clip…`), and on which of them that cuts text (`cut…`). */
    interface Clip {
      el: Element
      clipX: boolean
      clipY: boolean
      cutX: boolean
      cutY: boolean
    }
    const styles = new Map<Element, CSSStyleDeclaration>()
    const style = (el: Element) => {
      const known = styles.get(el)
      if (known) return known
      const s = getComputedStyle(el)
      styles.set(el, s)
      return s
    }
    const scrolls = (v: string) => v === 'auto' || v === 'scroll'
    const hides = (v: string) => v === 'hidden' || v === 'clip'
    // An ancestor an absolutely or fixed positioned box is laid out in (and so clipped by).
    const holds = (up: Element, position: string) => {
      const s = style(up)
      const makesBlock =
        s.transform !== 'none' || s.filter !== 'none' || /paint|layout|strict|content/.test(s.contain)
      if (position === 'fixed') return makesBlock
      return s.position !== 'static' || makesBlock
    }
    const clipsOf = new Map<Element, Clip[] | null>()
    /** The boxes that clip `el`'s text, inner first; null when the text is not meant to show. */
    const clips = (el: Element): Clip[] | null => {
      const known = clipsOf.get(el)
      if (known !== undefined) return known
      const found: Clip[] = []
      let node: Element | null = el
      let result: Clip[] | null = found
      while (node) {
        const s = style(node)
        if (
          node.matches('[inert], [aria-hidden="true"], .zm-route--hidden, .zm-route--exiting') ||
          s.display === 'none' ||
          s.visibility !== 'visible' ||
          Number(s.opacity) === 0 ||
          s.clipPath !== 'none' ||
          (s.clip !== 'auto' && s.clip !== '')
        ) {
          result = null
          break
        }
        const oneRow =
          (s.display.endsWith('flex') && s.flexDirection.startsWith('row') && s.flexWrap === 'nowrap') ||
          s.whiteSpace === 'nowrap'
        const clipX = s.overflowX !== 'visible'
        const clipY = s.overflowY !== 'visible'
        // A one-row bar scrolls sideways only: what leaves it at the top or bottom is cut.
        const cutY = hides(s.overflowY) || (oneRow && scrolls(s.overflowX) && scrolls(s.overflowY))
        if (clipX || clipY) found.push({ el: node, clipX, clipY, cutX: hides(s.overflowX), cutY })
        if (node === root) break
        let up: Element | null = node.parentElement
        if (s.position === 'absolute' || s.position === 'fixed') {
          while (up && up !== root && !holds(up, s.position)) up = up.parentElement
        }
        node = up
      }
      clipsOf.set(el, result)
      return result
    }
    const keyOf = (el: Element) => {
      const classed = el.classList.length > 0 ? el : el.parentElement?.closest('[class]')
      const first = classed?.classList[0]
      return classed === el ? `.${first}` : `${first ? `.${first} ` : ''}${el.tagName.toLowerCase()}`
    }
    const lines: string[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const words = text.textContent?.trim() ?? ''
      const el = text.parentElement
      if (words === '' || !el || el.closest('svg, script, style, noscript')) continue
      const boxes = clips(el)
      if (!boxes || boxes.length === 0) continue
      if (allowed.some((a) => el.closest(a.selector))) continue
      range.selectNodeContents(text)
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
      let shows = false
      let cut = ''
      for (const r of rects) {
        let left = r.left
        let right = r.right
        let top = r.top
        let bottom = r.bottom
        let by: Element | null = null
        let axis = ''
        // Inner boxes first: what an inner box scrolls out of view no outer box cuts.
        for (const box of boxes) {
          if (right - left <= 1 || bottom - top <= 1) break
          const b = box.el.getBoundingClientRect()
          const inLeft = b.left + box.el.clientLeft
          const inRight = inLeft + box.el.clientWidth
          const inTop = b.top + box.el.clientTop
          const inBottom = inTop + box.el.clientHeight
          const slack = Math.max(2, r.height / 4)
          if (!by && box.cutX && (left < inLeft - 2 || right > inRight + 2)) {
            by = box.el
            axis = 'sideways'
          }
          if (!by && box.cutY && (top < inTop - slack || bottom > inBottom + slack)) {
            by = box.el
            axis = 'at its top or bottom'
          }
          if (box.clipX) {
            left = Math.max(left, inLeft)
            right = Math.min(right, inRight)
          }
          if (box.clipY) {
            top = Math.max(top, inTop)
            bottom = Math.min(bottom, inBottom)
          }
        }
        if (right - left > 1 && bottom - top > 1) shows = true
        if (by && !cut) cut = `cut ${axis} by ${keyOf(by)}`
      }
      if (shows && cut) lines.push(`${keyOf(el)} "${words.slice(0, 16)}" ${cut}`)
    }
    return [...new Set(lines)]
  }, byDesign)
}

/** How many stops of one kind (same classes) `unseenFocus` looks at; the walk still passes the rest. */
const STOPS_OF_A_KIND = 3
/** Tab presses after which a walk stops, on a page with more stops than a student would walk through. */
const MOST_TABS = 120

/**
 * The focus stops of `scope` (a route or a dialog's panel) that change no pixel when the keyboard reaches them,
 * one line each (key, text). Walks the stops with Tab from the start of `scope` until focus leaves it or comes
 * round again; at each stop compares its box and a margin around it, focused and not. A question frame is a
 * stop of its own document and is passed over; a scope made inert by a modal layer above it has no stops.
 */
export async function unseenFocus(page: Page, scope: Locator): Promise<string[]> {
  const started = await scope.evaluate((el) => {
    // Under a modal layer of its own (a full-screen camera) nothing of it takes focus.
    if (el.closest('[inert]')) return null
    const start = document.createElement('span')
    start.tabIndex = -1
    start.dataset.auditStart = ''
    el.prepend(start)
    start.focus({ preventScroll: true })
    return document.activeElement === start
  })
  if (started === null) return []
  if (!started) return ['the walk could not start inside it']
  const lines: string[] = []
  const seenKinds = new Map<string, number>()
  try {
    for (let tab = 0; tab < MOST_TABS; tab++) {
      await page.keyboard.press('Tab')
      if (tab === 0) await scope.evaluate((el) => el.querySelector(':scope > [data-audit-start]')?.remove())
      const stop = await scope.evaluate((el) => {
        const now = document.activeElement
        if (!(now instanceof HTMLElement) || now === document.body || !el.contains(now)) return { end: true }
        if (now.dataset.auditStop !== undefined) return { end: true }
        now.dataset.auditStop = ''
        const classed = now.classList.length > 0 ? now : now.parentElement?.closest('[class]')
        const first = classed?.classList[0]
        const key = classed === now ? `.${first}` : `${first ? `.${first} ` : ''}${now.tagName.toLowerCase()}`
        const text = (now.getAttribute('aria-label') ?? now.textContent ?? '').trim().slice(0, 16)
        return {
          end: false,
          frame: now.tagName === 'IFRAME',
          key: `${key}.${[...now.classList].join('.')}`,
          text,
        }
      })
      if (stop.end) break
      if (stop.frame) continue
      const kind = stop.key ?? ''
      const looked = seenKinds.get(kind) ?? 0
      if (looked >= STOPS_OF_A_KIND) continue
      seenKinds.set(kind, looked + 1)
      if (!(await focusShows(page))) lines.push(`${kind.split('.').slice(0, 2).join('.')} "${stop.text}"`)
    }
  } finally {
    await scope.evaluate((el) => {
      el.querySelector(':scope > [data-audit-start]')?.remove()
      for (const s of el.querySelectorAll<HTMLElement>('[data-audit-stop]')) delete s.dataset.auditStop
    })
  }
  return lines
}

/** Whether the focused element's box, with 6 px around it, differs focused and not (then focus is put back). */
async function focusShows(page: Page): Promise<boolean> {
  const clip = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement
    const box = el.getBoundingClientRect()
    const left = Math.max(0, box.left - 6)
    const top = Math.max(0, box.top - 6)
    const right = Math.min(window.innerWidth, box.right + 6)
    const bottom = Math.min(window.innerHeight, box.bottom + 6)
    return right - left < 1 || bottom - top < 1
      ? null
      : { x: left, y: top, width: right - left, height: bottom - top }
  })
  if (!clip) return false
  const focused = PNG.sync.read(await page.screenshot({ clip, animations: 'disabled' }))
  await page.evaluate(() => {
    const el = document.activeElement as HTMLElement
    el.dataset.auditBlurred = ''
    el.blur()
  })
  const plain = PNG.sync.read(await page.screenshot({ clip, animations: 'disabled' }))
  await page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[data-audit-blurred]')
    if (!el) return
    delete el.dataset.auditBlurred
    el.focus({ preventScroll: true })
  })
  let changed = 0
  for (let i = 0; i < focused.data.length; i += 4) {
    const d = [0, 1, 2].some((c) => Math.abs((focused.data[i + c] ?? 0) - (plain.data[i + c] ?? 0)) > 16)
    if (d) changed++
  }
  return changed >= 12
}
