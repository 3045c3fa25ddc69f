// Answers of the practice modes whose save is cut off: each is kept on the device, said to wait, shown again
// after a reload, and sent again until the server has it: random practice, a quick-practice round, a
// knowledge point (a choice, a written answer given and one cleared, a multiple choice cleared, and its answer
// record failing to load), and the weekly test's hand-in; what a reload left waiting goes when the module starts.
import { FIXTURE_USERS, type FixtureUser } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import { launchPage, topRoute, untilTapsLand, untilTopRouteRests } from './dev_host_launch'
import { loginAs, loginAsDefaultUser } from './dev_host_login'
import { expect, test } from './fixtures'
import { dialog, goTo, sheetCell } from './paper_session_helpers'
import { chooseSubject, firstFrameOption, startFresh } from './random_practice_helpers'

/**
 * The cast drops `undefined` from what `find` may return, so `uid` has to be one of FIXTURE_USERS;
 * another number would surface later, at the login.
 */
const userOf = (uid: number) => FIXTURE_USERS.find((u) => u.uid === uid) as FixtureUser
/** A student of their own for each repeat: the stand-in keeps every answer. */
const studentOfRepeat = () => userOf([10101, 10102, 10103][test.info().repeatEachIndex % 3])

/**
 * The words around the number pin it: `有1道题` does not match a notice for 11 or 21. Checking that
 * this is hidden also passes when no such status exists.
 */
const unsynced = (page: Page, n: number) =>
  topRoute(page)
    .getByRole('status')
    .filter({ hasText: `有${n}道题未同步，联网后自动提交` })

/** Cuts off the first request to `path` (the connection resets); the ones after it go through. */
async function cutOffOnce(page: Page, path: string) {
  // The count lives in the test process, so a page reload does not arm it again. The first request
  // sees 1 > 0 and is aborted, the second sees 0 > 0 and goes on.
  let cut = 1
  await page.route(`**/api/${path}`, (route) =>
    cut-- > 0 ? route.abort('connectionreset') : route.continue(),
  )
}

/**
 * The promise sees failures from the moment it is made, so callers create it before the action
 * that sends the request and await it afterwards.
 */
const failedOnce = (page: Page, path: string) =>
  page.waitForEvent('requestfailed', (r) => r.url().endsWith(`/api/${path}`))

/** Picks the second option in the first question frame, whose save to `path` fails: the session says it waits. */
async function pickUnsaved(page: Page, path: string) {
  // Listening starts before the click, because the request can fail before the click call has
  // returned.
  const failed = failedOnce(page, path)
  await firstFrameOption(page, 1).click()
  await failed
  await expect(unsynced(page, 1)).toBeVisible()
}

test('random practice: the first answer cut off is counted on the start page after a reload', async ({
  page,
}) => {
  await loginAs(page, studentOfRepeat(), { identity: 0 })
  await launchPage(page, 'RandomPracticeStartPage', { args: {} })
  await chooseSubject(page, '线性', '线性代数')
  await startFresh(page, '线性代数随机练习')
  await untilTopRouteRests(page)

  // Set up once the session is running and just before the pick, so the request it cuts off is the
  // save of that pick.
  await cutOffOnce(page, 'v2/random/sub_question')
  await pickUnsaved(page, 'v2/random/sub_question')

  await page.reload()
  await launchPage(page, 'RandomPracticeStartPage', { args: {} })
  // `已练1题` has to follow the comma directly, so a count such as 11 would not match: the one answer
  // is counted exactly once.
  await expect(topRoute(page).getByRole('button', { name: /^当前科目线性代数，已练1题/ })).toBeVisible()
})

/**
 * Returns once the first section is drawn and the route has come to rest, so callers can move to
 * an item straight away. Both openings of a round use the same `roundId`, which is what makes the
 * second a reopening.
 */
async function openRound(page: Page, roundId: string) {
  await launchPage(page, 'TestFastPagerPage', { args: { testId: '3101', roundId } })
  await expect(topRoute(page).getByRole('region', { name: '一、单项选择题' })).toBeVisible()
  await untilTopRouteRests(page)
}

/** Option `index` of item `n` of the round's 23, once its page is on screen. */
async function roundOption(page: Page, n: number, index: number) {
  const header = topRoute(page)
    .getByTestId('answer-header')
    .filter({ hasText: `${n}/23` })
  // The whole header has to be inside the viewport, so an option is not clicked while its page is
  // still partly off screen.
  await expect(header).toBeInViewport({ ratio: 1 })
  // The options are inside an iframe beside the header, so the path climbs to their common parent
  // first. `index` counts from 0: 1 is the second option.
  return header.locator('xpath=..').frameLocator('iframe').locator('.option').nth(index)
}

test('quick practice: an answer cut off is back, answered, when the round is reopened after a reload', async ({
  page,
}) => {
  // The time and a random number make a round no earlier run has answered. The id is fixed once
  // per test, because the round has to be found again after the reload.
  const roundId = `outbox-${Date.now()}-${Math.floor(Math.random() * 1e6)}`
  const open = () => openRound(page, roundId)
  await loginAsDefaultUser(page)
  await open()
  await goTo(page, 1)
  await cutOffOnce(page, 'v2/question/get_score')
  const failed = failedOnce(page, 'v2/question/get_score')
  // The inner await waits for the item to be on screen and gives its option; the outer one clicks
  // it.
  await (await roundOption(page, 1, 1)).click()
  await failed
  await expect(unsynced(page, 1)).toBeVisible()

  await page.reload()
  await open()
  await page.getByRole('button', { name: '答题卡' }).click()
  await expect(sheetCell(page, 1)).toHaveAccessibleName('第1题已作答')
  await expect(dialog(page)).toContainText('温馨提示 您还有17道题未作答')
  // The one cut is spent by now, so a repeated save can get through and the notice goes.
  await expect(unsynced(page, 1)).toBeHidden()
})

test('quick practice: an answer given offline waits through 30 s offline and goes when the network is back', async ({
  page,
  context,
}) => {
  // Installed before the first page loads, so the app's timers are set on this clock and `runFor`
  // can fire 30 s of them without a real wait.
  await page.clock.install()
  const roundId = `offline-${Date.now()}-${Math.floor(Math.random() * 1e6)}`
  await loginAsDefaultUser(page)
  await openRound(page, roundId)
  await goTo(page, 1)
  // Cuts the network of the whole browser context instead of aborting one path, so the page itself
  // is offline, as on a device without a connection.
  await context.setOffline(true)
  await (await roundOption(page, 1, 1)).click()
  await expect(unsynced(page, 1)).toBeVisible()
  await page.clock.runFor(30_000)
  await expect(unsynced(page, 1)).toBeVisible()
  // Waiting starts before the network returns; a save sent at once could otherwise be answered
  // unnoticed.
  const saved = page.waitForResponse('**/api/v2/question/get_score')
  await context.setOffline(false)
  // The saved answer is the option's index from 0 as a string: option 1 was clicked, so '1'. The
  // question is item 1 of test 3101, and 3101 × 100 + 1 = 310101.
  expect((await saved).request().postDataJSON()).toMatchObject({ test_number: 310101, user_answer: '1' })
  await expect(unsynced(page, 1)).toBeHidden()
  await page.reload()
  await openRound(page, roundId)
  await page.getByRole('button', { name: '答题卡' }).click()
  await expect(sheetCell(page, 1)).toHaveAccessibleName('第1题已作答')
})

/** Opens knowledge point `id` for the repeat's student; earlier answers are dropped with "重新练习". */
async function openPoint(page: Page, id: string) {
  // This launches the page and nothing more. A question about earlier answers may follow, and the
  // caller settles it: `sessionStarted` starts over, `continuePoint` keeps them.
  await launchPage(page, 'TestKnowQuestionPage', {
    args: { knowledge_id: id, major_id: '11', name: '导数的应用', first_id: '20' },
  })
}

/** The session's "答题卡" once it has started; earlier answers of the point are dropped with "重新练习". */
async function sessionStarted(page: Page) {
  const redo = page.getByRole('dialog', { name: '知识点练习' })
  const bar = topRoute(page).getByRole('button', { name: '答题卡' })
  // Either the question or the running session may come first. `isVisible` below answers at once
  // without waiting, so this line does the waiting; `first()` keeps the check valid when both are
  // present.
  await expect(redo.or(bar).first()).toBeVisible()
  if (await redo.isVisible()) await redo.getByRole('button', { name: '重新练习' }).click()
  await expect(bar).toBeVisible()
  // A route still sliding in, or beneath a dialog still going, takes no taps: the first pick waits for them.
  await untilTapsLand(page)
  return bar
}

/** Opens point `id` again, declining the local restore and continuing its earlier answers when asked. */
async function continuePoint(page: Page, id: string) {
  await openPoint(page, id)
  const local = page.getByRole('dialog', { name: '是否获取上一次的答题记录' })
  const redo = page.getByRole('dialog', { name: '知识点练习' })
  const bar = topRoute(page).getByRole('button', { name: '答题卡' })
  // Up to two questions come one after the other, first the local restore and then the earlier
  // answers. Each `isVisible` is preceded by a wait for whatever can appear at that point.
  await expect(local.or(redo).or(bar).first()).toBeVisible()
  if (await local.isVisible()) await local.getByRole('button', { name: '不同步，重新开始答题' }).click()
  // Waited for again because closing the restore question may bring up the second one or the
  // session itself.
  await expect(redo.or(bar).first()).toBeVisible()
  if (await redo.isVisible()) await redo.getByRole('button', { name: '继续练习' }).click()
  await expect(bar).toBeVisible()
}

/** Opens item `n`'s page from the answer card, whose cell reads `state`. */
async function toCardCell(page: Page, n: number, state: '未完成' | '已完成') {
  // The state is part of the button's name, so this is a check as well as a move: asking for item
  // 3 as `已完成` times out if the card shows it as `未完成`.
  await topRoute(page).getByRole('button', { name: '答题卡' }).click()
  const card = page.getByRole('dialog').getByRole('region', { name: '答题卡' })
  await card.getByRole('button', { name: `第${n}题${state}` }).click()
  await card.getByRole('button', { name: '关闭答题卡' }).click()
  // The card has to be gone from the page before callers touch the question beneath it.
  await expect(card).toHaveCount(0)
}

/** The knowledge-point answers the server took, in order; while `failing.on` each save fails as offline. */
async function knowledgeSaves(page: Page, failing: { on: boolean }) {
  // The caller gets this same array, and later saves are pushed into it, so tests can poll it
  // while the page works.
  const landed: {
    test_number: number
    user_answer?: string
    write_type?: number
    answer_content?: string
  }[] = []
  await page.route('**/api/v2/question/sub_know_question', async (route) => {
    // Read anew for each request: a test flips `failing.on` at any moment, and the setting
    // outlasts a page reload because it is held in the test process.
    if (failing.on) return route.abort('internetdisconnected')
    const response = await route.fetch()
    // The save's body holds the answer as a JSON string in `question`, hence the second parse. It
    // is recorded after the server has replied and before the page gets the reply, so once the
    // page shows a save as done it is already in the list.
    landed.push(JSON.parse(route.request().postDataJSON().question))
    return route.fulfill({ response })
  })
  return landed
}

test('a knowledge point whose answer record fails to load shows "重新加载", not a fresh start', async ({
  page,
}, testInfo) => {
  await loginAs(page, studentOfRepeat(), { identity: 0 })
  // Cut before the point is opened, since the record is requested while it opens. The second
  // request, after `重新加载`, goes through.
  await cutOffOnce(page, 'question/know_anal')
  await openPoint(page, `309${testInfo.repeatEachIndex}`)
  const session = topRoute(page)
  const reload = session.getByRole('button', { name: '重新加载' })
  await expect(reload).toBeVisible()
  // Checked after the reload button is visible; on a page not drawn yet, a count of 0 would prove
  // nothing. Neither the answer card nor the timer may exist while the record is unknown.
  await expect(session.getByRole('button', { name: '答题卡' })).toHaveCount(0)
  await expect(session.getByRole('timer')).toHaveCount(0)
  await reload.click()
  await sessionStarted(page)
})

test('a knowledge point: an answer whose save is cut off is in the result', async ({ page }, testInfo) => {
  await loginAs(page, studentOfRepeat(), { identity: 0 })
  await openPoint(page, `319${testInfo.repeatEachIndex}`)
  const bar = await sessionStarted(page)
  await cutOffOnce(page, 'v2/question/sub_know_question')
  await pickUnsaved(page, 'v2/question/sub_know_question')
  await bar.click()
  const card = page.getByRole('dialog').getByRole('region', { name: '答题卡' })
  await card.getByRole('button', { name: '查看结果' }).click()
  await page.getByRole('dialog', { name: '查看结果' }).getByRole('button', { name: '确认交卷' }).click()
  const sheet = topRoute(page).getByRole('region', { name: '知识点练习' })
  // Marking item 1 right takes the pick itself, so the answer whose first save failed has reached
  // the result.
  await expect(sheet.getByRole('img', { name: '第1题答对' })).toBeVisible()
})

test('a knowledge point: a fill-in written offline is in its editor when the point is reopened, and reaches the server once', async ({
  page,
}, testInfo) => {
  // Each repeat has a point of its own, and the fill-in is its third item: repeat 0 gives point
  // 3290 and question 329003, repeat 1 gives 3291 and 329103.
  const point = 329 * 10 + testInfo.repeatEachIndex
  const fillIn = point * 100 + 3
  await loginAs(page, studentOfRepeat(), { identity: 0 })
  // Failing from the start, so the server holds nothing of this answer until the flag is cleared
  // near the end.
  const failing = { on: true }
  const landed = await knowledgeSaves(page, failing)
  await openPoint(page, String(point))
  await sessionStarted(page)
  await toCardCell(page, 3, '未完成')
  await topRoute(page).getByRole('button', { name: '输入答案' }).click()
  await page.getByRole('button', { name: '文字作答' }).click()
  await topRoute(page).getByRole('textbox', { name: '答案' }).click()
  await page.keyboard.type('e^1')
  const failed = failedOnce(page, 'v2/question/sub_know_question')
  await topRoute(page).getByRole('button', { name: '完成' }).click()
  await failed
  await expect(unsynced(page, 1)).toBeVisible()

  await page.reload()
  await continuePoint(page, String(point))
  // The server has taken no save yet, so `已完成` here comes from what the device kept.
  await toCardCell(page, 3, '已完成')
  const written = topRoute(page).getByTestId('written-answer')
  await expect(written.getByTestId('typed-answer')).toHaveText('e^1')
  await expect(written.getByRole('button', { name: '修改答案' })).toBeVisible()
  await expect(unsynced(page, 1)).toBeVisible()

  failing.on = false
  await expect(unsynced(page, 1)).toBeHidden()
  // The arrays must have equal length to match, so a second sending of the same answer would fail
  // this.
  expect(landed).toMatchObject([{ test_number: fillIn, answer_content: 'e^1' }])
})

test('a knowledge point: a fill-in cleared stays cleared when the point is reopened, online and after a reload offline', async ({
  page,
}, testInfo) => {
  const point = 339 * 10 + testInfo.repeatEachIndex
  await loginAs(page, studentOfRepeat(), { identity: 0 })
  const failing = { on: false }
  const landed = await knowledgeSaves(page, failing)
  const reopen = () => continuePoint(page, String(point))
  const toFillIn = (state: '未完成' | '已完成') => toCardCell(page, 3, state)
  /** Types `text` in the fill-in's editor, over what it holds ("" clears it), and closes it with "完成". */
  const write = async (text: string, button: '输入答案' | '修改答案') => {
    // The button's name tells whether the fill-in holds an answer: `输入答案` when empty, `修改答案` when
    // filled. Passing the wrong one times out.
    await topRoute(page).getByRole('button', { name: button }).click()
    await page.getByRole('button', { name: '文字作答' }).click()
    const box = topRoute(page).getByRole('textbox', { name: '答案' })
    await box.click()
    await page.keyboard.press('ControlOrMeta+A')
    await page.keyboard.press('Backspace')
    if (text) await page.keyboard.type(text)
    // Waits until the editor holds exactly `text`, so `完成` does not close it on a half-typed or
    // half-cleared value.
    await expect(box).toHaveValue(text)
    await topRoute(page).getByRole('button', { name: '完成' }).click()
  }
  // Leaves the page on the fill-in with its `输入答案` button showing, so `write` can follow directly.
  const empty = async () => {
    await toFillIn('未完成')
    const written = topRoute(page).getByTestId('written-answer')
    await expect(written.getByRole('button', { name: '输入答案' })).toBeVisible()
    await expect(written.getByTestId('typed-answer')).toHaveCount(0)
  }

  // Online: written, cleared, reopened.
  await openPoint(page, String(point))
  await sessionStarted(page)
  await toFillIn('未完成')
  await write('e^1', '输入答案')
  // The save has to reach the server before the point is reopened, or the reopening could run
  // ahead of it.
  await expect.poll(() => landed.length).toBe(1)
  await reopen()
  await toFillIn('已完成')
  await write('', '修改答案')
  // A written answer is saved with `write_type` 1 and a cleared one with 0. The last entry is
  // still 1 until the clearing arrives, so the poll cannot pass early.
  await expect.poll(() => landed.at(-1)?.write_type).toBe(0)
  await reopen()
  await empty()

  // Written again, then cleared offline: the clearing waits through a reload and goes once the network is back.
  await write('e^2', '输入答案')
  // The third save: `e^1`, its clearing, and now `e^2`.
  await expect.poll(() => landed.length).toBe(3)
  await reopen()
  await toFillIn('已完成')
  failing.on = true
  const failed = failedOnce(page, 'v2/question/sub_know_question')
  await write('', '修改答案')
  await failed
  await expect(unsynced(page, 1)).toBeVisible()
  await page.reload()
  await reopen()
  // The server still holds `e^2` at this point. The fill-in shows empty because the clearing
  // waiting on the device takes precedence.
  await empty()
  await expect(unsynced(page, 1)).toBeVisible()
  failing.on = false
  await expect(unsynced(page, 1)).toBeHidden()
  // Exactly four saves in the order made; a clearing sent twice would add a fifth entry.
  expect(landed.map((info) => info.write_type)).toEqual([1, 0, 1, 0])
  await reopen()
  await empty()
})

test('a knowledge point: a multiple choice whose ticks are all taken off and confirmed stays open when the point is reopened', async ({
  page,
}, testInfo) => {
  const point = 349 * 10 + testInfo.repeatEachIndex
  await loginAs(page, studentOfRepeat(), { identity: 0 })
  const landed = await knowledgeSaves(page, { on: false })
  const options = () => topRoute(page).getByRole('group', { name: '选项' })
  const confirm = () => topRoute(page).getByRole('button', { name: '确认' }).click()
  await openPoint(page, String(point))
  await sessionStarted(page)
  await toCardCell(page, 2, '未完成')
  await options().getByText('|x|').click()
  await options().getByText('x²').click()
  await confirm()
  // Ticks are saved as option indexes from 0, joined by commas: `|x|` is the first option and `x²`
  // the third, so '0,2'.
  await expect.poll(() => landed.at(-1)?.user_answer).toBe('0,2')

  await continuePoint(page, String(point))
  await toCardCell(page, 2, '已完成')
  await expect(options().getByRole('checkbox', { checked: true })).toHaveCount(2)
  await options().getByText('|x|').click()
  await options().getByText('x²').click()
  await expect(options().getByRole('checkbox', { checked: true })).toHaveCount(0)
  await confirm()
  // With no tick left, the confirmed answer is saved as '-1', which replaces the earlier '0,2'.
  await expect.poll(() => landed.at(-1)?.user_answer).toBe('-1')

  await continuePoint(page, String(point))
  await toCardCell(page, 2, '未完成')
  // The four options must be drawn first; otherwise the next line's count of 0 would hold on an
  // empty page too.
  await expect(options().getByRole('checkbox')).toHaveCount(4)
  await expect(options().getByRole('checkbox', { checked: true })).toHaveCount(0)
})

test('the weekly test: a hand-in cut off is said on the report until it is sent again', async ({ page }) => {
  // The first import of the book on a shared machine.
  test.setTimeout(90_000)
  await page.route('**/api/v2/word/week_detail', async (route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>
    // Requests without `s_id` pass unchanged. For the others the server's reply is kept except
    // `result`, which opens the test with two questions, as many as are answered below.
    if (body.s_id === undefined) return route.continue()
    const response = await route.fetch()
    const reply = await response.json()
    await route.fulfill({ response, json: { ...reply, result: { is_open: 1, test_num: 2 } } })
  })
  await loginAs(page, userOf(10001))
  await launchPage(page, 'studentCheckWordPage')
  const home = topRoute(page)
  await expect(home.getByRole('button', { name: '开始背单词' })).toBeVisible({ timeout: 30_000 })
  await home.getByRole('button', { name: /周测练习/ }).click()
  const quiz = topRoute(page)
  const options = quiz.getByRole('list', { name: '选项' }).getByRole('button')
  await expect(options.first()).toBeVisible({ timeout: 20_000 })
  await options.first().click()
  const word = (await quiz.locator('.ze-practice-page__english').textContent()) ?? ''
  await quiz.getByRole('button', { name: '下一题' }).click()
  // Waits for the second word; without this, the next click could land on the first question's
  // options.
  await expect(quiz.locator('.ze-practice-page__english')).not.toHaveText(word)
  await options.first().click()

  let cut = 1
  const handIns: string[] = []
  await page.route('**/api/v2/word/week_test', (route) => {
    // Recorded before the request is cut or let through, so the failed attempt's key is in the
    // list too and can be compared with the resend's.
    handIns.push(route.request().headers()['idempotency-key'] ?? '')
    return cut-- > 0 ? route.abort('connectionreset') : route.continue()
  })
  await quiz.getByRole('button', { name: '完成测试' }).click()
  const report = topRoute(page)
  await expect(report.getByText('周测报告')).toBeVisible()
  const note = report.getByRole('status').filter({ hasText: '本次周测结果尚未提交，联网后自动提交' })
  await expect(note).toBeVisible()
  // Sent again after its pause, with the same key, so the server stores it once.
  await expect(note).toBeHidden()
  expect(handIns).toHaveLength(2)
  expect(handIns[1]).toBe(handIns[0])
})

/**
 * A wrong-question node of the repeat's own: the saves fail while `failing.on`, the ones that go through are in
 * `landed`; `open` opens the node, `card` its answer card, and the first question's pick is made unsaved.
 */
async function wrongNodeWithUnsavedPick(page: Page, knowledgeId: string) {
  const node = { knowledge_id: knowledgeId, typ: '3' }
  await loginAs(page, studentOfRepeat(), { identity: 0 })
  const failing = { on: true }
  const landed: unknown[] = []
  // A flag instead of a single cut: each resend fails as well until the test clears it, so the
  // pick is still unsent when the page is reloaded.
  await page.route('**/api/v2/practice/save_practice', async (route) => {
    if (failing.on) return route.abort('connectionreset')
    const response = await route.fetch()
    landed.push(route.request().postDataJSON())
    return route.fulfill({ response })
  })
  const open = async () => {
    await launchPage(page, 'TestErrorQuestionPage', { args: node })
    await expect(topRoute(page).getByText('错题练习试题为一题一答，左右滑动切换试题')).toBeVisible()
  }
  const card = async () => {
    await topRoute(page).getByRole('button', { name: '答题卡' }).click()
    return page.getByRole('dialog').getByRole('region', { name: '答题卡' })
  }
  await open()
  const sheet = await card()
  // Goes to question 1 by the card and waits for the card to leave, because `pickUnsaved` clicks
  // in the first question frame.
  await sheet.getByRole('button', { name: /^第1题/ }).click()
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toHaveCount(0)
  await pickUnsaved(page, 'v2/practice/save_practice')
  return { failing, landed, open, card }
}

test('wrong-question practice: a pick whose save fails is kept through a reload and sent once the network is back', async ({
  page,
}, testInfo) => {
  const knowledgeId = `41${testInfo.repeatEachIndex}`
  const { failing, landed, open, card } = await wrongNodeWithUnsavedPick(page, knowledgeId)
  await page.reload()
  await open()
  const sheet = await card()
  // No save has got through yet, so the mark on item 1 comes from the pick kept on the device.
  await expect(sheet.getByRole('button', { name: '第1题正确' })).toBeVisible()
  await sheet.getByRole('button', { name: '关闭' }).click()
  failing.on = false
  await expect(unsynced(page, 1)).toBeHidden()
  // The node's `knowledge_id` is sent as `day` and its `typ` as `type`; the second option is '1'.
  // One entry is expected, so the pick must arrive exactly once.
  expect(landed).toMatchObject([{ day: knowledgeId, type: '3', user_answer: '1' }])
})

test('an answer kept through a reload goes when the module starts, before any practice page opens', async ({
  page,
}, testInfo) => {
  const knowledgeId = `42${testInfo.repeatEachIndex}`
  const { failing, landed } = await wrongNodeWithUnsavedPick(page, knowledgeId)
  failing.on = false
  await page.reload()
  // No page is launched after the reload, so the poll watches for a save sent without any practice
  // page open.
  await expect.poll(() => landed).toMatchObject([{ day: knowledgeId, type: '3', user_answer: '1' }])
})
