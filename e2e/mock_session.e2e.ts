// A student's sitting of a mock subject exam: data-sufficiency questions answered and scored, multiple-choice
// and written answers restored after a reload, answers kept while the cloud record cannot be sent, and a
// failed hand-in retried.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import { openWithArguments as open, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'
import {
  dialog,
  goTo,
  MANAGEMENT_MOCK,
  openFreshMock,
  POLITICS_MOCK,
  pick,
  sheetCell,
} from './paper_session_helpers'

// A user no other browser test sits these mocks as, so that its cloud records are its own (the result tests'
// user would see these hand-ins among its practice records).
const USER = FIXTURE_USERS[1]

test('data-sufficiency questions offer the five fixed options, and the picks are scored at hand-in', async ({
  page,
}) => {
  await loginAs(page, USER)
  // The way of opening is passed as a function, so openFreshMock decides when the sitting is
  // opened.
  await openFreshMock(page, () => open(page, 'TestQuestion', MANAGEMENT_MOCK))
  await goTo(page, 3)
  // The question is found by its position text "3/5". From that header the locator goes up to the
  // parent, then into the iframe inside it, so that the frame of another question is not picked
  // up.
  const frame = topRoute(page)
    .getByTestId('answer-header')
    .filter({ hasText: '3/5' })
    .locator('xpath=..')
    .frameLocator('iframe')
  // A list of patterns checks number and order as well: exactly five options, A to E. The options
  // B and C are matched by their beginnings alone.
  await expect(frame.locator('.option')).toHaveText([
    /^A条件\(1\)充分,但条件\(2\)不充分\.$/,
    /^B条件\(2\)充分/,
    /^C条件\(1\)和\(2\)单独都不充分,但/,
    /^D条件\(1\)充分,条件\(2\)也充分\.$/,
    /^E条件\(1\)和\(2\)单独都不充分,条件\(1\)和条件\(2\)联合起来也不充分\.$/,
  ])
  // Question 3's answer is B, question 4's is D: one right, one wrong.
  await pick(page, 3, 1, 5)
  // The third argument is the option's index from zero: 1 gives B for question 3, 2 gives C for
  // question 4. The same indexes go out as strings in user_answer.
  await pick(page, 4, 2, 5)
  await page.getByRole('button', { name: '答题卡' }).click()
  await expect(sheetCell(page, 3)).toHaveText('B')
  await expect(sheetCell(page, 4)).toHaveText('C')

  const handIn = page.waitForRequest('**/api/mock_exam/mock_record')
  await dialog(page).getByRole('button', { name: '交卷' }).click()
  await dialog(page).getByRole('button', { name: '确认交卷' }).click()
  // test_info is itself a JSON text inside the JSON body, so it is parsed a second time.
  const infos = JSON.parse((await handIn).postDataJSON().test_info) as Record<string, unknown>[]
  // The filter leaves the two questions picked above, and the map drops the other fields, so the
  // comparison rests on number, answer and mark. B is right and gets 1; C in place of D gets 0.
  expect(
    infos
      .filter((info) => info.tixing === 6)
      .map(({ test_number, user_answer, is_true }) => ({
        test_number,
        user_answer,
        is_true,
      })),
  ).toEqual([
    { test_number: 40201, user_answer: '1', is_true: 1 },
    { test_number: 40202, user_answer: '2', is_true: 0 },
  ])
  await expect(page.getByText('交卷成功')).toBeVisible()
})

test('single, multiple-choice and written answers of a mock come back from the local cache after a reload', async ({
  page,
}) => {
  await loginAs(page, USER)
  await openFreshMock(page, () => open(page, 'TestQuestion', POLITICS_MOCK))
  await goTo(page, 1)
  await pick(page, 1, 1, 5)
  await goTo(page, 3)
  // Called again after the reload to look at the same question; first() keeps to one group of
  // options.
  const options = () => topRoute(page).getByRole('group', { name: '选项' }).first().getByRole('checkbox')
  // The first and last of four options are ticked, which the loop further down expects back as
  // true, false, false, true.
  await options().nth(0).click()
  await options().nth(3).click()
  await goTo(page, 5)
  await topRoute(page).getByRole('button', { name: '输入答案' }).click()
  await page.getByRole('button', { name: '文字作答' }).click()
  await page.getByRole('textbox', { name: '答案' }).fill('坚持以人民为中心')
  await page.getByRole('button', { name: '完成' }).click()
  // The button's new name shows that the written answer has been taken over; reloading earlier
  // could lose it.
  await expect(topRoute(page).getByRole('button', { name: '修改答案' })).toBeVisible()

  // The reload throws away everything the page held in memory, so what returns must come from
  // stored records. The dialog then asks for the local copy, not the cloud one.
  await page.reload()
  await open(page, 'TestQuestion', POLITICS_MOCK)
  await dialog(page).getByRole('button', { name: '从本地恢复答题记录' }).click()
  await page.getByRole('button', { name: '答题卡' }).click()
  // Questions 1, 3 and 5 were answered, which leaves 2 and 4 open.
  await expect(dialog(page)).toContainText('温馨提示 您还有2道题未作答')
  await expect(sheetCell(page, 1)).toHaveText('B')
  await expect(sheetCell(page, 3)).toHaveAccessibleName('第3题已作答')
  await expect(sheetCell(page, 5)).toHaveAccessibleName('第5题已作答')
  // Tapping a cell closes the sheet's round trip: it leads to that question, where the ticks can
  // be compared.
  await sheetCell(page, 3).click()
  await expect(options()).toHaveCount(4)
  for (const [i, checked] of [true, false, false, true].entries()) {
    await expect(options().nth(i)).toBeChecked({ checked })
  }
  await goTo(page, 5)
  await expect(topRoute(page).getByText('坚持以人民为中心')).toBeVisible()
  await expect(topRoute(page).getByRole('button', { name: '修改答案' })).toBeVisible()
})

test('answers given while the cloud record cannot be sent reach it later, and another device restores them', async ({
  page,
  browser,
  baseURL,
}) => {
  await loginAs(page, USER)
  let failed = 0
  let arrived = 0
  // An aborted request gets no response, so this counter rises just for records that the server
  // has accepted, while the route below counts the failed sends.
  page.on('response', (response) => {
    if (response.url().endsWith('/api/mock_exam/mock_cloud') && response.ok()) arrived++
  })
  await page.route('**/api/mock_exam/mock_cloud', (route) => {
    failed++
    return route.abort('internetdisconnected')
  })
  await openFreshMock(page, () => open(page, 'TestQuestion', POLITICS_MOCK))
  await goTo(page, 1)
  await pick(page, 1, 1, 5)
  await goTo(page, 3)
  const options = topRoute(page).getByRole('group', { name: '选项' }).first().getByRole('checkbox')
  await options.nth(1).click()
  await options.nth(2).click()
  // The pick in question 1 and the two ticks in question 3 make three sends. All must have failed
  // before the route is removed, or a late one could get through and upset the count below.
  await expect.poll(() => failed).toBe(3)

  await page.unroute('**/api/mock_exam/mock_cloud')
  // The next answer is what sets the kept records moving. The two ticks in question 3 were two
  // sends but leave one record, so two are kept: question 1's and question 3's.
  await goTo(page, 2)
  await pick(page, 2, 0, 5)
  // Question 2's record, then the two kept ones.
  await expect.poll(() => arrived).toBe(3)

  // A new context shares no storage with the first page, so the answers can reach it through the
  // cloud alone.
  const device = await browser.newContext({ baseURL, locale: 'zh-CN', viewport: { width: 390, height: 844 } })
  const other = await device.newPage()
  await loginAs(other, USER)
  await open(other, 'TestQuestion', POLITICS_MOCK)
  await dialog(other).getByRole('button', { name: '从云端同步答题记录' }).click()
  await other.getByRole('button', { name: '答题卡' }).click()
  // Questions 1 and 3 were answered while sending failed, question 2 afterwards; all three must be
  // there.
  for (const number of [1, 2, 3]) {
    await expect(sheetCell(other, number)).toHaveAccessibleName(`第${number}题已作答`)
  }
  await expect(sheetCell(other, 1)).toHaveText('B')
  await device.close()
})

test('a hand-in that fails once is retried into success, and "确认" opens the confirmation page once', async ({
  page,
}) => {
  await loginAs(page, USER)
  // Aborts the first hand-in alone. The retry meets no such route and goes through, without the
  // test having to remove anything.
  await page.route('**/api/mock_exam/mock_record', (route) => route.abort(), { times: 1 })
  await openFreshMock(page, () => open(page, 'TestQuestion', MANAGEMENT_MOCK))
  await page.getByRole('button', { name: '答题卡' }).click()
  await dialog(page).getByRole('button', { name: '交卷' }).click()
  await dialog(page).getByRole('button', { name: '确认交卷' }).click()
  await expect(page.getByText('交卷失败')).toBeVisible()

  await dialog(page).getByRole('button', { name: '重新提交' }).click()
  await expect(page.getByText('交卷中...请耐心等待')).toBeVisible()
  // The notices follow one another: the failure has to disappear once the retry is under way,
  // before success is reported.
  await expect(page.getByText('交卷失败')).toBeHidden()
  await expect(page.getByText('交卷成功')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByRole('heading', { name: '作答检查' })).toBeVisible()
  // The callback ran once: one confirmation page, nothing of the sitting beneath it.
  await expect(
    page.locator('[data-container-id]').last().locator('.zm-route:not(.zm-route--exiting)'),
  ).toHaveCount(1)
})
