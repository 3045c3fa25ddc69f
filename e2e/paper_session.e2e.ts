// A student's sitting of a whole paper from the dev host: answering, a reload restored from the local cache,
// handing in; a mock that hands itself in when its time is up; a failed hand-in retried into success.

import { DEFAULT_USER, FIXTURE_USERS } from '@dev/fixtures/users'
import { signedPost } from '@dev/server/auth/signed_request'
import type { Page } from '@playwright/test'
import { openWithArguments as open, topRoute } from './dev_host_launch'
import { loginAsDefaultUser as login, loginAs } from './dev_host_login'
import { expect, test } from './fixtures'
import {
  dialog,
  goTo,
  MANAGEMENT_MOCK,
  openFreshMock,
  POLITICS_MOCK,
  pick as pickIn,
  sheetCell,
} from './paper_session_helpers'

/**
 * Three of this paper's items count as open in the reminders below: two picks leave 1, and one
 * pick leaves 2.
 */
const MATH = { testId: '2301', questionType: 1 }
/** The stand-in's two-minute drill slot of the management paper. */
const DRILL = { ...MANAGEMENT_MOCK, m_id: 26, child_id: 2503 }

/** Picks option `index` of the single choice of item `number` of the mathematics paper. */
const pick = (page: Page, number: number, index: number) => pickIn(page, number, index, 7)

test('a past paper: answers survive a reload through the local cache, then it is handed in', async ({
  page,
}) => {
  await login(page)
  await open(page, 'TestQuestion', MATH)
  await expect(topRoute(page).getByRole('heading', { name: '一、选择题' })).toBeVisible()
  // The past paper's timer counts up from zero, so a fresh sitting shows less than ten seconds.
  await expect(page.getByRole('timer')).toHaveText(/^00:0\d$/)

  await goTo(page, 1)
  await pick(page, 1, 1)
  // A single choice turns to the next question by itself.
  await pick(page, 2, 0)

  // Options are numbered from 0 and shown as letters, so index 1 reads B and index 0 reads A. An
  // unanswered cell shows its own number, here 3.
  await page.getByRole('button', { name: '答题卡' }).click()
  await expect(dialog(page)).toContainText('温馨提示 您还有1道题未作答')
  await expect(await sheetCell(page, 1)).toHaveText('B')
  await expect(await sheetCell(page, 2)).toHaveText('A')
  await expect(await sheetCell(page, 3)).toHaveText('3')

  // The reload discards what the page held in memory, so the letters checked next can come back
  // only through storage.
  await page.reload()
  await open(page, 'TestQuestion', MATH)
  await expect(dialog(page).getByRole('heading')).toHaveText('是否获取上一次的答题记录')
  await dialog(page).getByRole('button', { name: '从本地恢复答题记录' }).click()
  await page.getByRole('button', { name: '答题卡' }).click()
  await expect(await sheetCell(page, 1)).toHaveText('B')
  await expect(await sheetCell(page, 2)).toHaveText('A')
  // Tapping a cell of the sheet closes it and turns to that question, which is why no `goTo` is
  // needed before the pick.
  await (await sheetCell(page, 3)).click()
  await pick(page, 3, 2)

  await page.getByRole('button', { name: '答题卡' }).click()
  // The reminder disappears after the third pick, although the result page later lists item 4 as
  // unanswered. A missing reminder therefore does not mean that the whole paper is filled in.
  await expect(dialog(page)).not.toContainText('温馨提示')
  // With nothing reported as open, this button hands in at once. The retry test below, which
  // answers nothing, has to go through a confirmation first.
  await dialog(page).getByRole('button', { name: '交卷' }).click()
  await expect(page.getByText('交卷中...请耐心等待')).toBeVisible()
  await expect(page.getByText('交卷成功')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  // The result page reads the handed-in paper back from the server.
  await expect(topRoute(page).getByText('2023年全国硕士研究生招生考试数学（二）')).toBeVisible()
  await expect(topRoute(page).getByRole('img', { name: '第1题答对' })).toBeVisible()
  await expect(topRoute(page).getByRole('img', { name: '第4题未作答' })).toBeVisible()
})

test('sub-questions of cloze, reading and seven-of-five come back from the local cache after a reload', async ({
  page,
}) => {
  const english = { testId: '2302', questionType: 1 }
  const subQuestion = (index: number) => topRoute(page).locator(`[data-page-index="${index}"]`)
  await login(page)
  await open(page, 'TestQuestion', english)
  // Each pair is an item number and an option index. The three indexes differ, so an answer
  // restored to the wrong item would show the wrong letter.
  for (const [number, option] of [
    [1, 1],
    [7, 2],
    [10, 3],
  ]) {
    await goTo(page, number)
    await subQuestion(0).getByRole('button').nth(option).click()
    // Waiting for the selected state keeps the next `goTo` from leaving the question before the
    // tap has registered.
    await expect(subQuestion(0).getByRole('button').nth(option)).toHaveAttribute('data-state', 'selected')
  }

  await page.reload()
  await open(page, 'TestQuestion', english)
  await dialog(page).getByRole('button', { name: '从本地恢复答题记录' }).click()
  await page.getByRole('button', { name: '答题卡' }).click()
  // Three sub-questions are answered and 11 are reported open, so the count runs over 14 and takes
  // sub-questions one by one, not whole items.
  await expect(dialog(page)).toContainText('温馨提示 您还有11道题未作答')
  for (const [number, letter] of [
    [1, 'B'],
    [7, 'C'],
    [10, 'D'],
  ] as const) {
    await expect(await sheetCell(page, number)).toHaveText(letter)
  }
  await (await sheetCell(page, 7)).click()
  // The sheet's letter and the question's own button must agree: C on the sheet is the button at
  // index 2.
  await expect(subQuestion(0).getByRole('button').nth(2)).toHaveAttribute('data-state', 'selected')
})

test('a mock counts down, hands itself in at zero and opens the confirmation page', async ({ page }) => {
  // The clock is installed before the page loads, so the countdown starts on the controlled timers
  // and two minutes can pass without real waiting.
  await page.clock.install()
  await login(page)
  await openFreshMock(page, () => open(page, 'TestQuestion', DRILL), 120)
  await expect(topRoute(page).getByRole('heading', { name: '一、问题求解' })).toBeVisible()
  // The pattern leaves room for loading time: the first reading may be 02:00 or already 01:59.
  // After a further 60 seconds it may be 01:00 or a little less, hence the second pattern.
  await expect(page.getByRole('timer')).toHaveText(/^0[12]:\d\d$/)
  await page.clock.runFor(60_000)
  await expect(page.getByRole('timer')).toHaveText(/^0[01]:\d\d$/)
  expect(await page.getByText('交卷中...请耐心等待').count()).toBe(0)

  // Listening starts before the clock moves because the request is sent while `runFor` is still
  // firing timers. Together the two runs make 121 seconds, one more than the 120 of the drill.
  const handedIn = page.waitForRequest('**/api/mock_exam/mock_record')
  await page.clock.runFor(61_000)
  await handedIn
  await expect(page.getByRole('timer')).toHaveText('00:00')
  await expect(page.getByText('交卷中...请耐心等待')).toBeVisible()
  // The hand-in notice stays up for a moment before the success message, and this delay too is
  // passed by moving the clock.
  await page.clock.runFor(1_500)
  await expect(page.getByText('交卷成功')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByRole('heading', { name: '作答检查' })).toBeVisible()
  // The sitting's 600 seconds for the photo answers.
  await expect(topRoute(page).getByRole('timer', { name: '剩余时间' })).toHaveText('10:00')
})

test('a mock that runs out while the answer editor is open closes the editor with the sitting', async ({
  page,
}) => {
  await page.clock.install()
  // A user of its own: the stand-in's slot of this drill opens at a user's first sitting.
  await loginAs(page, FIXTURE_USERS[1])
  await openFreshMock(page, () => open(page, 'TestQuestion', DRILL), 120)
  await goTo(page, 5)
  await topRoute(page).getByRole('button', { name: '输入答案' }).click()
  await page.getByRole('button', { name: '文字作答' }).click()
  // The text is typed but "完成" is not pressed, so the editor is still open when the time runs out.
  await page.getByRole('textbox', { name: '答案' }).fill('管理的本质')

  // 125 seconds exceed the 120-second slot even if no time was used up on the way to the editor.
  await page.clock.runFor(125_000)
  await expect(page.getByText('交卷成功')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByRole('heading', { name: '作答检查' })).toBeVisible()
  // Nothing of the sitting is left beneath the confirmation page.
  await expect(
    page.locator('[data-container-id]').last().locator('.zm-route:not(.zm-route--exiting)'),
  ).toHaveCount(1)
})

test('a failed hand-in of a past paper is retried once into success', async ({ page }) => {
  await login(page)
  let attempts = 0
  // The `request` event also fires for a request that is then aborted, so the failed first try is
  // counted too.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/question/submit_answer_test')) attempts++
  })
  // `times: 1` removes the handler after one use; the second hand-in reaches the server.
  await page.route('**/api/question/submit_answer_test', (route) => route.abort(), { times: 1 })
  await open(page, 'TestQuestion', { testId: '2302', questionType: 1 })
  await expect(topRoute(page).getByRole('heading', { name: 'Section I Use of English' })).toBeVisible()

  await page.getByRole('button', { name: '答题卡' }).click()
  await dialog(page).getByRole('button', { name: '交卷' }).click()
  await expect(dialog(page).getByRole('heading')).toHaveText('确认交卷')
  await dialog(page).getByRole('button', { name: '确认交卷' }).click()
  await expect(page.getByText('交卷失败')).toBeVisible()
  await expect(page.getByText('交卷中...请耐心等待')).toBeHidden()

  const retry = dialog(page).getByRole('button', { name: '重新提交' })
  // The double click checks that a retry in progress is not started again. The expected total is
  // 2, the aborted try and one retry; a second retry would make it 3.
  await retry.dblclick()
  await expect(page.getByText('交卷成功')).toBeVisible()
  expect(attempts).toBe(2)
  await page.getByRole('button', { name: '确认' }).click()
  await expect(topRoute(page).getByText('2023年全国硕士研究生招生考试英语（一）')).toBeVisible()
  await expect(page.getByText('交卷失败')).toBeHidden()
})

test('a paper that fails to load says so with a retry, and has no sheet to hand in until it loads', async ({
  page,
}) => {
  await login(page)
  // Only the first load fails, so the reload button can be shown to bring up the real paper.
  await page.route('**/api/question/detail', (route) => route.abort(), { times: 1 })
  await open(page, 'TestQuestion', MATH)
  const failed = topRoute(page).getByRole('alert')
  await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible()
  await page.getByRole('button', { name: '答题卡' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)

  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(topRoute(page).getByRole('heading', { name: '一、选择题' })).toBeVisible()
  await page.getByRole('button', { name: '答题卡' }).click()
  await expect(dialog(page).getByRole('button', { name: '交卷' })).toBeVisible()
})

test('the paper is asked for while the session page is still loading, and only once', async ({ page }) => {
  await login(page)
  const asked: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/api/question/detail')) asked.push(request.url())
  })
  const paperAsked = page.waitForRequest('**/api/question/detail')
  // The promise's executor runs at once, so `release` already holds the real resolver before the
  // route below can wait on it.
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  // Holds back the page's own module; the trailing `*` also matches an address with a query
  // string.
  await page.route('**/page/pager/test_question_page.tsx*', async (route) => {
    await released
    await route.continue()
  })
  await open(page, 'TestQuestion', MATH)
  // This wait ends while the module is still held. Were the paper requested by the page itself,
  // the request could not be sent until `release`, and the test would stop here with a timeout.
  await paperAsked
  release()
  await expect(topRoute(page).getByRole('heading', { name: '一、选择题' })).toBeVisible()
  // Counted once the heading is visible, so a second request made by the page as it mounts and
  // shows the paper would be included.
  expect(asked).toHaveLength(1)
})

test("on a 320-pixel-wide phone the answer sheet's seven columns fit on screen", async ({ page }) => {
  await login(page)
  await page.setViewportSize({ width: 320, height: 568 })
  await open(page, 'TestQuestion', { testId: '2399', questionType: 1 })
  await page.getByRole('button', { name: '答题卡' }).click()
  // The seventh cell ends the first row, and `ratio: 1` demands that its full area be on screen,
  // not just an edge.
  await expect(await sheetCell(page, 7)).toBeInViewport({ ratio: 1 })
})

/** The cloud records of the mock's two answers below, as the sitting uploads them. */
const CLOUD_ANSWERS = [
  { test_number: 30201, tixing: 2, user_answer: '0,2', write_type: 0, answer_content: '' },
  { test_number: 30301, tixing: 5, user_answer: '-1', write_type: 1, answer_content: '坚持人民至上' },
].map((answer) => ({ ...answer, mc_id: POLITICS_MOCK.child_id, is_child: 0, child_id: 0 }))

/** The latest record of each item the page uploaded to the cloud records, with the stand-in's reply code. */
function watchCloudUploads(page: Page) {
  // Keyed by item, so a later upload for the same item replaces the earlier one. Changing a
  // multiple choice from '0' to '0,2' leaves one record, the latter.
  const latest = new Map<number, Record<string, unknown>>()
  page.on('response', async (response) => {
    if (!response.url().endsWith('/api/mock_exam/mock_cloud')) return
    // The body's `info` field is itself a JSON string, so it needs a second parse. The cloud test
    // below builds its bodies in the same form.
    const record = JSON.parse(response.request().postDataJSON().info)
    const { code } = await response.json()
    latest.set(record.test_number, { ...record, code })
  })
  // Sorted by item number because replies may arrive in another order than the taps. Each call
  // takes a fresh snapshot, which lets `expect.poll` repeat it until the uploads are in.
  return () => [...latest.values()].sort((a, b) => Number(a.test_number) - Number(b.test_number))
}

test('a mock sends each answer to the cloud records as it is given', async ({ page }) => {
  // Registered before the mock opens, so that no early upload escapes the record.
  const uploads = watchCloudUploads(page)
  await login(page)
  await openFreshMock(page, () => open(page, 'TestQuestion', POLITICS_MOCK))
  await expect(topRoute(page).getByRole('heading', { name: '一、单项选择题' })).toBeVisible()
  await goTo(page, 3)
  const options = topRoute(page).getByRole('group', { name: '选项' }).first().getByRole('checkbox')
  // Ticking the options at 0 and 2 is what produces the `'0,2'` expected in the cloud record.
  await options.nth(0).click()
  await options.nth(2).click()
  await goTo(page, 5)
  await topRoute(page).getByRole('button', { name: '输入答案' }).click()
  await page.getByRole('button', { name: '文字作答' }).click()
  await page.getByRole('textbox', { name: '答案' }).fill('坚持人民至上')
  await page.getByRole('button', { name: '完成' }).click()
  await expect(topRoute(page).getByRole('button', { name: '修改答案' })).toBeVisible()
  // Matching an array also compares its length, so exactly two items must have been uploaded. The
  // records may carry further fields, such as the time used.
  await expect
    .poll(uploads)
    .toMatchObject(CLOUD_ANSWERS.map((answer) => ({ ...answer, uid: DEFAULT_USER.uid, code: 0 })))
})

test('a mock opened on another device resumes from the cloud records', async ({ page, baseURL }) => {
  // What a sitting on the first device uploaded (the test above checks that it does).
  for (const answer of CLOUD_ANSWERS) {
    const body = { info: JSON.stringify({ ...answer, answer_img: [], uid: DEFAULT_USER.uid, use_time: 0 }) }
    // Sent from the test process and not from the page, so the browser's local cache stays empty
    // and the answers can come only from the cloud.
    const reply = await fetch(`${baseURL}/api/mock_exam/mock_cloud`, signedPost(body))
    expect(await reply.json()).toMatchObject({ code: 0 })
  }
  // This device: a browser of its own, nothing in its local cache.
  await login(page)
  await open(page, 'TestQuestion', POLITICS_MOCK)
  await expect(dialog(page)).toContainText('如您已在其他设备答题')
  await dialog(page).getByRole('button', { name: '从云端同步答题记录' }).click()
  await page.getByRole('button', { name: '答题卡' }).click()
  await expect(dialog(page)).toContainText('温馨提示 您还有3道题未作答')
  // The sheet is read by its accessible names, which state that an item is answered, whatever its
  // cell shows for a multiple choice or a written answer.
  await expect(await sheetCell(page, 3)).toHaveAccessibleName('第3题已作答')
  await expect(await sheetCell(page, 5)).toHaveAccessibleName('第5题已作答')
})

test('back always asks before leaving, and leaving keeps the answers for the next opening', async ({
  page,
}) => {
  await login(page)
  await open(page, 'TestQuestion', MATH)
  await goTo(page, 1)
  await pick(page, 1, 3)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(dialog(page)).toContainText('您还有2道题未完成，是否退出!')
  // Cancelling must leave the sitting running: the dialog goes and the timer is still there, ready
  // for the second way back.
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page.getByRole('timer')).toBeVisible()

  // The system back asks the same.
  await page.goBack()
  await expect(dialog(page)).toContainText('您还有2道题未完成，是否退出!')
  await dialog(page).getByRole('button', { name: '确认退出' }).click()
  await expect(page.getByRole('timer')).toHaveCount(0)

  // Reopened without a reload this time. The restore prompt still appears, and option index 3
  // comes back as D.
  await open(page, 'TestQuestion', MATH)
  await dialog(page).getByRole('button', { name: '从本地恢复答题记录' }).click()
  await page.getByRole('button', { name: '答题卡' }).click()
  await expect(await sheetCell(page, 1)).toHaveText('D')
})
