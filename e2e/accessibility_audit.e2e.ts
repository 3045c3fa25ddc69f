// The accessibility audit: every built page of the launcher and every demo, opened with its sample arguments
// by a logged-in student, is looked at 390, 320 and 768 px wide and at a 24-px default text size. axe-core
// checks each view (question frames included), a measured check finds controls leaving the screen sideways,
// a page still loading fails, and the dialogs, sheets and drawers a first screen opens are audited open. A
// critical or serious finding fails, except low contrast of listed elements in colours the design names.
import type { Locator, Page, Request } from '@playwright/test'
import type { AxeResults } from 'axe-core'
import {
  applyView,
  type CutByDesign,
  clippedText,
  coveredShare,
  LOADING,
  overflowingControls,
  unseenFocus,
  VIEWS,
  type View,
} from './audit_checks'
import { axeRunner } from './axe_run'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAsDefaultUser } from './dev_host_login'
import { expect, test } from './fixtures'
import { majorNotGiven } from './mock_detail_helpers'
import { prepareSmallBook } from './word_book_helpers'

/** A text colour the design names, by where the design uses it. */
const DESIGN_TEXT = {
  listGrey: '#999999',
  hintGrey: '#9e9e9e',
  dialogGrey: '#7f7f8e',
  printMuted: '#81776a',
  legendBlueGrey: '#8c98ad',
  captionBlueGrey: '#8797ab',
  primaryBlue: '#2872fc',
  linkBlue: '#4d86d9',
  tabBlue: '#198cff',
  toolkitBlue: '#1677ff',
  chipBlue: '#0098ff',
  lightButtonBlue: '#0078ff',
  markRed: '#f44336',
  wrongRed: '#ff6766',
  warningOrange: '#ec652b',
  checkInOrange: '#ff9501',
  failureRed: '#fa5151',
  white: '#ffffff',
} as const

interface ContrastException {
  /** The elements, as a CSS selector they match. */
  selector: string
  text: keyof typeof DESIGN_TEXT
  background: string
}

/** Low contrast the design itself draws: each entry one kind of element in a design colour on one background. */
const DESIGN_CONTRAST: readonly ContrastException[] = [
  { selector: '.zm-status-text', text: 'captionBlueGrey', background: '#f4f5f7' },
  { selector: '.zm-status-text', text: 'captionBlueGrey', background: '#f4f5fb' },
  { selector: '.zm-status-text', text: 'captionBlueGrey', background: '#f5f6f8' },
  { selector: '.zm-status-text', text: 'captionBlueGrey', background: '#ffffff' },
  { selector: '.zs-result__title', text: 'checkInOrange', background: '#ffffff' },
  { selector: '.adm-tabs-tab', text: 'chipBlue', background: '#ffffff' },
  { selector: '.mock-major__hint', text: 'dialogGrey', background: '#ffffff' },
  { selector: '.zs-result__reason', text: 'failureRed', background: '#ffffff' },
  { selector: '.zt-download__note', text: 'hintGrey', background: '#ffffff' },
  { selector: '.zt-download-list__group', text: 'legendBlueGrey', background: '#f0f0f0' },
  { selector: '.zt-error-count span', text: 'legendBlueGrey', background: '#ffffff' },
  { selector: '.zt-history-row__meta span', text: 'legendBlueGrey', background: '#ffffff' },
  { selector: '.zt-record-row__detail', text: 'legendBlueGrey', background: '#ffffff' },
  { selector: '.zt-day-month__today', text: 'lightButtonBlue', background: '#eef5ff' },
  { selector: '[data-testid="reference-answer"]', text: 'linkBlue', background: '#ffffff' },
  { selector: '[data-testid="user-answer"]', text: 'linkBlue', background: '#ffffff' },
  { selector: '.answer-line .right', text: 'linkBlue', background: '#ffffff' },
  { selector: '.adm-error-block-description-subtitle', text: 'listGrey', background: '#ffffff' },
  { selector: '.adm-error-block-description-title', text: 'listGrey', background: '#ffffff' },
  { selector: '.adm-tabs-tab', text: 'listGrey', background: '#ffffff' },
  { selector: '.mock-ad__invite', text: 'listGrey', background: '#ffffff' },
  { selector: '.mock-advert__line span', text: 'listGrey', background: '#ffffff' },
  { selector: '.mock-advert__text', text: 'listGrey', background: '#ffffff' },
  { selector: '.mock-double__date', text: 'listGrey', background: '#f0f1f5' },
  { selector: '.mock-exam-row__time', text: 'listGrey', background: '#ffffff' },
  { selector: '.mock-header__original', text: 'listGrey', background: '#ffffff' },
  { selector: '.mock-row__bottom span', text: 'listGrey', background: '#ffffff' },
  { selector: '.mock-select-card__date', text: 'listGrey', background: '#ffffff' },
  { selector: '.qb-setting__value', text: 'listGrey', background: '#ffffff' },
  { selector: '.zc-course-card__info span', text: 'listGrey', background: '#ffffff' },
  { selector: '.zc-teacher__name', text: 'listGrey', background: '#ffffff' },
  { selector: '.ze-home-grid__subtitle', text: 'listGrey', background: '#ffffff' },
  { selector: '.ze-home-today__planned', text: 'listGrey', background: '#ffffff' },
  { selector: '.ze-home__search', text: 'listGrey', background: '#f0f1f5' },
  { selector: '.ze-plan-picker__heads span', text: 'listGrey', background: '#ffffff' },
  { selector: '.zs-attendance-cell__top', text: 'listGrey', background: '#ffffff' },
  { selector: '.zs-rank-card__label', text: 'listGrey', background: '#ffffff' },
  { selector: '.zs-rank-metric__label', text: 'listGrey', background: '#ffffff' },
  { selector: '.zt-bank-tile__subtitle', text: 'listGrey', background: '#ffffff' },
  { selector: '.zt-day-cell__top', text: 'listGrey', background: '#ffffff' },
  { selector: '.zt-day-month__week span', text: 'listGrey', background: '#ffffff' },
  { selector: '.zt-day__date-label', text: 'listGrey', background: '#ffffff' },
  { selector: '.zt-random-selector__change', text: 'listGrey', background: '#ffffff' },
  { selector: '.zt-random-selector__line', text: 'listGrey', background: '#ffffff' },
  { selector: '.zt-random-setting__value', text: 'listGrey', background: '#ffffff' },
  { selector: '.zt-random-time span', text: 'listGrey', background: '#ffffff' },
  { selector: '.zc-course-card__price', text: 'markRed', background: '#ffffff' },
  { selector: '.adm-button span', text: 'primaryBlue', background: '#ffffff' },
  { selector: '.adm-tabs-tab', text: 'primaryBlue', background: '#ffffff' },
  { selector: '.dev-tabs button', text: 'primaryBlue', background: '#ffffff' },
  { selector: '.draw-top-bar-item__label', text: 'primaryBlue', background: '#ffffff' },
  { selector: '.ze-book-card__change', text: 'primaryBlue', background: '#ffffff' },
  { selector: '.ze-calendar__now', text: 'primaryBlue', background: '#ffffff' },
  { selector: '.ze-home-header__switch', text: 'primaryBlue', background: '#ffffff' },
  { selector: '.ze-tag', text: 'primaryBlue', background: '#e8f0ff' },
  { selector: '.zs-rank-action', text: 'primaryBlue', background: '#ffffff' },
  { selector: '.zs-rank-card__score-value', text: 'primaryBlue', background: '#ffffff' },
  { selector: '.zt-day__step', text: 'primaryBlue', background: '#ffffff' },
  { selector: '.zt-history-row__chip', text: 'primaryBlue', background: '#e5efff' },
  { selector: '.zt-random-pill', text: 'primaryBlue', background: '#f3f6ff' },
  { selector: '.option .caption', text: 'printMuted', background: '#ffffff' },
  { selector: '.answer-line .label', text: 'printMuted', background: '#ffffff' },
  { selector: '[data-testid="print-header"] div + div', text: 'printMuted', background: '#ffffff' },
  { selector: '[data-testid="answer-desc"] div', text: 'printMuted', background: '#ffffff' },
  { selector: '[data-state] > div > div + div', text: 'printMuted', background: '#ffffff' },
  { selector: '[data-badge] > div > div:last-child', text: 'printMuted', background: '#ffffff' },
  {
    selector: 'span:has(> [data-testid="reference-answer"], > [data-testid="user-answer"]) > span',
    text: 'printMuted',
    background: '#ffffff',
  },
  { selector: '[data-testid="question-load-failed"] span', text: 'printMuted', background: '#ffffff' },
  { selector: '.desc-label', text: 'printMuted', background: '#ffffff' },
  { selector: '.draw-top-bar-item__label', text: 'printMuted', background: '#ffffff' },
  { selector: '.draw-top-bar-item__label span', text: 'printMuted', background: '#ffffff' },
  { selector: '.load-failed', text: 'printMuted', background: '#ffffff' },
  { selector: '.zt-answer__card-button', text: 'printMuted', background: '#ffffff' },
  { selector: '.zt-answer__pager div', text: 'printMuted', background: '#ffffff' },
  { selector: '.zt-card-cell', text: 'printMuted', background: '#f7f7f7' },
  { selector: '.zt-day-web div', text: 'printMuted', background: '#ffffff' },
  { selector: '.zt-random-page__body div', text: 'printMuted', background: '#ffffff' },
  { selector: '.zt-result__time', text: 'printMuted', background: '#ffffff' },
  { selector: '.mock-exam-cell span', text: 'tabBlue', background: '#ffffff' },
  { selector: '.mock-row__start span', text: 'tabBlue', background: '#ffffff' },
  { selector: '.zm-retry-button', text: 'toolkitBlue', background: '#ffffff' },
  { selector: '.mock-exam-row__status', text: 'warningOrange', background: '#ffffff' },
  { selector: '.mock-select__hint', text: 'warningOrange', background: '#ffffff' },
  { selector: '.adm-button span', text: 'white', background: '#2872fc' },
  { selector: '.adm-nav-bar-title', text: 'white', background: '#2872fc' },
  { selector: '.mock-ad__save', text: 'white', background: '#f03c47' },
  { selector: '.mock-advert__button', text: 'white', background: '#198cff' },
  { selector: '.mock-major__cancel', text: 'white', background: '#7f7f8e' },
  { selector: '.mock-major__submit', text: 'white', background: '#308be6' },
  { selector: '.mock-row__join', text: 'white', background: '#198cff' },
  { selector: '.mock-select__bottom button', text: 'white', background: '#198cff' },
  { selector: '.ze-home-action__recite', text: 'white', background: '#2872fc' },
  { selector: '.ze-plan-page__confirm', text: 'white', background: '#2872fc' },
  { selector: '.zm-chat-text', text: 'white', background: '#198cff' },
  { selector: '.zs-grade-float', text: 'white', background: '#2872fc' },
  { selector: '.zs-rank-header__name', text: 'white', background: '#2872fc' },
  { selector: '.zs-rank-header__rules', text: 'white', background: '#2872fc' },
  { selector: '.zs-rank-header__time', text: 'white', background: '#2872fc' },
  { selector: '.zs-rank-rules__confirm', text: 'white', background: '#2872fc' },
  { selector: '.zs-result__button', text: 'white', background: '#2872fc' },
  { selector: '.zs-survey__greeting', text: 'white', background: '#2872fc' },
  { selector: '.zs-survey__motto', text: 'white', background: '#2872fc' },
  { selector: '.zt-bank-banner__go', text: 'white', background: '#2872fc' },
  { selector: '.zt-day-card__count', text: 'white', background: '#c55f2e' },
  { selector: '.zt-day-card__count', text: 'white', background: '#f03c47' },
  { selector: '.zt-day-card__slogan', text: 'white', background: '#c55f2e' },
  { selector: '.zt-day-card__slogan', text: 'white', background: '#f03c47' },
  { selector: '.zt-day-cell__mark', text: 'white', background: '#fa5151' },
  { selector: '.zm-room-row__badge', text: 'white', background: '#fa5151' },
  { selector: '.zt-day-dialog__analysis', text: 'white', background: '#2872fc' },
  { selector: '.zt-download-list__open', text: 'white', background: '#2196f3' },
  { selector: '.zt-download__button', text: 'white', background: '#2196f3' },
  { selector: '.zt-random-button', text: 'white', background: '#2872fc' },
  { selector: '.zt-result__bottom button', text: 'white', background: '#ff6766' },
  { selector: 'button#submit', text: 'white', background: '#2872fc' },
  { selector: '.zt-fast-report__table td', text: 'wrongRed', background: '#ffffff' },
]

/** Text the design cuts on purpose. */
const DESIGN_CUT: readonly CutByDesign[] = [
  {
    selector: '.mock-header__title',
    reason: "a mock's title on the detail page's one title line, ellipsised",
  },
  { selector: '.zm-room-row__message', reason: "a one-line preview of a conversation's last message" },
  { selector: '.adm-nav-bar-title', reason: 'a page title on the one-line navigation bar, ellipsised' },
  {
    selector: '.zs-plan-table__text',
    reason: "a plan entry's own text, clamped to five lines in its timetable cell",
  },
  { selector: '.ze-cover__name', reason: "a word book's name on its fixed-size cover, clamped to two lines" },
]

interface Finding {
  id: string
  impact?: string | null
  nodes: { target: unknown; html: string; any: { data?: unknown }[] }[]
}

interface Named {
  /** The key of the element: its first class, else its nearest classed ancestor's and its tag. */
  key: string
  /** Whether it matches one of the selectors asked about. */
  known: boolean
}

/**
 * The elements axe names by `targets` (inside frames too), each with the selectors to match it against: one
 * call into each frame for all of its elements.
 */
async function elementKeys(page: Page, asked: { target: string[]; selectors: string[] }[]): Promise<Named[]> {
  const named: Named[] = asked.map(({ target }) => ({ key: target.join(' '), known: false }))
  const byFrame = new Map<string, number[]>()
  for (const [i, { target }] of asked.entries()) {
    const frame = JSON.stringify(target.slice(0, -1))
    byFrame.set(frame, [...(byFrame.get(frame) ?? []), i])
  }
  for (const [frame, indexes] of byFrame) {
    let scope = page.locator(':root')
    for (const f of JSON.parse(frame) as string[]) scope = scope.locator(f).contentFrame().locator(':root')
    const items = indexes.map((i) => ({
      selector: asked[i]?.target.at(-1) ?? ':root',
      selectors: asked[i]?.selectors ?? [],
    }))
    const found = await scope
      .evaluate((_, items) => {
        return items.map(({ selector, selectors }) => {
          const el = document.querySelector(selector)
          if (!el) return null
          const classed = el.classList.length > 0 ? el : el.parentElement?.closest('[class]')
          const first = classed?.classList[0]
          const key = classed === el ? `.${first}` : `${first ? `.${first} ` : ''}${el.tagName.toLowerCase()}`
          return { key, known: selectors.some((s) => el.matches(s)) }
        })
      }, items)
      .catch(() => items.map(() => null))
    for (const [j, i] of indexes.entries()) {
      const one = found[j]
      if (one) named[i] = one
    }
  }
  return named
}

/** The findings that count, one line each: page, view, rule, element. */
async function failures(page: Page, where: string, violations: Finding[]): Promise<string[]> {
  const lines: string[] = []
  const contrast: { target: string[]; selectors: string[]; colours: string }[] = []
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue
    for (const node of v.nodes) {
      const target = node.target as string[]
      if (v.id === 'color-contrast') {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
        const selectors = DESIGN_CONTRAST.filter(
          (e) => DESIGN_TEXT[e.text] === data?.fgColor && e.background === data?.bgColor,
        ).map((e) => e.selector)
        contrast.push({ target, selectors, colours: `${data?.fgColor} on ${data?.bgColor}` })
      } else {
        lines.push(`${where}: ${v.id} ${JSON.stringify(target)} ${node.html.slice(0, 160)}`)
      }
    }
  }
  for (const [i, { key, known }] of (await elementKeys(page, contrast)).entries()) {
    if (!known) lines.push(`${where}: color-contrast ${key} ${contrast[i]?.colours}`)
  }
  return lines
}

/** Results axe could not decide, for the report. */
function undecided(where: string, incomplete: Finding[]): string[] {
  return incomplete
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${where}: ${v.id} ×${v.nodes.length}`)
}

interface Report {
  failures: string[]
  incomplete: string[]
  /** Milliseconds spent on each kind of work, for the report. */
  times: Map<string, number>
  /** The requests of the page still open. */
  openRequests: () => number
  /** Runs axe over what the page shows now. */
  axe: (page: Page) => Promise<AxeResults>
}

/** Runs `work`, adding its time to `label` in the report. */
async function timed<T>(report: Report, label: string, work: () => Promise<T>): Promise<T> {
  const start = performance.now()
  try {
    return await work()
  } finally {
    report.times.set(label, (report.times.get(label) ?? 0) + performance.now() - start)
  }
}

/** Audits what the screen shows now in every view; ends back at the first view. */
async function auditViews(page: Page, where: string, report: Report, views: readonly View[] = VIEWS) {
  for (const view of views) {
    await timed(report, 'view', () => applyView(page, view))
    const here = `${where} @${view.label}`
    for (const line of await timed(report, 'overflow', () => overflowingControls(page)))
      report.failures.push(`${here}: overflow ${line}`)
    for (const line of await timed(report, 'cut', () => clippedText(page, DESIGN_CUT)))
      report.failures.push(`${here}: text ${line}`)
    const { violations, incomplete } = await timed(report, 'axe', () => report.axe(page))
    report.failures.push(...(await timed(report, 'keys', () => failures(page, here, violations))))
    report.incomplete.push(...undecided(here, incomplete))
  }
  await timed(report, 'view', () => applyView(page, VIEWS[0] as View))
}

/** Walks the focus stops of `scope` at the first view: each must show that it has the keyboard's focus. */
async function auditFocus(page: Page, where: string, scope: Locator, report: Report): Promise<void> {
  for (const line of await timed(report, 'focus', () => unseenFocus(page, scope)))
    report.failures.push(`${where} @${VIEWS[0]?.label}: focus unseen on ${line}`)
}

/** Pages whose top route shows the loading view on purpose. */
const LOADING_BY_DESIGN = new Set(['demo_widgets'])

/** Counts the requests of `page` still open, from now on. */
function openRequests(page: Page): () => number {
  const open = new Set<Request>()
  page.on('request', (request) => open.add(request))
  page.on('requestfinished', (request) => open.delete(request))
  page.on('requestfailed', (request) => open.delete(request))
  return () => open.size
}

/**
 * Waits until the page has come in, its requests are answered (a request open after 5 s is left to the
 * loading check) and its first load is over; a top route still loading is a finding.
 */
async function settle(page: Page, name: string, report: Report): Promise<void> {
  await expect(topRoute(page)).toHaveClass(/zm-route--shown/)
  await expect
    .poll(report.openRequests, { timeout: 5000, intervals: [50] })
    .toBe(0)
    .catch(() => {})
  if (LOADING_BY_DESIGN.has(name)) return
  try {
    await expect(topRoute(page).locator(LOADING)).toHaveCount(0, { timeout: 10_000 })
  } catch {
    report.failures.push(`${name}: still loading after 10 s`)
  }
}

/** A dialog, sheet or drawer a page opens from its first screen, by the button that opens it. */
interface Opener {
  page: string
  button: string
  /**
   * Opens it from the keyboard (focus, Enter), for an opener a first-use guide covers: the guide stays, and
   * must not paint over the dialog.
   */
  byKeyboard?: boolean
  /** Sets up what the page must show for the button to open it (before the page opens). */
  before?: (page: Page) => Promise<void>
}

const OPENERS: readonly Opener[] = [
  { page: 'NewMockDetailPage', button: '开考', before: majorNotGiven },
  { page: 'MyMockPage', button: '备战2026考研' },
  { page: 'ChatDetailPage', button: '会话列表' },
  { page: 'MyWordPage', button: '显示设置', byKeyboard: true },
  { page: 'CheckWrongWordPage', button: '显示设置' },
  { page: 'StudentRankSonPage', button: '排名规则' },
  { page: 'MathMLViewer', button: '使用说明' },
]

/**
 * Opens each of the page's dialogs from its first screen and audits it open: it takes focus, nothing of the
 * page beneath is painted over it, every view passes, and Escape closes it and gives focus back.
 */
async function auditOpeners(page: Page, name: string, report: Report): Promise<void> {
  for (const opener of OPENERS.filter((o) => o.page === name)) {
    const where = `${name} › ${opener.button}`
    const button = topRoute(page).getByRole('button', { name: opener.button, exact: true }).first()
    try {
      if (opener.byKeyboard) {
        await button.focus({ timeout: 10_000 })
        await page.keyboard.press('Enter')
      } else {
        await button.click({ timeout: 10_000 })
      }
    } catch {
      report.failures.push(`${where}: no such button to open it`)
      continue
    }
    const top = topRoute(page)
    try {
      await expect(top).toHaveClass(/zm-route--(dialog|sheet)/, { timeout: 5000 })
    } catch {
      report.failures.push(`${where}: opened no dialog route (one that takes focus and closes on Escape)`)
      continue
    }
    await expect(top).toHaveClass(/zm-route--shown/)
    const route = page.locator(`[data-route="${await top.getAttribute('data-route')}"]`)
    const panel = route.locator('.zm-route__panel')
    if (!(await panel.evaluate((el) => el.contains(document.activeElement)))) {
      report.failures.push(`${where}: focus stayed outside the dialog`)
    }
    for (const view of [VIEWS[0], VIEWS[1]] as View[]) {
      await applyView(page, view)
      const covered = await coveredShare(page, panel)
      if (covered > 0.02) {
        report.failures.push(`${where} @${view.label}: ${Math.round(covered * 100)} % of it painted over`)
      }
    }
    await auditViews(page, where, report)
    await auditFocus(page, where, panel, report)
    await page.keyboard.press('Escape')
    await expect(route).toHaveCount(0)
    if (!(await button.evaluate((el) => el === document.activeElement))) {
      report.failures.push(`${where}: focus did not come back to "${opener.button}"`)
    }
  }
}

/** The launcher's names, demos included. */
async function launcherNames(page: Page): Promise<string[]> {
  await page
    .getByRole('navigation', { name: '开发宿主' })
    .getByRole('button', { name: '页面', exact: true })
    .click()
  const buttons = page.getByRole('list', { name: '页面名' }).locator('li > button')
  await expect(buttons.first()).toBeVisible()
  return buttons.evaluateAll((all) => all.map((b) => b.childNodes[0]?.textContent?.trim() ?? ''))
}

/** The word-store pages: audited with a small book imported and two of its words studied. */
const WORD_STORE = new Set([
  'studentBookWordPage',
  'EnglishWordResultPage',
  'studentModifyPlanPage',
  'studentLearnWordPage',
  'studentCheckWordPage',
  'EnglishWordEditPage',
  'EnglishWordChinesePage',
  'EnglishWordCalendarPage',
  'WeeklyTestPage',
  'MyWordPage',
  'MarkSimpleWordPage',
  'SimpleWordsManagementPage',
  'LearningWordsFilterPage',
  'LearnResultPage',
  'CheckWrongWordPage',
  'WordSearchPage',
  'WordDetailPage',
])

/** Pages opened another way than by their launcher sample, as a student reaches them. */
const LAUNCHES: Readonly<Record<string, (page: Page) => Promise<void>>> = {
  // The word card of the prepared book, past the first-use guide, from the demo's "开始背单词".
  studentLearnWordPage: async (page) => {
    await launchPage(page, 'demo_word_learning')
    await page.getByRole('button', { name: '开始背单词' }).click()
    await topRoute(page).getByRole('button', { name: '学习引导' }).click()
    await expect(topRoute(page).getByTestId('word-card').first()).toBeVisible()
  },
}

interface Part {
  title: string
  pick: (names: string[]) => string[]
  prepare?: (page: Page) => Promise<void>
}

/** `AUDIT_PAGES=A,B` audits only those pages (each in its own part), to look at a few after a change. */
const ONLY = new Set((process.env.AUDIT_PAGES ?? '').split(',').filter((n) => n !== ''))

const OTHER_PARTS = 14
const WORD_PARTS = 3
const PARTS: readonly Part[] = [
  ...Array.from({ length: OTHER_PARTS }, (_, part) => ({
    title: `part ${part + 1} of ${OTHER_PARTS}`,
    pick: (names: string[]) =>
      names.filter((n) => !WORD_STORE.has(n)).filter((_, i) => i % OTHER_PARTS === part),
  })),
  ...Array.from({ length: WORD_PARTS }, (_, part) => ({
    title: `word-store pages with a book studied, part ${part + 1} of ${WORD_PARTS}`,
    pick: (names: string[]) =>
      names.filter((n) => WORD_STORE.has(n)).filter((_, i) => i % WORD_PARTS === part),
    prepare: prepareSmallBook,
  })),
]

for (const [index, part] of PARTS.entries()) {
  test(`built pages and demos pass the audit, ${part.title}`, async ({ page, browser }) => {
    test.setTimeout(300_000)
    await loginAsDefaultUser(page)
    const names = part.pick(await launcherNames(page)).filter((n) => ONLY.size === 0 || ONLY.has(n))
    const axe = await axeRunner(browser)
    const report: Report = {
      failures: [],
      incomplete: [],
      times: new Map(),
      axe: axe.run,
      openRequests: openRequests(page),
    }
    if (index === 0 && ONLY.size === 0) await auditViews(page, '开发宿主', report, [VIEWS[0] as View])
    if (part.prepare) await part.prepare(page)
    for (const name of names) {
      await timed(report, 'reload', () => page.goto('/'))
      for (const opener of OPENERS) if (opener.page === name) await opener.before?.(page)
      await timed(report, 'launch', () => (LAUNCHES[name] ?? ((p) => launchPage(p, name)))(page))
      await timed(report, 'settle', () => settle(page, name, report))
      await auditViews(page, name, report)
      await auditFocus(page, name, topRoute(page), report)
      await timed(report, 'openers', () => auditOpeners(page, name, report))
    }
    await axe.close()
    const times = [...report.times].map(([label, ms]) => `${label} ${(ms / 1000).toFixed(1)} s`)
    console.log(`TIMES ${part.title} (${names.length} pages): ${times.join(', ')}`)
    const incomplete = [...new Set(report.incomplete)]
    await test.info().attach('incomplete', { body: incomplete.join('\n'), contentType: 'text/plain' })
    if (incomplete.length > 0) console.log(`axe could not decide:\n${incomplete.join('\n')}`)
    const found = [...new Set(report.failures)]
    console.log(`FAILURES ${part.title}:\n${found.join('\n')}`)
    expect(found).toEqual([])
  })
}
