// A user's path through the route table: the launcher lists every page name and opens a sample of them with
// the arguments typed in its editor.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const names = (page: Page) => page.getByRole('list', { name: '页面名' })
const editor = (page: Page) => page.getByRole('textbox', { name: /参数/ })

/**
 * Opens a page in a new container from the launcher. Without `args`, the editor keeps what
 * choosing the name put there.
 */
async function open(page: Page, name: string, args?: object) {
  const toggle = page.getByRole('button', { name: '宿主' })
  // `isVisible` answers at once without waiting, so the tap happens only if the button is showing
  // at this moment.
  if (await toggle.isVisible()) await toggle.click()
  // `exact` is needed because some page names contain others: TestQuestion is also the start of
  // TestQuestionResult.
  await names(page).getByRole('button', { name, exact: true }).click()
  // Filling comes after the name is chosen, since choosing a name writes sample arguments into the
  // editor and would replace these.
  if (args) await editor(page).fill(JSON.stringify(args))
  await page.getByRole('button', { name: '在新容器打开', exact: true }).click()
}

test('the launcher lists all 98 names and fills the editor with sample arguments', async ({ page }) => {
  await page.goto('/')
  for (const name of ['DayTestPage', 'TestQuestion', 'mockSinagleAnalysePage', 'chat_room_info']) {
    await expect(names(page).getByRole('button', { name, exact: true })).toBeVisible()
  }
  // `allTextContents` reads once and does not wait; the visible names checked above make sure the
  // list is there.
  const listed = await names(page).getByRole('button').allTextContents()
  // Entries whose text holds a space are left out of the count, and the lower bound lets the list
  // grow beyond 98.
  expect(listed.filter((text) => !text.includes(' ')).length).toBeGreaterThanOrEqual(98)
  await names(page).getByRole('button', { name: 'TestQuestion', exact: true }).click()
  await expect(editor(page)).toHaveValue(/"testId": "2301"/)
})

test('the gallery name opens as a fade over the page beneath', async ({ page }) => {
  await page.goto('/')
  await open(page, 'GradeRankPage')
  // Waiting for the first page's text makes sure there is a page beneath before the gallery opens.
  await expect(page.getByText('111111').first()).toBeVisible()
  const toggle = page.getByRole('button', { name: '宿主' })
  // These steps are written out because `open` uses a new container, while the fade is to run over
  // the page in the current one.
  await toggle.click()
  await names(page).getByRole('button', { name: 'ShowMorePicPage', exact: true }).click()
  await page.getByRole('button', { name: '在当前容器打开', exact: true }).click()
  await expect(page.locator('.zm-route--fade')).toBeVisible()
  // No arguments were typed, so the gallery shows the launcher's samples and starts on the second
  // of three pictures.
  await expect(page.getByRole('region', { name: '图片浏览' }).getByText('2/3')).toBeVisible()
})

test('bad arguments show why the page cannot open', async ({ page }) => {
  await page.goto('/')
  // A url of blanks alone is refused just like an absent one.
  await open(page, 'PointExchangePage', { url: '  ' })
  await expect(page.getByText('页面无法打开')).toBeVisible()
  await expect(page.getByText('PointExchangePage 路由必须传 url')).toBeVisible()
})

test('a head teacher opening the chat without a back button gets the group list; a claimed role does not', async ({
  page,
}) => {
  await page.goto('/')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByRole('textbox', { name: 'group_role' }).fill('1')
  // The region tells the form's submit button from the other button of the same name that opened
  // the form.
  await page.getByRole('region', { name: '登录' }).getByRole('button', { name: '登录', exact: true }).click()
  // `open` needs the list of page names, so the launcher has to be switched back from the login
  // form first.
  await page.getByRole('button', { name: '页面', exact: true }).click()
  await open(page, 'ChatDetailPage', { showAppBar: true, showBackButton: false, userRoleCode: 2 })
  // The claimed head-teacher role is not the account's: the student's chat opens, with the drawer's menu.
  await expect(page.getByRole('region', { name: '聊天' })).toBeVisible()
  await expect(page.getByRole('button', { name: '会话列表' })).toBeVisible()

  await page.getByRole('button', { name: '宿主' }).click()
  // Playwright refuses to tap a locator that matches several elements; `first()` settles which one
  // is meant.
  await page.getByRole('button', { name: '登录', exact: true }).first().click()
  await page.getByRole('textbox', { name: 'group_role' }).fill('2')
  await page.getByRole('region', { name: '登录' }).getByRole('button', { name: '登录', exact: true }).click()
  await page.getByRole('button', { name: '页面', exact: true }).click()
  // No role is passed this time: the group list has to follow from the account's own role 2.
  await open(page, 'ChatDetailPage', { showAppBar: true, showBackButton: false })
  await expect(page.getByRole('heading', { name: '群聊', exact: true })).toBeVisible()
})
