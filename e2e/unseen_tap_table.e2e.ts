// A second tap that lands on something the student has not seen yet does nothing: the next question an answer
// turned to, the page beneath one going back, a sheet still rising, a page still sliding in. Each row checks
// the stack, what is open and the answers kept, and then that a tap made once things have settled still works.
import { DEFAULT_USER, FIXTURE_USERS } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import { MAIN_GROUP } from './chat_detail_helpers'
import { launchPage, topRoute, untilTapsLand, untilTopRouteRests } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import {
  countRequests,
  doubleTap,
  doubleTapAt,
  expectOpenedOnce,
  routesNamed,
  type Tapper,
} from './double_tap_helpers'
import { expect, test } from './fixtures'
import { majorNotGiven } from './mock_detail_helpers'
import { dialog, goTo, openFreshMock, POLITICS_MOCK, pick, sheetCell } from './paper_session_helpers'
import { RESULT_USER } from './result_pages_helpers'

const STUDENT = FIXTURE_USERS[0]
const MATH = { testId: '2301', questionType: 1 }

/** The page's layers still coming or going: a row's checks wait until there are none. */
const unsettled = (page: Page) => page.locator('.zm-route--entering, .zm-route--exiting')

/** The routes of the top container, bottom first, by name. */
const stack = (page: Page) =>
  page
    .locator('[data-container-id]')
    .last()
    .locator('.zm-route')
    .evaluateAll((layers) => layers.map((el) => (el as HTMLElement).dataset.route))

/** The middle of option `index` of item `number` of `total`, once its page is on screen. */
async function optionPoint(
  page: Page,
  number: number,
  index: number,
  total: number,
): Promise<[number, number]> {
  const header = topRoute(page)
    .getByTestId('answer-header')
    .filter({ hasText: `${number}/${total}` })
  await expect(header).toBeInViewport({ ratio: 1 })
  const option = header.locator('xpath=..').frameLocator('iframe').locator('.option').nth(index)
  await option.click({ trial: true })
  const box = await option.boundingBox()
  if (!box) throw new Error('the option is not on screen')
  return [box.x + box.width / 2, box.y + box.height / 2]
}

/** Reads the answer sheet's cells of items 1 to `count`, then closes the sheet. */
async function sheetCells(page: Page, count: number): Promise<string[]> {
  await page.getByRole('button', { name: '答题卡' }).click()
  await untilTopRouteRests(page)
  const cells: string[] = []
  for (let number = 1; number <= count; number++)
    cells.push((await sheetCell(page, number).textContent()) ?? '')
  await dialog(page).getByRole('button', { name: '关闭' }).click()
  await expect(dialog(page)).toBeHidden()
  return cells
}

test.describe('the second tap on an option, after the question has turned, answers nothing', () => {
  const SITTINGS = {
    'a past paper': {
      user: DEFAULT_USER,
      open: (page: Page) => launchPage(page, 'TestQuestion', { args: MATH }),
      total: 7,
      option: 1,
      letter: 'B',
    },
    'a mock subject exam': {
      user: FIXTURE_USERS[2],
      open: (page: Page) =>
        openFreshMock(page, () => launchPage(page, 'TestQuestion', { args: POLITICS_MOCK })),
      total: 5,
      option: 2,
      letter: 'C',
    },
  }
  const ROWS: [keyof typeof SITTINGS, Tapper, number][] = [
    ['a past paper', 'mouse', 250],
    ['a past paper', 'mouse', 400],
    ['a past paper', 'mouse', 600],
    ['a past paper', 'finger', 250],
    ['a past paper', 'finger', 400],
    ['a past paper', 'finger', 600],
    ['a mock subject exam', 'mouse', 300],
    ['a mock subject exam', 'finger', 300],
  ]
  for (const [what, by, gap] of ROWS) {
    const s = SITTINGS[what]
    test(`${what}: item 1's option tapped by ${by} twice ${gap} ms apart answers item 1 only`, async ({
      page,
    }) => {
      await loginAs(page, s.user)
      await s.open(page)
      await goTo(page, 1)
      const at = await optionPoint(page, 1, s.option, s.total)
      const sent = countRequests(page)
      await doubleTapAt(page, at, gap, by)
      // Item 2 is shown and was left alone: the student's own pick on it, once seen, is taken and turns on.
      await pick(page, 2, 0, s.total)
      await expect(
        topRoute(page)
          .getByTestId('answer-header')
          .filter({ hasText: `2/${s.total}` }),
      ).not.toBeInViewport()
      expect(await stack(page)).toEqual(['TestQuestion'])
      expect(await sheetCells(page, 3)).toEqual([s.letter, 'A', '3'])
      // One cloud record for each item answered, none for a tap the student never meant for item 2.
      await expect.poll(() => sent('mock_exam/mock_cloud')).toBe(2)
      sent.stop()
    })
  }
})

test.describe("the second tap on a sub-question's option, after the sub-questions have turned, answers nothing", () => {
  for (const [by, gap] of [
    ['mouse', 450],
    ['finger', 600],
  ] as [Tapper, number][]) {
    test(`a cloze: option B of its first blank tapped by ${by} twice ${gap} ms apart`, async ({ page }) => {
      // The sub-questions of the question on screen (the pager's own pages are numbered alike).
      const blank = (index: number) =>
        topRoute(page).locator(`[data-page-index]:not([inert]) [data-page-index="${index}"]`)
      await loginAs(page, DEFAULT_USER)
      await launchPage(page, 'TestQuestion', { args: { testId: '2302', questionType: 1 } })
      await goTo(page, 1)
      await doubleTap(page, blank(0).getByRole('button').nth(1), gap, by)
      await expect(blank(1)).not.toHaveAttribute('inert')
      await untilTapsLand(page)
      await expect(blank(1).locator('[data-state="selected"]')).toHaveCount(0)
      // The student's own pick on the second blank, once it is seen, is taken.
      await blank(1).getByRole('button').nth(0).click()
      await expect(blank(1).getByRole('button').nth(0)).toHaveAttribute('data-state', 'selected')
      expect(await stack(page)).toEqual(['TestQuestion'])
      expect(await sheetCells(page, 2)).toEqual(['B', 'A'])
    })
  }
})

/** The past paper's detail, over the list when `deep`, with its analysis open on top. */
async function openAnalysis(page: Page, deep: boolean) {
  await loginAs(page, RESULT_USER)
  if (deep) {
    await launchPage(page, 'TestPager', { args: {} })
    const math = topRoute(page).getByRole('region', { name: '数学（二）' })
    await math.getByRole('button', { name: /2023年.*数学（二）/ }).click()
  } else {
    await launchPage(page, 'TestHistoryDesc', { args: { testId: '2301' } })
  }
  await untilTopRouteRests(page)
  await topRoute(page).getByRole('button', { name: '查看解析' }).click()
  await expectOpenedOnce(page, 'TestAnswerPage')
}

test.describe('a double tap on "返回" closes one page', () => {
  const ROWS: [string, boolean, Tapper, number][] = [
    ['two pages deep', false, 'mouse', 0],
    ['two pages deep', false, 'mouse', 120],
    ['two pages deep', false, 'finger', 80],
    ['three pages deep', true, 'mouse', 0],
    ['three pages deep', true, 'mouse', 120],
    ['three pages deep', true, 'finger', 80],
  ]
  for (const [label, deep, by, gap] of ROWS) {
    test(`${label}, tapped by ${by} ${gap} ms apart`, async ({ page }) => {
      await openAnalysis(page, deep)
      const below = deep ? ['TestPager', 'TestHistoryDesc'] : ['TestHistoryDesc']
      await doubleTap(page, topRoute(page).getByRole('button', { name: '返回' }), gap, by)
      await expect(unsettled(page)).toHaveCount(0)
      expect(await stack(page)).toEqual(below)
      await expect(page.getByRole('dialog')).toHaveCount(0)
      // Right after going back, once the page has gone, the next tap on "返回" is the student's own.
      await topRoute(page).getByRole('button', { name: '返回' }).click()
      if (deep) {
        await expect(unsettled(page)).toHaveCount(0)
        expect(await stack(page)).toEqual(['TestPager'])
      } else {
        await expect(routesNamed(page, 'TestHistoryDesc')).toHaveCount(0)
      }
    })
  }
})

interface SheetCase {
  page: string
  args?: object
  user: typeof STUDENT
  identity?: number
  setUp?: (page: Page) => Promise<unknown>
  ready?: (page: Page) => Promise<void>
  control: (page: Page) => ReturnType<Page['getByRole']>
}

const SHEETS: Record<string, SheetCase> = {
  '"开考" (NewMockDetailPage)': {
    page: 'NewMockDetailPage',
    args: { m_id: '25', people: '1280' },
    user: STUDENT,
    setUp: majorNotGiven,
    ready: (page) =>
      expect(topRoute(page).getByRole('region', { name: '思想政治理论' })).toContainText('考试中'),
    control: (page) =>
      topRoute(page).getByRole('region', { name: '思想政治理论' }).getByRole('button', { name: '开考' }),
  },
  '"备战2027级 ▾" (DayTestPage)': {
    page: 'DayTestPage',
    user: STUDENT,
    ready: (page) => expect(topRoute(page).getByText(/已有12863人参加练习/)).toBeVisible(),
    control: (page) => topRoute(page).getByRole('button', { name: /备战2027级/ }),
  },
  '"备战2026考研" (MyMockPage)': {
    page: 'MyMockPage',
    user: STUDENT,
    ready: (page) => expect(topRoute(page).locator('.mock-row').first()).toBeVisible(),
    control: (page) => topRoute(page).getByRole('button', { name: '备战2026考研' }),
  },
  '"经济学" (TestError)': {
    page: 'TestError',
    args: {},
    user: FIXTURE_USERS[1],
    control: (page) => topRoute(page).getByRole('button', { name: /^(经济学|管理学)$/ }),
  },
  '"使用说明" (MathMLViewer)': {
    page: 'MathMLViewer',
    user: STUDENT,
    control: (page) => topRoute(page).getByRole('button', { name: '使用说明' }),
  },
  '"选择年月" (StudentPlanPage)': {
    page: 'StudentPlanPage',
    args: { targetConversationId: 'group_zv_grp_502' },
    user: FIXTURE_USERS[1],
    identity: 0,
    ready: (page) => expect(topRoute(page).getByRole('rowheader', { name: '早读' })).toBeVisible(),
    control: (page) => topRoute(page).getByRole('button', { name: '选择年月' }),
  },
  '"会话列表" (ChatDetailPage)': {
    page: 'ChatDetailPage',
    args: MAIN_GROUP,
    user: STUDENT,
    ready: (page) => expect(page.getByRole('region', { name: '聊天' })).toBeVisible(),
    control: (page) => topRoute(page).getByRole('button', { name: '会话列表' }),
  },
}

test.describe('a sheet or dialog opened by a quick double tap stays open', () => {
  for (const [label, c] of Object.entries(SHEETS)) {
    // 300 ms: the sheet is up by then, but the second tap of a double tap is still no tap on its barrier.
    for (const [by, gap] of [
      ['mouse', 0],
      ['mouse', 120],
      ['finger', 80],
      ['mouse', 300],
    ] as [Tapper, number][]) {
      test(`${label}, tapped by ${by} ${gap} ms apart`, async ({ page }) => {
        await loginAs(page, c.user, c.identity === undefined ? {} : { identity: c.identity })
        await c.setUp?.(page)
        await launchPage(page, c.page, c.args ? { args: c.args } : {})
        await untilTopRouteRests(page)
        await c.ready?.(page)
        const before = await stack(page)
        await doubleTap(page, c.control(page), gap, by)
        await expect(unsettled(page)).toHaveCount(0)
        const top = topRoute(page)
        await expect(top).toHaveClass(/zm-route--(dialog|sheet)/)
        const opened = await top.getAttribute('data-route')
        expect(await stack(page)).toEqual([...before, opened])
        await page.keyboard.press('Escape')
        await expect(unsettled(page)).toHaveCount(0)
        expect(await stack(page)).toEqual(before)
        // Right after it has closed, a tap on its opener is the student's own: it opens it again.
        await c.control(page).click()
        await expect(topRoute(page)).toHaveAttribute('data-route', opened ?? '')
        await expect(unsettled(page)).toHaveCount(0)
        expect(await stack(page)).toEqual([...before, opened])
      })
    }
  }
})

test.describe('a second tap on a page still sliding in presses nothing on it', () => {
  for (const [by, gap] of [
    ['mouse', 350],
    ['finger', 400],
  ] as [Tapper, number][]) {
    test(`"详情" of the first round, tapped by ${by} ${gap} ms apart`, async ({ page }) => {
      await loginAs(page, STUDENT, { identity: 0 })
      await launchPage(page, 'StudentRankAllPage', { args: {} })
      const details = (page: Page) =>
        topRoute(page).getByRole('article').first().getByRole('button', { name: '详情' })
      await expect(details(page)).toBeVisible()
      await doubleTap(page, details(page), gap, by)
      await expect(unsettled(page)).toHaveCount(0)
      expect(await stack(page)).toEqual(['StudentRankAllPage', 'StudentRankPagerPage'])
      // Once it is in, its own "详情" takes the student's tap.
      await details(page).click()
      await expectOpenedOnce(page, 'StudentRankSonPage')
      expect(await stack(page)).toEqual(['StudentRankAllPage', 'StudentRankPagerPage', 'StudentRankSonPage'])
    })
  }
})

test('"打卡" opens the scanner while a slow "今日" read is on its way', async ({ page }) => {
  await loginAs(page, STUDENT, { identity: 0 })
  await launchPage(page, 'studentAttendancePage', { args: {} })
  await untilTopRouteRests(page)
  await expect(topRoute(page).getByRole('button', { name: /^12月1日/ })).toBeVisible()
  let answer = () => {}
  const held = new Promise<void>((resolve) => {
    answer = resolve
  })
  await page.route(
    '**/api/v2/attendance/get_month_every_day',
    async (route) => {
      await held
      await route.continue()
    },
    { times: 1 },
  )
  const read = page.waitForRequest('**/api/v2/attendance/get_month_every_day')
  await topRoute(page).getByRole('button', { name: '今日' }).click()
  await read
  await topRoute(page).getByRole('button', { name: '打卡', exact: true }).click()
  await expectOpenedOnce(page, 'StudentAttendanceScanPage')
  answer()
})
