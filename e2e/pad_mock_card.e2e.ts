// The tablet exam's answer card in a landscape tablet viewport: choices in the top strip and in the side card
// (single and multiple choice on a mock, reading and seven-of-five gaps on a past paper), the submit prompt's
// count falling with each, and the answers back from the local cache after a reload.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import { openWithArguments as open } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'
import { openPadMock, paperShown, stepThroughGuide } from './pad_mock_helpers'
import { dialog, POLITICS_MOCK } from './paper_session_helpers'

test.use({ viewport: { width: 1180, height: 820 }, isMobile: false })

const ENGLISH = { testId: '2302', questionType: 1 }

/**
 * Strip cells are found by a two-digit label such as "01", side rows by the plain number, so item
 * 3 is "03" here and 3 there.
 */
const stripCell = (page: Page, label: string) => page.locator(`.pad-strip__cell[data-cell="${label}"]`)
const sideRow = (page: Page, number: number) => page.locator(`.pad-right-card__row[data-number="${number}"]`)
/**
 * Bubbles count from 1, while the arrays from marks count from 0: bubble 3 is index 2. The name
 * matches as a substring, which is unambiguous as long as a cell has fewer than ten bubbles.
 */
const bubble = (cell: ReturnType<typeof stripCell>, n: number) =>
  cell.getByRole('button', { name: `选项${n}` })

/** The marks of a cell's bubbles, in order. */
const marks = (cell: ReturnType<typeof stripCell>) =>
  cell
    .getByRole('button', { name: /^选项/ })
    .evaluateAll((buttons) => buttons.map((b) => b.ariaPressed === 'true'))

/** The count the submit prompt names; the prompt is closed again. */
async function unanswered(page: Page): Promise<number> {
  // The count is read from the submit prompt, so each call opens that prompt and must cancel it
  // again; left open, it would cover the card for the next click.
  await page.getByRole('button', { name: '提交交卷' }).click()
  const text =
    (await dialog(page)
      .getByText(/您还有\d+道题未完成/)
      .textContent()) ?? ''
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // Takes the digits out of the sentence: "您还有12道题未完成" gives 12. Without a match the result is
  // NaN, which equals no expected count.
  return Number(/您还有(\d+)道题/.exec(text)?.[1])
}

async function restoreLocal(page: Page, args: object) {
  // Reloads in the middle of a sitting and accepts the offer of the local answers. No guide is
  // stepped through, since the first opening has already done that.
  await page.reload()
  await open(page, 'PadMockPage', args)
  await dialog(page).getByRole('button', { name: '从本地恢复答题记录' }).click()
  await paperShown(page)
}

test('a mock: single and multiple choices in the strip and in the side card, then restored after a reload', async ({
  page,
}) => {
  await openPadMock(page, FIXTURE_USERS[3])
  // The starting count serves as the baseline, so the checks need no fixed number of questions.
  const before = await unanswered(page)

  await bubble(stripCell(page, '01'), 2).click()
  await bubble(stripCell(page, '03'), 1).click()
  await bubble(stripCell(page, '03'), 3).click()
  // marks reads the buttons once without waiting, hence the poll until the clicks have taken
  // effect.
  await expect.poll(() => marks(stripCell(page, '03'))).toEqual([true, false, true, false])
  // Three clicks but two items: both marks on item 03 count as one answer, so 40 open items would
  // become 38.
  expect(await unanswered(page)).toBe(before - 2)

  await page.getByRole('button', { name: '右涂卡布局' }).click()
  // The side card has to show what was marked in the strip, which proves that both layouts work on
  // the same answers.
  await expect.poll(() => marks(sideRow(page, 3))).toEqual([true, false, true, false])
  await bubble(sideRow(page, 2), 1).click()
  await bubble(sideRow(page, 4), 2).click()
  await expect.poll(() => marks(sideRow(page, 4))).toEqual([false, true, false, false])
  // Items 02 and 04 come on top of 01 and 03, so the count is four below the baseline across both
  // layouts.
  expect(await unanswered(page)).toBe(before - 4)

  await restoreLocal(page, POLITICS_MOCK)
  await expect.poll(() => marks(stripCell(page, '01'))).toEqual([false, true, false, false])
  // After the reload the answers are read from the strip. Items 02 and 04 were marked in the side
  // card, so this also checks that direction.
  await expect.poll(() => marks(stripCell(page, '02'))).toEqual([true, false, false, false])
  await expect.poll(() => marks(stripCell(page, '03'))).toEqual([true, false, true, false])
  await expect.poll(() => marks(stripCell(page, '04'))).toEqual([false, true, false, false])
  expect(await unanswered(page)).toBe(before - 4)
})

test('a past paper: a reading sub-question and a seven-of-five gap in each layout, then restored after a reload', async ({
  page,
}) => {
  await loginAs(page, FIXTURE_USERS[0])
  await open(page, 'PadMockPage', ENGLISH)
  await stepThroughGuide(page)
  await paperShown(page)
  const before = await unanswered(page)

  await bubble(stripCell(page, '07'), 3).click()
  // The gap has seven bubbles where the reading items have four; the sixth one shows up as true at
  // index 5.
  await bubble(stripCell(page, '10'), 6).click()
  await expect
    .poll(() => marks(stripCell(page, '10')))
    .toEqual([false, false, false, false, false, true, false])
  expect(await unanswered(page)).toBe(before - 2)

  await page.getByRole('button', { name: '右涂卡布局' }).click()
  await bubble(sideRow(page, 8), 1).click()
  await bubble(sideRow(page, 11), 7).click()
  // Item 7 was answered in the strip, so its row in the side card must already carry bubble 3.
  await expect.poll(() => marks(sideRow(page, 7))).toEqual([false, false, true, false])
  expect(await unanswered(page)).toBe(before - 4)

  await restoreLocal(page, ENGLISH)
  await expect.poll(() => marks(stripCell(page, '07'))).toEqual([false, false, true, false])
  await expect.poll(() => marks(stripCell(page, '08'))).toEqual([true, false, false, false])
  await expect
    .poll(() => marks(stripCell(page, '11')))
    .toEqual([false, false, false, false, false, false, true])
  // Item 10 is not read back by its marks; the count covers it, as it would be one higher if that
  // answer were lost.
  expect(await unanswered(page)).toBe(before - 4)
})
