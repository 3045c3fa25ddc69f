// A past paper sat in sketch mode from the dev host: a pick in the question frame and one by the letter row,
// ink and a two-finger scroll on the overlay, a jump through the answer sheet, a reload restored from the
// local cache and the hand-in.
import { openWithArguments as open, topRoute, untilTopRouteRests } from './dev_host_launch'
import { loginAsDefaultUser as login } from './dev_host_login'
import { type Contact, pointer } from './drawing_helpers'
import { expect, test } from './fixtures'
import { dialog, pick, sheetCell } from './paper_session_helpers'

const MATH = { testId: '2301', questionType: 1, is_english: 0 }
const shown = '[data-page-index][aria-hidden="false"]'
const overlay = `${shown} .sk-overlay`

test('a past paper in sketch mode: frame and letter-row picks, ink, the sheet, a reload and the hand-in', async ({
  page,
}) => {
  await login(page)
  await open(page, 'TestDrawQuestionPage', MATH)
  await expect(topRoute(page).getByRole('heading', { name: '一、选择题' })).toBeVisible()
  await topRoute(page).getByRole('button', { name: '下一页' }).click()
  await pick(page, 1, 1, 7)

  // The frame's pick turned the page; the second question is answered by its letter row.
  const current = topRoute(page).locator(shown)
  await expect(current.getByTestId('answer-header')).toContainText('2/7')
  await current.getByRole('button', { name: 'A', exact: true }).click()
  await expect(current.getByRole('button', { name: 'A', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  )

  // One finger draws a stroke; a second finger drops nothing drawn and scrolls the layer with the question.
  const finger = (pointerId: number): Contact => ({ pointerId, pointerType: 'touch' })
  await pointer(page, overlay, 'pointerdown', finger(1), [40, 60])
  await pointer(page, overlay, 'pointermove', finger(1), [80, 70])
  await pointer(page, overlay, 'pointerup', finger(1), [120, 80])
  await expect(current.getByTestId('drawing-canvas')).toHaveAttribute('data-strokes', '1')
  await pointer(page, overlay, 'pointerdown', finger(2), [40, 300])
  await pointer(page, overlay, 'pointerdown', finger(3), [80, 300])
  await pointer(page, overlay, 'pointermove', finger(3), [80, 200])
  await expect
    .poll(() => page.locator(`${shown} [data-testid="drawing-layer"]`).evaluate((e) => e.scrollTop))
    .toBe(100)
  await pointer(page, overlay, 'pointerup', finger(3), [80, 200])
  await pointer(page, overlay, 'pointerup', finger(2), [40, 300])
  await expect(current.getByTestId('drawing-canvas')).toHaveAttribute('data-strokes', '1')
  await current.getByRole('button', { name: '撤销' }).click()
  await expect(current.getByTestId('drawing-canvas')).toHaveAttribute('data-strokes', '0')

  await page.reload()
  await open(page, 'TestDrawQuestionPage', MATH)
  await dialog(page).getByRole('button', { name: '从本地恢复答题记录' }).click()
  await page.getByRole('button', { name: '答题卡' }).click()
  await expect(await sheetCell(page, 1)).toHaveText('B')
  await expect(await sheetCell(page, 2)).toHaveText('A')
  await (await sheetCell(page, 3)).click()
  await pick(page, 3, 2, 7)

  await page.getByRole('button', { name: '答题卡' }).click()
  await untilTopRouteRests(page)
  await dialog(page).getByRole('button', { name: '交卷', exact: true }).click()
  await expect(page.getByText('交卷成功')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(topRoute(page).getByText('2023年全国硕士研究生招生考试数学（二）')).toBeVisible()
})
