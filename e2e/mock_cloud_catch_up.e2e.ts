// A mock answer whose cloud record could not be sent (a connection reset) still reaches the cloud: after a
// while on the page, and after a reload that goes on with the local answers; a second device's cloud restore
// then shows it.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Browser, Page } from '@playwright/test'
import { openWithArguments as open } from './dev_host_launch'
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

// Both tests sit the same mock as the same user, one after the other; each repeat sits a mock of its own, as a
// user no other browser test sits mocks as, so no other sitting writes these cloud records meanwhile.
test.describe.configure({ mode: 'serial' })

const USER = FIXTURE_USERS.find((u) => u.uid === 10004) ?? FIXTURE_USERS[0]
const CLOUD = '**/api/mock_exam/mock_cloud'
const SITTINGS = [POLITICS_MOCK, MANAGEMENT_MOCK, { ...MANAGEMENT_MOCK, m_id: 28, child_id: 2507 }]
const sitting = () => SITTINGS[test.info().repeatEachIndex % SITTINGS.length]

/** Item 1's option for this test and repeat: never the one the run before left in the cloud. */
const optionOf = (slot: number) => (test.info().repeatEachIndex * 2 + slot) % 4

/** Counts the cloud records the server took. */
function countLanded(page: Page) {
  const landed = { count: 0 }
  page.on('response', (r) => {
    if (r.url().endsWith('/api/mock_exam/mock_cloud') && r.ok()) landed.count++
  })
  return landed
}

/** Answers item 1 with `option` and waits until its cloud record has failed. */
async function answerWhileFailing(page: Page, option: number, failed: () => number) {
  await openFreshMock(page, () => open(page, 'TestQuestion', sitting()))
  await goTo(page, 1)
  await pick(page, 1, option, 5)
  await expect.poll(failed).toBeGreaterThan(0)
}

/** On a second device: the letter the cloud restore shows for item 1. */
async function expectCloudShows(browser: Browser, baseURL: string | undefined, letter: string) {
  const device = await browser.newContext({ baseURL, locale: 'zh-CN', viewport: { width: 390, height: 844 } })
  const other = await device.newPage()
  await loginAs(other, USER)
  await open(other, 'TestQuestion', sitting())
  await dialog(other).getByRole('button', { name: '从云端同步答题记录' }).click()
  await other.getByRole('button', { name: '答题卡' }).click()
  await expect(sheetCell(other, 1)).toHaveText(letter)
  await device.close()
}

test('a record that failed once reaches the cloud after 20 s on the page', async ({
  page,
  browser,
  baseURL,
}) => {
  await page.clock.install()
  await loginAs(page, USER)
  const landed = countLanded(page)
  let failed = 0
  await page.route(
    CLOUD,
    (route) => {
      failed++
      return route.abort('connectionreset')
    },
    { times: 1 },
  )
  const option = optionOf(0)
  await answerWhileFailing(page, option, () => failed)
  await page.clock.runFor(20_000)
  await expect.poll(() => landed.count).toBe(1)
  await expectCloudShows(browser, baseURL, 'ABCD'[option])
})

test('a record that failed before a reload reaches the cloud once the sitting goes on from the local cache', async ({
  page,
  browser,
  baseURL,
}) => {
  await loginAs(page, USER)
  const landed = countLanded(page)
  let failing = true
  let failed = 0
  await page.route(CLOUD, (route) => {
    if (!failing) return route.continue()
    failed++
    return route.abort('connectionreset')
  })
  const option = optionOf(1)
  await answerWhileFailing(page, option, () => failed)

  await page.reload()
  failing = false
  await open(page, 'TestQuestion', sitting())
  await dialog(page).getByRole('button', { name: '从本地恢复答题记录' }).click()
  await page.getByRole('button', { name: '答题卡' }).click()
  await expect(sheetCell(page, 1)).toHaveText('ABCD'[option])
  await expect.poll(() => landed.count).toBe(1)
  await expectCloudShows(browser, baseURL, 'ABCD'[option])
})
