// A past paper sat while a fixed share of API requests fail in every way a phone network fails (server errors,
// garbage and cut bodies, replies without a result, slow replies, resets, and resets after the server acted),
// with an offline stretch and two reloads: every answer comes back from the local cache, the server stores
// exactly one hand-in, and every page ends loaded or on its error view with "重新加载".

import { FIXTURE_USERS } from '@dev/fixtures/users'
import { signedPost } from '@dev/server/auth/signed_request'
import type { BrowserContext, Locator, Page, Route } from '@playwright/test'
import { openWithArguments as open, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'
import {
  dialog,
  goTo,
  MANAGEMENT_MOCK,
  openFreshMock,
  pick as pickIn,
  sheetCell,
} from './paper_session_helpers'

test.describe.configure({ mode: 'serial' })

const student = FIXTURE_USERS[1]
const MATH = { testId: '2301', questionType: 1 }
const HAND_IN = '/api/question/submit_answer_test'
const MOCK_HAND_IN = '/api/mock_exam/mock_record'
const pick = (page: Page, number: number, index: number) => pickIn(page, number, index, 7)

/** A small seeded generator, so a seed's faults repeat from run to run. */
function seeded(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const FAULTS = [
  '500',
  'garbage',
  'cut',
  'noResult',
  'slow',
  'reset',
  'actedThenReset',
  'actedThenGarbage',
] as const

async function fail(route: Route, kind: (typeof FAULTS)[number]) {
  switch (kind) {
    case '500':
      return route.fulfill({ status: 500, body: 'internal error' })
    case 'garbage':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '<html>bad gateway</html>' })
    case 'cut':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":0,"result":{"id"' })
    case 'noResult':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":0}' })
    case 'slow': {
      const response = await route.fetch()
      await new Promise((resolve) => setTimeout(resolve, 1500))
      // A reload meanwhile drops the request, and its fetched response with it: nothing is left to answer.
      return route.fulfill({ response }).catch((error: Error) => {
        if (!/has been disposed/.test(error.message)) throw error
      })
    }
    case 'reset':
      return route.abort('connectionreset')
    case 'actedThenReset':
      await route.fetch()
      return route.abort('connectionreset')
    case 'actedThenGarbage':
      await route.fetch()
      return route.fulfill({ status: 200, contentType: 'application/json', body: 'not json' })
  }
}

/** Lets `share` of the API requests fail, chosen by `seed`; `strip` removes the hand-in key (the control). */
async function injectFaults(context: BrowserContext, seed: number, share: number, strip = false) {
  const random = seeded(seed)
  await context.route('**/api/**', async (route) => {
    const headers = { ...route.request().headers() }
    if (strip) delete headers['idempotency-key']
    if (random() >= share) return route.continue({ headers })
    return fail(route, FAULTS[Math.floor(random() * FAULTS.length)])
  })
}

/** Retries through "重新加载" until `loaded` shows; a page never ends blank. */
async function settle(page: Page, loaded: Locator) {
  const retry = topRoute(page).getByRole('button', { name: '重新加载' })
  for (let i = 0; i < 12; i++) {
    await expect(loaded.or(retry).first()).toBeVisible({ timeout: 15_000 })
    if (await loaded.first().isVisible()) return
    await retry.click()
  }
  throw new Error('never loaded')
}

/** Hands in from the sheet, retrying "交卷失败" until "交卷成功"; never a success that was not one. */
async function handIn(page: Page) {
  await page.getByRole('button', { name: '答题卡' }).click()
  await dialog(page).getByRole('button', { name: '交卷' }).click()
  const failed = page.getByText('交卷失败')
  const done = page.getByText('交卷成功')
  // With items left open the hand-in is confirmed first.
  const confirm = dialog(page).getByRole('button', { name: '确认交卷' })
  await expect(confirm.or(failed).or(done).first()).toBeVisible({ timeout: 20_000 })
  if (await confirm.isVisible()) await confirm.click()
  for (let i = 0; i < 12; i++) {
    await expect(failed.or(done).first()).toBeVisible({ timeout: 20_000 })
    if (await done.isVisible()) break
    await dialog(page).getByRole('button', { name: '重新提交' }).click()
    await expect(failed).toBeHidden()
  }
  await page.getByRole('button', { name: '确认' }).click()
}

/** Collects the hand-in key of every hand-in attempt of the page's context. */
function handInKeys(context: BrowserContext): Set<string> {
  const keys = new Set<string>()
  context.on('request', (request) => {
    const path = new URL(request.url()).pathname
    const key = request.headers()['idempotency-key']
    if ((path === HAND_IN || path === MOCK_HAND_IN) && key) keys.add(key)
  })
  return keys
}

/** How many hand-ins with these keys the stand-in stored (a repeat answered from its store is none). */
async function storedHandIns(baseURL: string, keys: Set<string>): Promise<number> {
  const reply = await fetch(
    `${baseURL}/api/dev/accepted_keys`,
    signedPost({ keys: [...keys] }, { user: student }),
  )
  return (await reply.json()).result.accepted
}

/** Opens the paper and, after a reload, takes the local answers back. */
async function openPaper(page: Page, restore: boolean, args: object = MATH, firstSection = '一、选择题') {
  await open(page, 'TestQuestion', args)
  const offer = dialog(page).getByRole('button', { name: '从本地恢复答题记录' })
  const heading = topRoute(page).getByRole('heading', { name: firstSection })
  await settle(page, restore ? offer : heading)
  if (restore) await offer.click()
}

/** The sheet shows `letters` (item number → letter), then closes. */
async function expectAnswers(page: Page, letters: Record<number, string>) {
  await page.getByRole('button', { name: '答题卡' }).click()
  for (const [n, letter] of Object.entries(letters))
    await expect(await sheetCell(page, Number(n))).toHaveText(letter)
  await dialog(page)
    .getByRole('button', { name: '关闭' })
    .or(dialog(page).locator('.adm-nav-bar-back'))
    .first()
    .click()
}

for (const seed of [7, 19]) {
  test(`seed ${seed}: answers survive faults, offline and reloads; one hand-in is stored`, async ({
    page,
    context,
    baseURL,
  }) => {
    test.setTimeout(120_000)
    const keys = handInKeys(context)
    await loginAs(page, student)
    await injectFaults(context, seed, 0.3)

    await openPaper(page, false)
    await goTo(page, 1)
    await pick(page, 1, 1)
    await pick(page, 2, 0)
    // The third answer is given offline: its question is on screen before the network goes.
    await goTo(page, 3)
    const third = topRoute(page).getByTestId('answer-header').filter({ hasText: '3/7' })
    await expect(third.locator('xpath=..').frameLocator('iframe').locator('.option').nth(2)).toBeVisible()
    await context.setOffline(true)
    await pick(page, 3, 2)
    await context.setOffline(false)

    for (let reload = 0; reload < 2; reload++) {
      await page.reload()
      await openPaper(page, true)
      await expectAnswers(page, { 1: 'B', 2: 'A', 3: 'C' })
    }

    await handIn(page)
    await settle(page, topRoute(page).getByText('2023年全国硕士研究生招生考试数学（二）'))
    // Every attempt of the sitting carried one key, and the stand-in stored one hand-in.
    expect(keys.size).toBe(1)
    expect(await storedHandIns(baseURL as string, keys)).toBe(1)

    // The lists a student reaches next end loaded or on their error view too.
    await open(page, 'TestRecord', {})
    await settle(page, topRoute(page).getByRole('region', { name: '练习记录' }))
    await open(page, 'TestPager', {})
    await settle(page, topRoute(page).getByRole('tab').first())
  })
}

test('a mock sat under faults with an offline stretch and a reload is handed in once', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(120_000)
  const keys = handInKeys(context)
  await loginAs(page, student)
  await injectFaults(context, 11, 0.3)
  await openFreshMock(page, () => openPaper(page, false, MANAGEMENT_MOCK, '一、问题求解'))
  await goTo(page, 3)
  await pickIn(page, 3, 1, 5)
  await goTo(page, 4)
  const fourth = topRoute(page).getByTestId('answer-header').filter({ hasText: '4/5' })
  await expect(fourth.locator('xpath=..').frameLocator('iframe').locator('.option').nth(2)).toBeVisible()
  await context.setOffline(true)
  await pickIn(page, 4, 2, 5)
  await context.setOffline(false)

  await page.reload()
  await openPaper(page, true, MANAGEMENT_MOCK, '一、问题求解')
  await expectAnswers(page, { 3: 'B', 4: 'C' })

  await handIn(page)
  expect(keys.size).toBe(1)
  expect(await storedHandIns(baseURL as string, keys)).toBe(1)
})

test('control: a client that made a new key for its retry would have the paper stored twice', async ({
  page,
  context,
  baseURL,
}) => {
  const keys = handInKeys(context)
  await loginAs(page, student)
  let attempt = 0
  await context.route(`**${HAND_IN}`, async (route) => {
    attempt++
    const headers = { ...route.request().headers(), 'idempotency-key': `control-${Date.now()}-${attempt}` }
    keys.add(headers['idempotency-key'])
    if (attempt > 1) return route.continue({ headers })
    // The first attempt is stored, but its reply is lost.
    await route.fetch({ headers })
    return route.abort('connectionreset')
  })
  await openPaper(page, false)
  await goTo(page, 1)
  await pick(page, 1, 1)
  await handIn(page)
  expect(await storedHandIns(baseURL as string, keys)).toBe(2)
})
