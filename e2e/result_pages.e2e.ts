// A student's path after handing in a past paper: the result page with time, accuracy and section grids, then
// the analysis of the wrong questions, its answer sheet, and the analysis of all questions.

import type { Page } from '@playwright/test'
import { launchPage } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'
import { handInMathPaper, RESULT_USER, topRoute } from './result_pages_helpers'

/** Hands the math paper in and opens its result page. */
async function openMathResult(page: Page, baseURL: string) {
  // The hand-in comes first because the result page opened below reports on it. It goes to the
  // server by `fetch`, outside the browser page, so it does not depend on the login that follows.
  await handInMathPaper(baseURL)
  await loginAs(page, RESULT_USER)
  await launchPage(page, 'TestQuestionResult', { args: { testId: '2301' } })
  return topRoute(page)
}

test('the result page of a handed-in paper shows its time, accuracy and section grids', async ({
  page,
  baseURL,
}) => {
  const result = await openMathResult(page, baseURL as string)
  await expect(result.getByText('2023年全国硕士研究生招生考试数学（二）')).toBeVisible()
  // The paper is handed in with 3725 seconds: 1 hour (3600), 2 minutes (120) and 5 seconds.
  await expect(result.getByRole('listitem', { name: '答题用时' })).toContainText('01:02:05')
  // Accuracy is taken over the judged answers: 2 right and 1 wrong give 2/3, shown as 67%.
  // Dividing by the 4 practised questions, which include the typed fill-in, would give 50%.
  await expect(result.getByRole('listitem', { name: '正确率：' })).toContainText('67%')
  await expect(result.getByRole('listitem', { name: '答对题目' })).toContainText('2')
  // The pattern fixes only the shape of the hand-in time, not its digits, but the difficulty has
  // to read 3.5.
  await expect(
    result.getByText(/交卷时间 {2}\d{4}\/\d\d\/\d\d \d\d:\d\d {2}\| {2}难度 {2}3\.5/),
  ).toBeVisible()
  const choices = result.getByRole('region', { name: '一、选择题' })
  await expect(choices.getByRole('img', { name: '第1题答对' })).toBeVisible()
  await expect(choices.getByRole('img', { name: '第2题答错' })).toBeVisible()
  // Both fill-ins get a cell, although an answer was handed in for only one of them.
  await expect(result.getByRole('region', { name: '二、填空题' }).getByRole('img')).toHaveCount(2)
  await expect(
    result.getByRole('region', { name: '三、解答题' }).getByRole('img', { name: '第7题未作答' }),
  ).toBeVisible()

  // The bar turns white once the header has scrolled past 250 pixels, and back on the way up (on a short
  // screen, so that the page can scroll that far).
  await page.setViewportSize({ width: 390, height: 560 })
  const bar = result.locator('.zt-result__bar')
  // The page scrolls inside its own element, not the window, so the position is set on that
  // element.
  const scroll = async (top: number) =>
    result.locator('.zt-result__scroll').evaluate((el, y) => el.scrollTo(0, y), top)
  // The grey is checked before scrolling too; otherwise the last check could not tell a bar that
  // turned back from one that started out white.
  await expect(bar).toHaveCSS('background-color', 'rgb(244, 245, 247)')
  await scroll(300)
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await scroll(0)
  await expect(bar).toHaveCSS('background-color', 'rgb(244, 245, 247)')
})

test('the result page leads into the analysis of its wrong questions', async ({ page, baseURL }) => {
  const result = await openMathResult(page, baseURL as string)
  await expect(result.getByRole('listitem', { name: '正确率：' })).toContainText('67%')
  await result.getByRole('button', { name: '错题解析' }).click()
  const analysis = topRoute(page)
  // The locator is resolved at each check, so it follows the viewer from page to page. It leaves
  // out the pages marked hidden, whose text may be in the document as well.
  const shown = analysis.locator('[data-page-index]:not([aria-hidden="true"])')
  // Question 1 was right, so the analysis of wrong questions opens on question 2. The position
  // still counts through the whole paper, hence 2/7 and not 1 of the wrong ones.
  await expect(shown.getByText('单选题 | 2/7')).toBeVisible()

  // The sheet lists the wrong and unanswered items only; a tap jumps to the item's page.
  await analysis.getByRole('button', { name: '答题卡' }).click()
  const sheet = page.getByRole('dialog', { name: '答题卡' })
  await expect(sheet.getByRole('button', { name: /^第1题/ })).toHaveCount(0)
  await sheet.getByRole('button', { name: '第6题未作答' }).click()
  // The tap on an item also closes the sheet; no separate close is needed.
  await expect(sheet).toHaveCount(0)
  await expect(shown.getByText('主观题 | 6/7')).toBeVisible()
})

test('a result page and its analysis that failed to load load again on "重新加载"', async ({
  page,
  baseURL,
}) => {
  await handInMathPaper(baseURL as string)
  await loginAs(page, RESULT_USER)
  // `times: 1` aborts a single request and then lets the rest through, so the reload succeeds. The
  // handler must be set before the page opens, because the page asks for its report on opening.
  await page.route('**/api/question/report', (route) => route.abort(), { times: 1 })
  await launchPage(page, 'TestQuestionResult', { args: { testId: '2301' } })
  const result = topRoute(page)
  await result.getByRole('button', { name: '重新加载' }).click()
  await expect(result.getByRole('listitem', { name: '正确率：' })).toContainText('67%')

  // The first handler is used up by now. The analysis loads its report on its own, so a new one
  // has to be in place before the tap.
  await page.route('**/api/question/report', (route) => route.abort(), { times: 1 })
  await result.getByRole('button', { name: '全部解析' }).click()
  const analysis = topRoute(page)
  await analysis.getByRole('button', { name: '重新加载' }).click()
  // The analysis of all questions starts at 1/7, where the one of wrong questions started at 2/7.
  await expect(
    analysis.locator('[data-page-index]:not([aria-hidden="true"])').getByText('单选题 | 1/7'),
  ).toBeVisible()
})

test('the past-paper tabs and list that failed to load load again on "重新加载"', async ({ page }) => {
  await loginAs(page, RESULT_USER)
  // Two requests fail one after the other: first the subjects, so no tabs appear, then the paper
  // list of the first subject. Each needs its own reload.
  await page.route('**/api/question/subject_list', (route) => route.abort(), { times: 1 })
  await page.route('**/api/question/year_test', (route) => route.abort(), { times: 1 })
  await launchPage(page, 'TestPager', { args: {} })
  await topRoute(page).getByRole('button', { name: '重新加载' }).click()
  await expect(topRoute(page).getByRole('tab', { name: '数学（二）' })).toBeVisible()
  const math = topRoute(page).getByRole('region', { name: '数学（二）' })
  // The button is sought inside the subject's region, so this retries the list and not the tabs.
  await math.getByRole('button', { name: '重新加载' }).click()
  await expect(math.getByRole('button', { name: /2023年.*数学（二）/ })).toBeVisible()
})
