// Steps of a paper sitting shared by the session tests: the answer sheet, picks in a question frame, mocks.
import type { Page } from '@playwright/test'
import { openWithArguments, topRoute, untilTapsLand, untilTopRouteRests } from './dev_host_launch'
import { loginAsDefaultUser } from './dev_host_login'
import { expect } from './fixtures'

export const dialog = (page: Page) => page.getByRole('dialog').last()

/** Opens the answer sheet from the top bar and taps the cell of item `number`. */
export async function goTo(page: Page, number: number) {
  await page.getByRole('button', { name: '答题卡' }).click()
  // A cell tapped while the sheet still pops in can miss it.
  await untilTopRouteRests(page)
  await dialog(page)
    .getByRole('button', { name: new RegExp(`^第${number}题`) })
    .click()
  await expect(dialog(page)).toBeHidden()
}

/** Picks option `index` in the question frame of item `number` of `total`, once its page is on screen. */
export async function pick(page: Page, number: number, index: number, total: number) {
  const header = topRoute(page)
    .getByTestId('answer-header')
    .filter({ hasText: `${number}/${total}` })
  await expect(header).toBeInViewport({ ratio: 1 })
  await untilTapsLand(page)
  await header.locator('xpath=..').frameLocator('iframe').locator('.option').nth(index).click()
}

export function sheetCell(page: Page, number: number) {
  return dialog(page).getByRole('button', { name: new RegExp(`^第${number}题`) })
}

/** The arguments of a mock subject exam's sitting. */
export const POLITICS_MOCK = {
  testId: '2501',
  questionType: 2,
  m_id: 25,
  child_id: 2501,
  is_repair: 0,
  child_class: 1,
  practice_alias: '思想政治理论',
}
export const MANAGEMENT_MOCK = {
  ...POLITICS_MOCK,
  testId: '2502',
  child_id: 2502,
  child_class: 2,
  practice_alias: '管理类综合能力',
}

/**
 * Opens the mock's sitting as if for the first time: the cloud records earlier tests of the same user left are
 * kept out of the first reply, so no restore offer comes up; with `slotSeconds` the slot is also shown as just
 * opened, that long, whatever sitting of the same user opened it earlier; with `expireSeconds` the confirmation
 * page after the hand-in gives that long for the photo answers; `editPaper` changes the paper served.
 */
export async function openFreshMock(
  page: Page,
  open: () => Promise<void>,
  slotSeconds?: number,
  expireSeconds?: number,
  editPaper?: (paper: { son: unknown[] }) => void,
) {
  await page.route(
    '**/api/mock_exam/mock_answer',
    async (route) => {
      const response = await route.fetch()
      const json = await response.json()
      const result = json?.result
      if (result) delete result.mock_cloud
      if (result && expireSeconds !== undefined) result.expire_time = expireSeconds
      if (result?.question) editPaper?.(result.question)
      if (result?.mock_child && slotSeconds) {
        result.mock_child.child_start_time = result.now_time
        result.mock_child.child_end_time = result.now_time + slotSeconds
      }
      await route.fulfill({ response, json })
    },
    { times: 1 },
  )
  await open()
}

/** Logs in, opens the politics mock in sketch mode and turns to its multiple choice, question 3 of 5. */
export async function openSketchMultipleChoice(page: Page) {
  await loginAsDefaultUser(page)
  await openFreshMock(
    page,
    () => openWithArguments(page, 'TestDrawQuestionPage', { ...POLITICS_MOCK, is_english: 0 }),
    3600,
  )
  await goTo(page, 3)
  const multiple = topRoute(page).locator('.sketch-page[data-kind="multiple"]').first()
  await expect(multiple.getByTestId('answer-header')).toContainText('多选题 | 3/5')
  const chip = (letter: string) =>
    multiple.getByRole('group', { name: '选项' }).getByRole('button', { name: letter, exact: true })
  return { multiple, chip }
}
