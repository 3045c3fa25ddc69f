// Consolidation answers that must not go missing: a reading sub-question answered before a reload comes back
// with "继续练习", a pick whose save was cut off is kept through a reload until the server has it, and a
// multiple choice completes the day only once "确认" has judged it and the server has taken its save.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import { openCard, openCardCell } from './day_session_helpers'
import { swipeLeftAcross } from './dev_host_gestures'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'

/** A day of its own for each test and repeat, so no run finds another's answers. */
const dayOf = (slot: number) =>
  `2026-11-${String(1 + test.info().repeatEachIndex * 4 + slot).padStart(2, '0')}`

const isSave = (url: string) => url.endsWith('/api/v2/practice/save_practice')

/** Opens the consolidation of kind 2 on `days`. */
async function openDay(page: Page, days: string) {
  await launchPage(page, 'DayQuestionPage', { args: { type: '2', days, level: '1', isFinish: 0 } })
}

const cardButton = (page: Page) => topRoute(page).getByRole('button', { name: '答题卡' })

/** Picks option `index` of the choice on the page of item `n` shown in a question frame; its save settles. */
async function pickInFrame(page: Page, n: number, index: number, save: 'saved' | 'failed' = 'saved') {
  await openCardCell(page, n)
  const saved =
    save === 'saved'
      ? page.waitForResponse((r) => isSave(r.url()))
      : page.waitForEvent('requestfailed', (r) => isSave(r.url()))
  await topRoute(page)
    .locator('iframe[title="试题"]')
    .last()
    .contentFrame()
    .locator('.option')
    .nth(index)
    .click()
  await saved
}

/** Answers sub-question `index` (0-based) of the reading group with option `option`. */
async function answerReading(page: Page, index: number, option: number) {
  const child = topRoute(page).locator(`[data-page-index="${index}"]`).getByTestId('fast-child')
  await child.getByRole('button').nth(option).click()
  await expect(child.getByTestId('child-option').first()).toBeVisible()
}

/** Swipes the reading group on to its next sub-question. */
async function nextSubQuestion(page: Page) {
  await swipeLeftAcross(page, await topRoute(page).getByTestId('second-view').boundingBox())
}

/** Ticks the multiple choice's options shown with these texts. */
async function tick(page: Page, ...texts: string[]) {
  for (const text of texts) await topRoute(page).getByText(text, { exact: true }).first().click()
}

/**
 * Logs in the student whose group gets the day's study card and opens the calendars, which reload when a day
 * completes: `events` gets "calendar" for each reload, `reports` the study cards sent over the IM connection.
 */
async function watchCompletion(page: Page) {
  const sentFrames: string[] = []
  page.on('websocket', (ws) => ws.on('framesent', (f) => sentFrames.push(String(f.payload))))
  await loginAs(page, FIXTURE_USERS[0], { identity: 0 })
  await launchPage(page, 'DayHomePage', { args: {} })
  await expect(topRoute(page).getByRole('region', { name: /\d+年\d+月/ })).toBeVisible()
  const events: string[] = []
  page.on('request', (r) => r.url().endsWith('/user_practice_status') && events.push('calendar'))
  return { events, reports: () => sentFrames.filter((f) => f.includes('每日巩固已完成')) }
}

test('a reading sub-question answered before a reload is back after "继续练习"', async ({ page }) => {
  const days = dayOf(0)
  await loginAs(page, FIXTURE_USERS[3], { identity: 0 })
  await openDay(page, days)
  await expect(cardButton(page)).toBeVisible()
  await pickInFrame(page, 1, 0)
  await openCardCell(page, 2)
  await tick(page, '2', '11')
  const saved = page.waitForResponse((r) => isSave(r.url()))
  await topRoute(page).getByRole('button', { name: '确认' }).click()
  await saved
  await openCardCell(page, 5)
  await answerReading(page, 0, 1)
  let card = await openCard(page)
  await expect(card).toContainText('您还有2道题未作答')
  // Whatever the answer's way to the server or the device, it has gone before the reload.
  await page.waitForLoadState('networkidle')
  await page.reload()
  await openDay(page, days)
  const dialog = page.getByRole('dialog', { name: '每日巩固' })
  await expect(dialog).toContainText('您已完成部分练习，是否需要重新作答')
  await dialog.getByRole('button', { name: '继续练习' }).click()
  card = await openCard(page)
  await expect(card).toContainText('您还有2道题未作答')
  await expect(card.getByRole('button', { name: '第5题正确' })).toBeVisible()
  await expect(card.getByRole('button', { name: '第6题未作答' })).toBeVisible()
  await expect(card.getByRole('button', { name: '第1题正确' })).toBeVisible()
})

test('a multiple choice answered last completes the day after "确认" and its save, with its figures', async ({
  page,
}) => {
  const { events, reports } = await watchCompletion(page)
  // The last save is held until the test lets it through.
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/v2/practice/save_practice', async (route) => {
    if (route.request().postDataJSON()?.tixing === 2) {
      await held
      const response = await route.fetch()
      events.push('saved')
      return route.fulfill({ response })
    }
    return route.continue()
  })

  await openDay(page, dayOf(1))
  await expect(cardButton(page)).toBeVisible()
  await pickInFrame(page, 1, 1)
  await pickInFrame(page, 3, 1)
  await openCardCell(page, 5)
  await answerReading(page, 0, 1)
  await nextSubQuestion(page)
  await answerReading(page, 1, 0)
  await openCardCell(page, 2)
  await tick(page, '2')
  // A tick is not an answer yet.
  await expect(await openCard(page)).toContainText('您还有1道题未作答')
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click()
  await tick(page, '11')
  const sent = page.waitForRequest((r) => isSave(r.url()))
  await topRoute(page).getByRole('button', { name: '确认' }).click()
  await sent
  expect(events).toEqual([])
  release()
  await expect.poll(() => [...new Set(events)]).toEqual(['saved', 'calendar'])

  // 4 right of 5: the single choice is wrong, the multiple choice counts as right.
  await expect.poll(() => reports().length).toBe(1)
  expect(reports()[0]).toContain('正确4 / 错误1')
})

const unsynced = (page: Page, n: number) =>
  topRoute(page)
    .getByRole('status')
    .filter({ hasText: `有${n}道题未同步，联网后自动提交` })

test('a pick whose save is cut off is kept through a reload, shown with "继续练习", and reaches the server', async ({
  page,
}) => {
  const days = dayOf(2)
  await loginAs(page, FIXTURE_USERS[3], { identity: 0 })
  let failing = true
  await page.route('**/api/v2/practice/save_practice', (route) =>
    failing ? route.abort('connectionreset') : route.continue(),
  )
  await openDay(page, days)
  await expect(cardButton(page)).toBeVisible()
  await pickInFrame(page, 1, 0, 'failed')
  await expect(unsynced(page, 1)).toBeVisible()

  // Reloaded while the network still fails: the answer is the device's, shown as given.
  await page.reload()
  await openDay(page, days)
  let dialog = page.getByRole('dialog', { name: '每日巩固' })
  await dialog.getByRole('button', { name: '继续练习' }).click()
  await expect(unsynced(page, 1)).toBeVisible()
  let card = await openCard(page)
  await expect(card.getByRole('button', { name: '第1题正确' })).toBeVisible()
  await card.getByRole('button', { name: '关闭' }).click()

  // The network back: the kept save goes again, and the server's record has it.
  failing = false
  await expect(unsynced(page, 1)).toBeHidden()
  await page.reload()
  await openDay(page, days)
  dialog = page.getByRole('dialog', { name: '每日巩固' })
  await expect(dialog).toContainText('您已完成部分练习，是否需要重新作答')
  await dialog.getByRole('button', { name: '继续练习' }).click()
  card = await openCard(page)
  await expect(card.getByRole('button', { name: '第1题正确' })).toBeVisible()
  await expect(unsynced(page, 1)).toBeHidden()
})

test('ticks without "确认" leave the day open; its save cut off at "确认" completes the day once, when it lands', async ({
  page,
}) => {
  const { events, reports } = await watchCompletion(page)
  // The multiple choice's first save is cut off; the ones after it go through.
  let cut = 1
  await page.route('**/api/v2/practice/save_practice', async (route) => {
    if (route.request().postDataJSON()?.tixing !== 2) return route.continue()
    if (cut-- > 0) return route.abort('connectionreset')
    const response = await route.fetch()
    events.push('saved')
    return route.fulfill({ response })
  })

  await openDay(page, dayOf(3))
  await expect(cardButton(page)).toBeVisible()
  await pickInFrame(page, 1, 1)
  await openCardCell(page, 2)
  await tick(page, '2', '11')
  await pickInFrame(page, 3, 1)
  await openCardCell(page, 5)
  await answerReading(page, 0, 1)
  await nextSubQuestion(page)
  const lastSave = page.waitForResponse((r) => isSave(r.url()))
  await answerReading(page, 1, 0)
  await lastSave
  // Ticked but not confirmed: not an answer.
  const card = await openCard(page)
  await expect(card).toContainText('您还有1道题未作答')
  await expect(card.getByRole('button', { name: '第2题未作答' })).toBeVisible()
  await card.getByRole('button', { name: '关闭' }).click()
  await expect(card).toHaveCount(0)
  expect(events).toEqual([])

  await openCardCell(page, 2)
  const failed = page.waitForEvent('requestfailed', (r) => isSave(r.url()))
  await topRoute(page).getByRole('button', { name: '确认' }).click()
  await failed
  await expect(unsynced(page, 1)).toBeVisible()
  expect(events).toEqual([])
  // Sent again after its pause: then, and only then, the day is complete.
  await expect.poll(() => [...new Set(events)]).toEqual(['saved', 'calendar'])
  await expect(unsynced(page, 1)).toBeHidden()
  await expect.poll(() => reports().length).toBe(1)
  expect(reports()[0]).toContain('正确4 / 错误1')
  expect(events.filter((e) => e === 'saved')).toHaveLength(1)
})
