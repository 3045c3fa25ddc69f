// The word learning session in the browser: a small plan rated with every button, the day's result page, the
// study card in the service group, the all-done screen and one more group.
import type { Locator, Page } from '@playwright/test'
import { launchPage, topRoute, untilTapsLand } from './dev_host_launch'
import { loginAsDefaultUser } from './dev_host_login'
import { doubleTapAt } from './double_tap_helpers'
import { expect, test } from './fixtures'

/**
 * A column holds both its label and its figure, so it is found by the label and then checked for a
 * value such as "1/3".
 */
const column = (page: Page, label: string) =>
  topRoute(page).locator('.ze-learn-header__column', { hasText: label })
/**
 * Leaves out pages marked `aria-hidden`, so neighbouring cards in the pager are not matched. It is
 * looked up on each use and follows the session from card to card.
 */
const card = (page: Page) =>
  topRoute(page).locator('[data-page-index]:not([aria-hidden="true"]) [data-testid="word-card"]')

/**
 * Passes the current word on and waits for the header to count it, so that the following `rate`
 * does not press a button on the card just left. The caller names the column, since the words move
 * from new to review.
 */
async function next(page: Page, header: { label: string; value: string }) {
  await card(page).getByRole('button', { name: '下一个' }).click()
  await expect(column(page, header.label)).toContainText(header.value)
}

/**
 * Presses the buttons strictly in order, because a reveal has to come before the rating it
 * uncovers. Exact names keep a label from matching a longer one that contains it.
 */
async function rate(cardView: Locator, buttons: string[]) {
  for (const name of buttons) await cardView.getByRole('button', { name, exact: true }).click()
}

/** Logs in, prepares the demo's small book (3 new words and 2 reviews a day) and opens its session. */
async function startSmallPlan(page: Page) {
  // The order matters: the status text confirms that the book is ready before the session opens,
  // and the guide is dismissed before the counter is read. Callers start on the first new word
  // with nothing counted.
  await loginAsDefaultUser(page)
  await launchPage(page, 'demo_word_learning')
  await page.getByRole('button', { name: '准备小词书' }).click()
  await expect(page.getByRole('status').filter({ hasText: '小词书' })).toHaveText(
    '小词书已准备：每日新词3个，复习2个',
    {
      timeout: 15_000,
    },
  )
  await page.getByRole('button', { name: '开始背单词' }).click()
  await topRoute(page).getByRole('button', { name: '学习引导' }).click()
  await expect(column(page, '今日新词')).toContainText('0/3')
}

test("a small plan from the home to the day's result, the study card, the all-done screen and one more group", async ({
  page,
}) => {
  await startSmallPlan(page)
  // The two accents exclude each other.
  await topRoute(page).getByRole('button', { name: '学习设置' }).click()
  const sheet = page.getByRole('dialog', { name: '学习设置' })
  const setting = (label: string) =>
    sheet.locator('.ze-learn-sheet__row', { hasText: label }).getByRole('switch')
  // Switching the American accent on must switch the British one off, so both switches are read
  // after a single click.
  await setting('单词发音（美式发音）').click()
  await expect(setting('单词发音（美式发音）')).toHaveAttribute('aria-checked', 'true')
  await expect(setting('单词发音（英式发音）')).toHaveAttribute('aria-checked', 'false')
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toBeHidden()
  await expect(column(page, '今日复习')).toContainText('0/2')

  await rate(card(page), ['我认识'])
  await next(page, { label: '今日新词', value: '1/3' })
  await rate(card(page), ['点击屏幕查看例句', '没想起来'])
  await next(page, { label: '今日新词', value: '2/3' })
  await rate(card(page), ['太简单'])
  await expect(card(page).getByTestId('strike-line')).toBeVisible()
  await expect(card(page).getByRole('button', { name: '取消简单' })).toBeVisible()
  // The word marked simple counts as a new word done, which brings the column to 3/3.
  await next(page, { label: '今日新词', value: '3/3' })
  await rate(card(page), ['不认识'])
  await next(page, { label: '今日复习', value: '1/2' })
  await rate(card(page), ['点击屏幕查看例句', '想起来了'])
  // Clicked directly instead of through `next`, because the fifth word ends the session and the
  // result page takes the header's place. Three new words and two reviews give the 5 reported
  // there.
  await card(page).getByRole('button', { name: '下一个' }).click()

  const result = topRoute(page)
  await expect(result.getByRole('heading', { name: '今日学习结果' })).toBeVisible()
  await expect(result.getByText('已完成 5 个单词，继续保持节奏')).toBeVisible()
  await expect(result.locator('.ze-result__metric', { hasText: '新词' })).toContainText('3')
  await expect(result.locator('.ze-result__metric', { hasText: '复习' })).toContainText('2')
  const learning = result.getByRole('region', { name: '背单词' })
  // The text 认识 is also part of 不认识, so the filter can match more than one figure; `first()`
  // settles on the one that comes first.
  await expect(learning.locator('.ze-stat', { hasText: '认识' }).first()).toContainText('4')
  await expect(learning.locator('.ze-stat', { hasText: '简单词' })).toContainText('1')
  await result.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByRole('heading', { name: '背单词演示' })).toBeVisible()

  await page.getByRole('button', { name: '开始背单词' }).click()
  await expect(topRoute(page).getByText('太棒了！今日学习任务已完成')).toBeVisible()
  // The text filter keeps only a button that shows 返回 as text, not one that merely carries it as
  // an accessible name.
  await topRoute(page).getByRole('button', { name: '返回' }).filter({ hasText: '返回' }).click()
  await expect(page.getByRole('heading', { name: '背单词演示' })).toBeVisible()

  await page.getByRole('button', { name: '再学一组' }).click()
  // The extra group adds three new words to the three already done, so the column goes on from 3/6
  // instead of starting again at 0/3.
  await expect(column(page, '今日新词')).toContainText('3/6')
  await expect(topRoute(page).getByRole('button', { name: '学习引导' })).toHaveCount(0)
  await expect(card(page).getByRole('heading')).toBeVisible()

  await launchPage(page, 'demo_chat')
  await expect(page.getByRole('list', { name: '消息' })).toContainText('背单词已完成', { timeout: 15_000 })
})

test('a double tap where "我认识" and "下一个" meet passes on no word unread and rates no word unseen', async ({
  page,
}) => {
  await startSmallPlan(page)
  await untilTapsLand(page)
  const first = await card(page).getByRole('heading').textContent()
  // Measured before the word is rated, because the bar with "下一个" replaces this button afterwards.
  const known = await card(page).getByRole('button', { name: '我认识' }).boundingBox()
  await card(page).getByRole('button', { name: '不认识' }).click()
  const nextBox = await card(page).getByRole('button', { name: '下一个' }).boundingBox()
  if (!known || !nextBox) throw new Error('the buttons are not on screen')
  // A point on both: the lower edge of "我认识" lies over the upper edge of "下一个".
  const top = Math.max(known.y, nextBox.y)
  // The overlap runs from the larger top to the smaller bottom. With buttons at 600 to 650 and 640
  // to 690 it is 640 to 650, and the tap goes to 645. If the bottom were not below the top, no
  // point would lie on both and the test would prove nothing.
  const bottom = Math.min(known.y + known.height, nextBox.y + nextBox.height)
  expect(bottom).toBeGreaterThan(top)
  const both: [number, number] = [known.x + known.width / 2, (top + bottom) / 2]

  // "下一个" twice, as slowly as a double tap goes: the second tap reaches the card it brought while it settles.
  await untilTapsLand(page)
  // The first tap passes the first word on, which makes 1/3. The second must leave the new card
  // unrated, which the step `hideAll` shows.
  await doubleTapAt(page, both, 400, 'finger')
  await expect(column(page, '今日新词')).toContainText('1/3')
  await untilTapsLand(page)
  await expect(card(page).getByRole('heading')).not.toHaveText(first ?? '')
  await expect(card(page)).toHaveAttribute('data-step', 'hideAll')

  // "我认识" twice: the second tap reaches the bar that comes up in its place, which passes the word on.
  const second = await card(page).getByRole('heading').textContent()
  // The first tap rates the word and turns the card to `showAll`. The second must not pass it on,
  // so the heading and the 1/3 are compared once the taps have settled.
  await doubleTapAt(page, both, 50, 'finger')
  await expect(card(page)).toHaveAttribute('data-step', 'showAll')
  await untilTapsLand(page)
  await expect(card(page).getByRole('heading')).toHaveText(second ?? '')
  await expect(column(page, '今日新词')).toContainText('1/3')
})

test('a rating and a simple mark taken back, given offline, reach the server once the network is back', async ({
  page,
}) => {
  await startSmallPlan(page)
  // Waits for a successful response whose path and request body both fit. It only sees responses
  // that arrive after the call, so it must be called before the network returns and awaited later.
  const delivered = (path: string, fits: (body: Record<string, unknown>) => boolean) =>
    page.waitForResponse(
      (response) => response.url().endsWith(path) && response.ok() && fits(response.request().postDataJSON()),
      { timeout: 15_000 },
    )
  const marks: unknown[] = []
  // Listens from before the network is cut, so a simple mark the server answered at any point of
  // the test would be recorded.
  page.on('response', (response) => {
    if (response.url().endsWith('/v2/word/mark_simple')) marks.push(response.request().postDataJSON())
  })
  await page.context().setOffline(true)
  await card(page).getByRole('button', { name: '不认识' }).click()
  await expect(card(page)).toHaveAttribute('data-step', 'showAll')
  await card(page).getByRole('button', { name: '太简单' }).click()
  await card(page).getByRole('button', { name: '取消简单' }).click()
  await expect(card(page).getByRole('button', { name: '太简单' })).toBeVisible()
  const rated = delivered('/v2/word/read_word', (body) => body.read_status === 1)
  const unmarked = delivered('/v2/word/remove_simple', () => true)
  await page.context().setOffline(false)
  await rated
  // The outbox sends oldest first and the unmark took the mark's place: once it landed, no mark is left to go.
  await unmarked
  expect(marks).toEqual([])
})
