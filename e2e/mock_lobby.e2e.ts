// A student's paths through the mock lobby: the subject tabs and their rows, the header turning white, a row
// opening the mock's detail page.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import { BROKEN_REPLIES, breakUntilMended } from './broken_replies'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'

const STUDENT = FIXTURE_USERS[0]

/**
 * Waits for the three subject tabs before handing over, so that the tests start on a lobby whose
 * subject list has loaded. The dev host page is launched after the login, which the mock requests
 * depend on.
 */
async function openLobby(page: Page): Promise<void> {
  await loginAs(page, STUDENT)
  await launchPage(page, 'TestMock')
  await expect(topRoute(page).getByRole('tab')).toHaveCount(3)
}

test("the lobby shows a tab per subject, the first 15 mocks, and the empty subject's text", async ({
  page,
}) => {
  await openLobby(page)
  const lobby = topRoute(page)
  await expect(lobby.getByRole('tab')).toHaveText(['管理类联考', '考研政治', '英语（二）'])
  const first = lobby.getByRole('tabpanel', { name: '管理类联考' })
  await expect(first.locator('.mock-row')).toHaveCount(15)
  // The scores are sent as 85, 85.5 and 85.0.
  await expect(first.locator('.mock-row__score strong')).toHaveText(['85', '85.5', '85.0'])
  await expect(first.getByRole('button', { name: '青岚考研静学自习室（全封闭集训基地）' })).toBeVisible()

  await lobby.getByRole('tab', { name: '英语（二）' }).click()
  await expect(lobby.getByRole('tabpanel', { name: '英语（二）' })).toContainText('暂时还没有任何考试')
  // The panel of the first subject is hidden after the switch, and the same locator finds its 15
  // rows again once the tab is chosen back.
  await expect(first).toBeHidden()
  await lobby.getByRole('tab', { name: '管理类联考' }).click()
  await expect(first.locator('.mock-row')).toHaveCount(15)
})

test('the header turns white past 180 pixels and back at 180', async ({ page }) => {
  await openLobby(page)
  const lobby = topRoute(page)
  // A row has to be there before scrolling: scrollTo stops at the end of the content, so a list
  // still loading could be too short to reach 181.
  await expect(lobby.locator('.mock-row').first()).toBeVisible()
  const scroll = lobby.getByTestId('mock-collapsing-scroll')
  const bar = lobby.locator('.mock-collapsing__bar-back')
  await expect(bar).toHaveCSS('background-color', 'rgb(245, 248, 255)')
  // The limit itself still counts as unscrolled: 181 gives the white bar, 180 the tinted one.
  // Testing both sides of one pixel pins down the comparison, and going back shows that the change
  // is reversible.
  await scroll.evaluate((el) => el.scrollTo(0, 181))
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await scroll.evaluate((el) => el.scrollTo(0, 180))
  await expect(bar).toHaveCSS('background-color', 'rgb(245, 248, 255)')
})

test("a row opens the mock's detail page with its id and number of registered users", async ({ page }) => {
  await openLobby(page)
  // The wait is set up before the taps, because a request sent before anyone listens would be
  // missed. It is awaited after the title has been tapped.
  const detail = page.waitForRequest('**/api/mock_exam/mock_detail')
  // A tap on a sub-exam line, in the row's middle, opens nothing; the title opens the detail page.
  const row = topRoute(page).locator('.mock-row').first()
  await row.locator('.mock-row-child').first().click()
  await row.getByRole('button', { name: '2026考研全真模拟大赛（第一轮）' }).click()
  // The id goes out as a string, so a numeric 25 would fail here.
  expect((await detail).postDataJSON().m_id).toBe('25')
  const opened = page.locator('[data-route="NewMockDetailPage"]')
  await expect(opened.locator('.mock-header__people')).toHaveText('已报名 1280人')
})

test('a failed or malformed list shows its error view, and "重新加载" loads the mocks', async ({ page }) => {
  await loginAs(page, STUDENT)
  let broken = true
  // The handler looks at the flag on each request, so a single route serves both the broken first
  // load and the good reload.
  await page.route('**/api/mock_exam/mock_list', async (route) => {
    if (!broken) return route.fallback()
    const reply = await (await route.fetch()).json()
    // One total of the wrong type, a string in place of a number, is enough to turn the whole list
    // into the error view.
    reply.result[0].user_score.total_score = '85'
    await route.fulfill({ json: reply })
  })
  await launchPage(page, 'TestMock')
  const first = topRoute(page).getByRole('tabpanel', { name: '管理类联考' })
  await expect(first.getByRole('button', { name: '重新加载' })).toBeVisible()
  // Checked after the retry button has appeared; on a page still loading, the missing text would
  // prove nothing.
  await expect(first).not.toContainText('暂时还没有任何考试')
  // Cleared before the tap, so that the request the retry sends already gets the real list.
  broken = false
  await first.getByRole('button', { name: '重新加载' }).click()
  await expect(first.locator('.mock-row')).toHaveCount(15)
})

test('"我的模考" with a failed list shows its error view, not "0轮", and loads on "重新加载"', async ({
  page,
}) => {
  await loginAs(page, STUDENT)
  let broken = true
  await page.route('**/api/mock_exam/my_mock', (route) =>
    broken ? route.abort('connectionreset') : route.fallback(),
  )
  await launchPage(page, 'MyMockPage')
  const mine = topRoute(page)
  await expect(mine.getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(mine).not.toContainText('暂时还没有任何考试')
  // With no list the number of rounds is unknown, which the page shows as dashes; a zero would
  // claim that the student has no mocks.
  await expect(mine.locator('.mock-my__count')).toContainText('--轮')
  broken = false
  await mine.getByRole('button', { name: '重新加载' }).click()
  await expect(mine.locator('.mock-row').first()).toBeVisible()
  await expect(mine.locator('.mock-my__count')).not.toContainText('--轮')
})

for (const [label, breakReply] of BROKEN_REPLIES) {
  test(`a ${label} subject list shows the error view, not the empty text, and "重新加载" loads the tabs`, async ({
    page,
  }) => {
    await loginAs(page, STUDENT)
    // Set up before the launch so that the very first request for the subjects is already broken.
    // The returned function ends the breakage and is called just before the retry.
    const mend = await breakUntilMended(page, '**/api/mock_exam/subject_list', breakReply)
    await launchPage(page, 'TestMock')
    const lobby = topRoute(page)
    // The button is looked up inside the error view, so a button of the same name elsewhere in the
    // lobby cannot satisfy the check.
    const retry = lobby.getByTestId('loading-empty').getByRole('button', { name: '重新加载' })
    await expect(retry).toBeVisible()
    await expect(lobby).not.toContainText('暂时还没有任何考试')
    mend()
    await retry.click()
    await expect(lobby.getByRole('tab')).toHaveText(['管理类联考', '考研政治', '英语（二）'])
  })
}
