// After a mock hand-in: the confirmation page lists the objective sheet and the essay's picture card; photos
// are added from the album, ordered and turned, then handed in to "mock_exam/enter_sub" (once, with a retry
// after a failure, or by itself when the time runs out) before the report opens.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Page, Request, Route } from '@playwright/test'
import { openWithArguments as open, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'
import { dialog, goTo, MANAGEMENT_MOCK, openFreshMock } from './paper_session_helpers'
import { drawPicture } from './picture_helpers'

// A user no other browser test sits mocks as.
const USER = FIXTURE_USERS[3]
/**
 * The two ids override those in MANAGEMENT_MOCK. The tests below repeat 28 and 2507 as literals,
 * in the expected hand-in body and in the report page's arguments, so a change here has to be made
 * there too.
 */
const SITTING = { ...MANAGEMENT_MOCK, m_id: 28, child_id: 2507 }

// Every test hands in the same sitting, and the server takes photos into its latest hand-in: side by side, one
// test's hand-in could land between another's photos and its report.
test.describe.configure({ mode: 'serial' })

/** Sits the management paper without answering and hands it in, up to the confirmation page. */
async function handInSitting(page: Page, clocked = false) {
  await loginAs(page, USER)
  // On the fake clock a short limit, so the browser's time stays within the signature's window.
  await openFreshMock(page, () => open(page, 'TestQuestion', SITTING), undefined, clocked ? 30 : undefined)
  await page.getByRole('button', { name: '答题卡' }).click()
  await dialog(page).getByRole('button', { name: '交卷' }).click()
  await dialog(page).getByRole('button', { name: '确认交卷' }).click()
  if (clocked) {
    // The wait for this message shows that the hand-in has begun before the fake clock is moved;
    // the 1.5 seconds then run the timers due within that time.
    await expect(page.getByText('交卷中...请耐心等待')).toBeVisible()
    await page.clock.runFor(1_500)
  }
  await expect(page.getByText('交卷成功')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByRole('heading', { name: '作答检查' })).toBeVisible()
}

// The page, also beneath a dialog.
const essayCard = (page: Page) => page.getByRole('region', { name: '5题  三、写作' })
/**
 * A locator, not a snapshot: each use looks the items up again, so counts and positions follow
 * photos that are added or moved.
 */
const pictures = (page: Page) => essayCard(page).getByRole('list', { name: '作答图片' }).getByRole('listitem')

/** Adds `names` as photos from the album and waits until every one is on the card. */
async function addFromAlbum(page: Page, names: string[]) {
  // Counting first lets a test call this more than once: with two photos on the card and one name
  // given, the wait below is for three.
  const before = await pictures(page).count()
  // The wait is started before the taps and awaited only after them; begun later, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser')
  await essayCard(page).getByRole('button', { name: '上传新图片' }).click()
  await page.getByRole('button', { name: '相册' }).click()
  // One drawn picture serves for all the names, so the photos have identical bytes and tests tell
  // them apart by their `data-src`.
  const buffer = await drawPicture(page, 320, 240, 'image/png')
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer })))
  await expect(pictures(page)).toHaveCount(before + names.length)
}

/**
 * Reads the addresses in display order, once and without waiting. Callers must first wait for the
 * photos to be on the card, or poll this. An item without the attribute gives null.
 */
const srcs = (page: Page) =>
  pictures(page).evaluateAll((items) => items.map((li) => li.getAttribute('data-src')))

test('photos added from the album are ordered, turned and handed in before the report opens', async ({
  page,
}) => {
  await handInSitting(page)
  const route = topRoute(page)
  // An array here demands exactly this many items in this order, so a third question in the block
  // would fail the test as well as a wrong text.
  await expect(route.getByRole('region', { name: '一、问题求解' }).getByRole('listitem')).toHaveText([
    '1无记录',
    '2无记录',
  ])
  await expect(route.getByRole('region', { name: '二、条件充分性判断' })).toBeVisible()
  await expect(essayCard(page)).toContainText('图片作答，请检查图片是否上传成功、及顺序')
  await expect(route.getByRole('region', { name: '考试信息' })).toContainText(
    '2025年管理类综合能力全真模拟卷（一）',
  )

  await addFromAlbum(page, ['a.png', 'b.png'])
  const [first, second] = await srcs(page)
  await pictures(page).nth(1).getByRole('button', { name: '上移' }).click()
  // Polled because the read itself does not retry and the card may redraw after the tap. Photos
  // shown as A, B must become B, A.
  await expect.poll(() => srcs(page)).toEqual([second, first])
  // The photo at the top cannot move further up: the page only says so, and the order B, A must
  // still hold when the hand-in is compared below.
  await pictures(page).nth(0).getByRole('button', { name: '上移' }).click()
  await expect(page.getByText('当前已经是第一张')).toBeVisible()
  await pictures(page).nth(0).getByRole('button', { name: '向左旋转' }).click()
  await expect(pictures(page).nth(0).getByRole('img')).toHaveAttribute('data-quarter-turns', '1')
  // The third photo fills the card: the button for adding more is then hidden.
  await addFromAlbum(page, ['c.png'])
  await expect(essayCard(page).getByRole('button', { name: '上传新图片' })).toBeHidden()

  // The new photo is expected at the end, hence index 2. The read is ready at once because
  // addFromAlbum has already waited for three items.
  const third = (await srcs(page))[2]
  const handIn = page.waitForRequest('**/api/mock_exam/enter_sub')
  await route.getByRole('button', { name: '提交看成绩' }).click()
  const body = (await handIn).postDataJSON()
  // Only the listed members are compared; further ones in the body do not fail the test.
  expect(body).toMatchObject({ test_id: 2502, uid: USER.uid, m_id: 28, child_id: 2507, child_class: 2 })
  // `info` is itself JSON text inside the JSON body, so it needs a second parse; its first entry
  // is the essay.
  const [info] = JSON.parse(body.info)
  expect(info).toMatchObject({ test_number: 40301, tixing: 4, is_child: 0, write_type: 2 })
  // The order sent must be the one shown, B, A, C, and not the order in which the photos were
  // added.
  expect(info.answer_img.map((img: { src: string }) => img.src)).toEqual([second, first, third])
  await expect(page.getByRole('heading', { name: '成绩详情' })).toBeVisible()
  // Routes still playing their exit are left out of the count, so a single remaining route means
  // the confirmation page was not kept beneath the report.
  await expect(
    page.locator('[data-container-id]').last().locator('.zm-route:not(.zm-route--exiting)'),
  ).toHaveCount(1)

  // The report: the header with its ring, the two blocks, the chart and the tables; the essay is marked.
  const report = topRoute(page)
  await expect(report.getByText('总成绩')).toBeVisible()
  await expect(report.getByRole('img', { name: /^得分率\d+%$/ })).toBeVisible()
  await expect(report.getByRole('region', { name: '客观题' })).toContainText('涂卡率0.00%')
  await expect(report.getByRole('region', { name: '主观题' })).toContainText('教师阅卷21.0分')
  await expect(report.getByRole('img', { name: '我的成绩与国家线' }).getByTestId('chart-point')).toHaveCount(
    4,
  )
  await expect(report.getByRole('img', { name: '我的成绩与国家线' })).toContainText('本次成绩')
  const sheet = report.getByRole('list', { name: '三、写作' })
  await expect(sheet.getByRole('listitem')).toHaveAccessibleName('第5题已作答')
  await expect(report.getByText('客观题逐题分析')).toBeVisible()
  await expect(report.getByText('答对/答错')).toBeVisible()
})

test('a failed hand-in says "交卷失败", keeps the photos, and its retry opens the report', async ({
  page,
}) => {
  await handInSitting(page)
  await addFromAlbum(page, ['a.png'])
  // `times: 1` aborts the first request only; the retry passes this handler by and reaches the
  // server.
  await page.route('**/api/mock_exam/enter_sub', (route) => route.abort(), { times: 1 })
  await topRoute(page).getByRole('button', { name: '提交看成绩' }).click()
  await expect(page.getByText('交卷失败')).toBeVisible()
  await expect(pictures(page)).toHaveCount(1)
  // Started after the failure has been shown, so it can only be met by the retry and not by the
  // aborted request.
  const retried = page.waitForRequest('**/api/mock_exam/enter_sub')
  await dialog(page).getByRole('button', { name: '重新提交' }).click()
  await retried
  await expect(page.getByRole('heading', { name: '成绩详情' })).toBeVisible()
  await topRoute(page).getByRole('button', { name: '错题解析' }).click()
  await expect(page.getByRole('heading', { name: '成绩详情' })).toBeHidden()
  await expect(topRoute(page).getByRole('button', { name: '答题卡' })).toBeVisible()
})

/** The photos of the essay that the next "mock_exam/enter_sub" carries. */
async function handedInPhotos(request: Promise<Request>) {
  // Takes the promise, not the request, so a caller can start waiting before the action that sends
  // it. The body is parsed twice because `info` is a JSON string within it.
  const [info] = JSON.parse((await request).postDataJSON().info)
  return info.answer_img.map((img: { src: string }) => img.src)
}

test('system back asks first: "取消" stays with the photos, leaving hands them in and opens the report', async ({
  page,
}) => {
  await handInSitting(page)
  await addFromAlbum(page, ['a.png'])
  const photos = await srcs(page)
  const leaveDialog = page.getByRole('dialog', { name: '确认离开' })
  await page.goBack()
  await expect(leaveDialog).toContainText('离开本页将提交主观题答案图片并查看成绩')
  await leaveDialog.getByRole('button', { name: '取消' }).click()
  await expect(leaveDialog).toHaveCount(0)
  await expect(page.getByRole('heading', { name: '作答检查' })).toBeVisible()
  await expect(pictures(page)).toHaveCount(1)

  // Going back a second time must bring the question up again, so cancelling once does not use up
  // the guard.
  await page.goBack()
  const handIn = page.waitForRequest('**/api/mock_exam/enter_sub')
  await leaveDialog.getByRole('button', { name: '提交并离开' }).click()
  expect(await handedInPhotos(handIn)).toEqual(photos)
  await expect(page.getByRole('heading', { name: '成绩详情' })).toBeVisible()
  await expect(
    topRoute(page).getByRole('list', { name: '三、写作' }).getByRole('listitem'),
  ).toHaveAccessibleName('第5题已作答')
})

test('photos added before the host restarts are handed in when the sitting’s report opens', async ({
  page,
}) => {
  await handInSitting(page)
  await addFromAlbum(page, ['a.png', 'b.png'])
  const photos = await srcs(page)
  // The reload drops all that the page held in memory, so the photos compared below must come from
  // something that outlives it.
  await page.reload()
  // Opening the report is what sends the photos here, with no tap on a button, so the wait has to
  // be in place before the page is opened.
  const handIn = page.waitForRequest('**/api/mock_exam/enter_sub')
  await open(page, 'TestMockReportPage', { m_id: 28, child_id: 2507, child_class: 2, test_id: 2502 })
  expect(await handedInPhotos(handIn)).toEqual(photos)
  await expect(page.getByRole('heading', { name: '成绩详情' })).toBeVisible()
  await expect(
    topRoute(page).getByRole('list', { name: '三、写作' }).getByRole('listitem'),
  ).toHaveAccessibleName('第5题已作答')
})

test('when the time runs out the photos are handed in exactly once', async ({ page }) => {
  // Installed before anything is opened, so that the pages' timers and dates run on the fake clock
  // from the start.
  await page.clock.install()
  await handInSitting(page, true)
  await addFromAlbum(page, ['a.png'])
  let sent = 0
  page.on('request', (request) => {
    if (request.url().includes('/api/mock_exam/enter_sub')) sent++
  })
  const timer = page.getByRole('timer', { name: '剩余时间' })
  await expect(timer).toHaveText(/^\d\d:\d\d$/)
  // Accepts 00:00 to 00:39, which confirms that the short limit took effect and keeps the loop
  // below brief.
  await expect(timer).toHaveText(/^00:[0-3]\d$/)
  // Second by second, so the request's own time-out never runs out.
  while (sent === 0) await page.clock.runFor(1_000)
  await expect(page.getByRole('heading', { name: '成绩详情' })).toBeVisible()
  // Five more seconds on the clock give a repeated hand-in the time to show up in the count.
  await page.clock.runFor(5_000)
  expect(sent).toBe(1)
})

test('"提交看成绩" tapped while a photo uploads waits for it and hands it in; a second pick waits too', async ({
  page,
}) => {
  await handInSitting(page)
  const held: Route[] = []
  // Uploads are kept unanswered, which leaves them pending for as long as the test needs; requests
  // with other methods go through. `void` drops the number that `push` returns.
  await page.route('**/cos/**', (route) =>
    route.request().method() === 'PUT' ? void held.push(route) : route.continue(),
  )
  const chooser = page.waitForEvent('filechooser')
  await essayCard(page).getByRole('button', { name: '上传新图片' }).click()
  await page.getByRole('button', { name: '相册' }).click()
  const buffer = await drawPicture(page, 320, 240, 'image/png')
  await (await chooser).setFiles([{ name: 'late.png', mimeType: 'image/png', buffer }])
  // Makes sure the upload is really under way; without this the hand-in could be tapped before
  // there was anything to wait for.
  await expect.poll(() => held.length).toBe(1)

  // While the upload is pending, tapping the button must not offer the album again.
  await essayCard(page).getByRole('button', { name: '上传新图片' }).click()
  await expect(page.getByRole('button', { name: '相册' })).toHaveCount(0)
  const handIn = page.waitForRequest('**/api/mock_exam/enter_sub')
  await topRoute(page).getByRole('button', { name: '提交看成绩' }).click()
  await expect(page.getByText('交卷中...请耐心等待')).toBeVisible()
  // `splice(0)` empties the list while handing over its routes. The handler stays in place, so an
  // upload begun after this would be held as well.
  for (const route of held.splice(0)) await route.continue()
  const [photo] = await handedInPhotos(handIn)
  expect(photo).toMatch(/\/cos\/.+\.jpg$/)
  await expect(page.getByRole('heading', { name: '成绩详情' })).toBeVisible()
})

test('the paper handed in while its essay photo uploads waits for it and carries it', async ({ page }) => {
  await loginAs(page, USER)
  await openFreshMock(page, () => open(page, 'TestQuestion', SITTING))
  await goTo(page, 5)
  const held: Route[] = []
  await page.route('**/cos/**', (route) =>
    route.request().method() === 'PUT' ? void held.push(route) : route.continue(),
  )
  const essay = topRoute(page)
  const chooser = page.waitForEvent('filechooser')
  await essay.getByRole('button', { name: '输入答案' }).click()
  await essay.getByRole('button', { name: '图片作答' }).click()
  await essay.getByRole('button', { name: '相册' }).click()
  const buffer = await drawPicture(page, 320, 240, 'image/png')
  await (await chooser).setFiles([{ name: 'essay.png', mimeType: 'image/png', buffer }])
  await expect.poll(() => held.length).toBe(1)

  // Here the paper itself is handed in, through "mock_record"; the photos of the confirmation page
  // go through "enter_sub".
  let sent = 0
  page.on('request', (request) => {
    if (request.url().includes('/api/mock_exam/mock_record')) sent++
  })
  await page.getByRole('button', { name: '答题卡' }).click()
  await dialog(page).getByRole('button', { name: '交卷' }).click()
  await dialog(page).getByRole('button', { name: '确认交卷' }).click()
  await expect(page.getByText('交卷中...请耐心等待')).toBeVisible()
  // With the upload still held, the message is showing but nothing may have been sent.
  expect(sent).toBe(0)
  const handIn = page.waitForRequest('**/api/mock_exam/mock_record')
  for (const route of held.splice(0)) await route.continue()
  // `test_info` is JSON text holding a list of records; the essay is picked by its number, since
  // its position is not relied on.
  const essayRecord = JSON.parse((await handIn).postDataJSON().test_info).find(
    (record: { test_number: number }) => record.test_number === 40301,
  )
  expect(essayRecord.answer_img).toEqual([
    expect.objectContaining({ src: expect.stringMatching(/\/cos\/.+\.jpg$/) }),
  ])
  await expect(page.getByText('交卷成功')).toBeVisible()
  expect(sent).toBe(1)
  await page.getByRole('button', { name: '确认' }).click()
  await expect(pictures(page)).toHaveCount(1)
})

/**
 * Both ids differ from those of SITTING, so this hand-in belongs to another sitting.
 */
const ENGLISH_SITTING = {
  testId: '2302',
  questionType: 2,
  m_id: 29,
  child_id: 2508,
  is_repair: 0,
  child_class: 3,
  practice_alias: '英语（一）',
}

test('the English writing handed in as a photo is marked on the report, with its detail and correction', async ({
  page,
}) => {
  await loginAs(page, USER)
  await openFreshMock(page, () => open(page, 'TestQuestion', ENGLISH_SITTING))
  await page.getByRole('button', { name: '答题卡' }).click()
  await dialog(page).getByRole('button', { name: '交卷' }).click()
  await dialog(page).getByRole('button', { name: '确认交卷' }).click()
  await expect(page.getByText('交卷成功')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByRole('heading', { name: '作答检查' })).toBeVisible()

  // The question number is left open by the pattern, and `first` settles on one region should
  // several match.
  const essay = page.getByRole('region', { name: /题\s+Section III Writing$/ }).first()
  const chooser = page.waitForEvent('filechooser')
  await essay.getByRole('button', { name: '上传新图片' }).click()
  await page.getByRole('button', { name: '相册' }).click()
  const buffer = await drawPicture(page, 320, 240, 'image/png')
  await (await chooser).setFiles([{ name: 'essay.png', mimeType: 'image/png', buffer }])
  await expect(essay.getByRole('listitem')).toHaveCount(1)
  await topRoute(page).getByRole('button', { name: '提交看成绩' }).click()
  await expect(page.getByRole('heading', { name: '成绩详情' })).toBeVisible()

  // The stand-in finishes its marking a while after it is asked; here the results come with the first reply.
  let asked = false
  await page.route('**/api/question/mock_ecc', async (route) => {
    asked = true
    await route.continue()
  })
  // The real reply is fetched each time and passed on unchanged until marking has been asked for;
  // after that each entry is replaced by a finished result under its own `test_number`.
  await page.route('**/api/mock_exam/mock_eng', async (route) => {
    const response = await route.fetch()
    const json = await response.json()
    if (asked)
      json.result = json.result.map((entry: { test_number: number }) => ({
        test_number: entry.test_number,
        is_correct: 1,
        id: `c${entry.test_number}`,
        correct_result: {
          Data: {
            Score: 80,
            ScoreCat: {
              Words: { Name: '词汇', Score: 76 },
              Sentences: { Name: '句子', Score: 80 },
              Structure: { Name: '结构', Score: 82 },
              Content: { Name: '内容', Score: 75 },
            },
          },
        },
      }))
    // `response` supplies the status and headers, while `json` replaces the body.
    await route.fulfill({ response, json })
  })
  const subjective = topRoute(page).getByRole('region', { name: '主观题' })
  await subjective.getByRole('button', { name: '点击阅卷' }).click()
  await expect(page.getByText('正在处理，请稍后')).toBeVisible()
  await expect(subjective).toContainText('AI阅卷')
  await subjective.getByRole('button', { name: '查看详情' }).click()
  const detail = page.getByRole('dialog').last()
  await expect(detail.getByRole('heading', { name: 'AI智能批改详情' })).toBeVisible()
  await expect(detail.getByRole('region', { name: 'partA' })).toContainText('partA (智能批改得分')
  // One bar for each of the four entries of `ScoreCat` in the reply above.
  await expect(detail.getByRole('progressbar')).toHaveCount(4)
  await detail.getByRole('button', { name: '查看详情' }).click()
  // Checks only that the frame is in the page, not that its content has loaded or can be seen.
  await expect(topRoute(page).locator('iframe[title="作文批改"]')).toBeAttached()
})
