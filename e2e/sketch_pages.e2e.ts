// The sketch pages of the group and multiple-choice questions from the dev host: the cloze guide shown once,
// sub-question pagers that move on after each answer and turn the exam page after the last, and a multiple
// choice ticked by its letter row and its option rows.
import type { Page } from '@playwright/test'
import { openWithArguments as open, topRoute } from './dev_host_launch'
import { loginAsDefaultUser as login } from './dev_host_login'
import { expect, test } from './fixtures'
import { dialog, goTo, openSketchMultipleChoice, sheetCell } from './paper_session_helpers'

const ENGLISH = { testId: '2302', questionType: 1, is_english: 1 }

const group = (page: Page, kind: string) => topRoute(page).locator(`.sketch-group[data-kind="${kind}"]`)

/** Picks option `option` of the sub-question the group's pager shows, once the pager has come to rest on it. */
async function answer(page: Page, kind: string, option: number) {
  const pager = group(page, kind).getByTestId('second-view').getByTestId('page-view')
  const shown = pager.locator('[data-page-index][aria-hidden="false"]')
  // At rest the shown sub-question lies exactly in the pager's box.
  await expect
    .poll(async () => {
      const [box, sub] = await Promise.all([pager.boundingBox(), shown.boundingBox()])
      return box && sub ? Math.round(sub.x - box.x) : null
    })
    .toBe(0)
  await shown.getByRole('button').nth(option).click()
}

test('group pages: the cloze guide once, pagers that move on after each answer, the last one turns the page', async ({
  page,
}) => {
  // A long path through three sections and a reload.
  test.slow()
  await login(page)
  await open(page, 'TestDrawQuestionPage', ENGLISH)
  await expect(topRoute(page).getByRole('heading', { name: 'Section I Use of English' })).toBeVisible()
  await topRoute(page).getByRole('button', { name: '下一页' }).click()

  const cloze = group(page, 'cloze')
  const guide = cloze.getByRole('button', { name: '关闭双指滑动提示' })
  await guide.click()
  await expect(guide).toBeHidden()
  await expect(cloze.getByText('当前为第1题')).toBeVisible()
  await answer(page, 'cloze', 1)
  await expect(cloze.getByText('当前为第2题')).toBeVisible()
  await expect(cloze.getByTestId('answer-header')).toHaveText('Section I Use of English完形填空 | 2/18')

  await goTo(page, 7)
  const reading = group(page, 'reading')
  await expect(reading.getByTestId('answer-header')).toContainText('阅读理解 | 7/18')
  for (const number of [8, 9]) {
    await answer(page, 'reading', 0)
    await expect(reading.getByTestId('answer-header')).toContainText(`阅读理解 | ${number}/18`)
  }
  // The last sub-question stays named in the header while the exam turns to the next section.
  await answer(page, 'reading', 2)
  await expect(topRoute(page).getByRole('heading', { name: 'Section II Part B' })).toBeInViewport()
  await expect(reading.getByTestId('answer-header')).toContainText('阅读理解 | 9/18')

  await page.getByRole('button', { name: '答题卡' }).click()
  for (const [number, letter] of [
    [1, 'B'],
    [7, 'A'],
    [9, 'C'],
  ] as const)
    await expect(await sheetCell(page, number)).toHaveText(letter)

  // After a reload the cloze opens without its guide.
  await page.reload()
  await open(page, 'TestDrawQuestionPage', ENGLISH)
  await dialog(page).getByRole('button', { name: '不同步，重新开始答题' }).click()
  await topRoute(page).getByRole('button', { name: '下一页' }).click()
  await expect(cloze.getByText('当前为第1题')).toBeVisible()
  await expect(guide).toHaveCount(0)
})

test('a multiple choice in a mock: letter chips and option rows tick, a last untick leaves it unanswered', async ({
  page,
}) => {
  const { multiple, chip } = await openSketchMultipleChoice(page)
  await chip('A').click()
  await multiple.getByTestId('option-row').nth(2).click()
  await expect(chip('A')).toHaveAttribute('aria-pressed', 'true')
  await expect(chip('C')).toHaveAttribute('aria-pressed', 'true')
  await page.getByRole('button', { name: '答题卡' }).click()
  await expect(await sheetCell(page, 3)).toHaveAccessibleName('第3题已作答')
  await expect(dialog(page)).toContainText('您还有4道题未作答')
  await (await sheetCell(page, 3)).click()

  await chip('A').click()
  await chip('C').click()
  await expect(chip('C')).toHaveAttribute('aria-pressed', 'false')
  await page.getByRole('button', { name: '答题卡' }).click()
  await expect(await sheetCell(page, 3)).toHaveAccessibleName('第3题未作答')
  await expect(dialog(page)).toContainText('您还有5道题未作答')
})
