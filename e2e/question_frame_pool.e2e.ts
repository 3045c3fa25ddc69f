// A long sitting on warm, reused question frames: 30 picks in a row in a 100-question paper, then 30 pages of
// its analysis, never more than five frames alive, each page showing its own question and nothing of the last.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import { signedPost } from '@dev/server/auth/signed_request'
import type { FrameLocator, Page } from '@playwright/test'
import { pastPaperBody } from '@test/helper/submit_bodies'
import { scorePaper } from '@test/helper/submit_scoring'
import { TestPagerBean } from '@test/model/test_pager_bean'
import { swipeLeftAcross } from './dev_host_gestures'
import { openWithArguments, topRoute, untilTapsLand } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'
import { dialog, goTo } from './paper_session_helpers'

// Not the default user: the other sessions of this paper do not hand it in.
const USER = FIXTURE_USERS[1]
const PAPER = { testId: '2399', questionType: 1 }
const COUNT = 100
const TURNS = 30
const SECTION = 25
const MAX_FRAMES = 5

/** The words of question `number`'s stem outside its formulas (the paper's stems follow four patterns). */
function stemWords(number: number): string {
  if (number === 1) return '极限'
  return ['设函数', '极限', '定积分', '矩阵'][(number - 1) % 4]
}
const LETTERS = ['A', 'B', 'C', 'D']
/** The option picked in question `number`. */
const pickOf = (number: number) => number % 4

/** POSTs `body` to the stand-in as `USER` and answers the reply's result. */
async function post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const reply = await fetch(`${process.env.E2E_BASE_URL}/api/${path}`, signedPost(body, { user: USER }))
  const json = await reply.json()
  expect(json, path).toMatchObject({ code: 0 })
  return json.result
}

/** The paper handed in with the first `TURNS` questions picked as the sitting below picks them, as posted. */
async function handedIn(): Promise<Record<string, unknown>> {
  const paper = TestPagerBean.fromJson(await post('question/detail', { test_id: PAPER.testId }))
  paper.questions().forEach((question, index) => {
    if (index < TURNS) question.userAnswer = String(pickOf(index + 1))
  })
  const body = pastPaperBody(paper, scorePaper(paper), {
    uid: USER.uid,
    practiceTime: 600,
    practiceStartText: '2026/12/01 09:00:00',
  })
  // Plain numbers: the signature is over the text that is sent.
  return JSON.parse(JSON.stringify(body))
}

/** The picks of a hand-in, question by question. */
const picksOf = (body: Record<string, unknown>) =>
  (JSON.parse(String(body.test_info)) as { user_answer?: unknown }[]).map((info) => info.user_answer)

// The analysis tests read this paper as the stand-in holds it once the sitting below hands it in.
test.beforeAll(async () => {
  await post('question/submit_answer_test', await handedIn())
})

const viewerPage = (page: Page, index: number) =>
  topRoute(page).getByTestId('page-view').first().locator(`:scope > div > [data-page-index="${index}"]`)

/** Counts the frames in the app page, at every change, keeping the largest count seen. */
function countFrames(page: Page) {
  return page.addInitScript(() => {
    const seen = { max: 0 }
    Object.assign(window, { frameCount: seen })
    const count = () => {
      seen.max = Math.max(seen.max, document.querySelectorAll('iframe').length)
    }
    new MutationObserver(count).observe(document, { childList: true, subtree: true })
  })
}
const mostFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { frameCount: { max: number } }).frameCount.max)

/** Question `number` alone in `frame`: drawn for its lease, typeset, one stem and four options, no other's stem. */
async function expectOwnQuestion(frame: FrameLocator, number: number) {
  const app = frame.locator('#app[data-shown]')
  await expect(app.locator('.stem mjx-container').first()).toBeVisible()
  await expect(app.locator('.stem')).toHaveCount(1)
  await expect(app.locator('.stem')).toContainText(stemWords(number))
  const before = number > 1 ? stemWords(number - 1) : ''
  if (before && before !== stemWords(number)) await expect(app).not.toContainText(before)
}

test('30 picks in a row of a 100-question paper run on at most five frames, each its own question', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await countFrames(page)
  await loginAs(page, USER)
  await openWithArguments(page, 'TestQuestion', PAPER)
  await goTo(page, 1)

  for (let number = 1; number <= TURNS; number++) {
    const header = topRoute(page)
      .getByTestId('answer-header')
      .filter({ hasText: `${number}/${COUNT}` })
    await expect(header).toBeInViewport({ ratio: 1 })
    const frame = header.locator('xpath=..').frameLocator('iframe')
    await expectOwnQuestion(frame, number)
    // A reused frame keeps no pick of the question it showed before.
    await expect(frame.locator('.option-selected')).toHaveCount(0)
    await untilTapsLand(page)
    await frame.locator('.option').nth(pickOf(number)).click()
    // The last question of a section moves on to the next section's intro: go on from the sheet.
    if (number % SECTION === 0) await goTo(page, number + 1)
  }
  await expect(
    topRoute(page)
      .getByTestId('answer-header')
      .filter({ hasText: `${TURNS + 1}/${COUNT}` }),
  ).toBeInViewport({
    ratio: 1,
  })
  expect(await mostFrames(page)).toBeLessThanOrEqual(MAX_FRAMES)

  await page.getByRole('button', { name: '答题卡' }).click()
  await dialog(page).getByRole('button', { name: '交卷' }).click()
  const sent = page.waitForRequest('**/api/question/submit_answer_test')
  await dialog(page).getByRole('button', { name: '确认交卷' }).click()
  // Each pick went to its own question: the hand-in holds the picks of the analysis test below.
  const picks = picksOf((await sent).postDataJSON())
  expect(picks.slice(0, 5)).toEqual(['1', '2', '3', '0', '1'])
  expect(picks).toEqual(picksOf(await handedIn()))
  await expect(page.getByText('交卷成功')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await topRoute(page).getByRole('button', { name: '全部解析' }).click()
  const first = viewerPage(page, 0)
  await expect(first.getByTestId('analysis-header')).toContainText(`1/${COUNT}`)
  await expectOwnQuestion(first.frameLocator('iframe'), 1)
  await expect(
    first.frameLocator('iframe').locator('.answer-line .wrong, .answer-line .right').last(),
  ).toHaveText(LETTERS[pickOf(1)])
})

test('30 analysis pages of the handed-in paper run on at most five frames, each its own question and pick', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await countFrames(page)
  await loginAs(page, USER)
  await openWithArguments(page, 'TestAnswerPage', { ...PAPER, answerType: 0 })
  for (let number = 1; number <= TURNS; number++) {
    const current = viewerPage(page, number - 1)
    await expect(current.getByTestId('analysis-header')).toContainText(`${number}/${COUNT}`)
    await expect(current).toBeInViewport({ ratio: 1 })
    const frame = current.frameLocator('iframe')
    await expectOwnQuestion(frame, number)
    await expect(frame.locator('.answer-line .wrong, .answer-line .right').last()).toHaveText(
      LETTERS[pickOf(number)],
    )
    if (number < TURNS) await swipeLeftAcross(page, await current.locator('iframe').boundingBox())
  }
  expect(await mostFrames(page)).toBeLessThanOrEqual(MAX_FRAMES)
})

test('an analysis page scrolled down comes back at the same place after its frame went to another page', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 420 })
  await loginAs(page, USER)
  await openWithArguments(page, 'TestAnswerPage', { ...PAPER, answerType: 0 })
  const shownApp = (index: number) =>
    viewerPage(page, index).frameLocator('iframe').locator('#app[data-shown]')
  const scrollOf = (index: number) => shownApp(index).evaluate(() => Math.round(window.scrollY))
  const jumpTo = async (number: number) => {
    await page.getByRole('button', { name: '答题卡' }).click()
    await page
      .getByRole('dialog', { name: '答题卡' })
      .getByRole('button', { name: new RegExp(`^第${number}题`) })
      .click()
    await expect(viewerPage(page, number - 1)).toBeInViewport({ ratio: 1 })
  }

  await expect(shownApp(0).locator('.stem mjx-container').first()).toBeVisible()
  await shownApp(0).evaluate(() => window.scrollTo(0, 150))
  await expect.poll(() => scrollOf(0)).toBe(150)
  // Three pages on, the first page's frame has gone back to the pool or on to another page.
  await jumpTo(4)
  await expect(viewerPage(page, 0)).toHaveCount(0)
  await jumpTo(1)
  await expect(shownApp(0).locator('.stem')).toContainText(stemWords(1))
  await expect.poll(() => scrollOf(0)).toBe(150)
})
