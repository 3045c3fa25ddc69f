// The head teacher's room list over the stand-in: pins and folds kept across a reload, the second page loaded
// by scrolling, and a student's message raising a row's unread badge after the debounced reload.
import type { Browser, Page } from '@playwright/test'
import { composerInput, openChatAs } from './chat_detail_helpers'
import { launchPage, topRoute } from './dev_host_launch'
import { openDevHostAsFixtureUser } from './dev_host_login'
import { expect, newPhoneContext, test } from './fixtures'

const HEAD_TEACHER = 20002
const STUDENT = 10004

async function openRoomListAs(browser: Browser, baseURL: string): Promise<Page> {
  const page = await (await newPhoneContext(browser, baseURL)).newPage()
  await openDevHostAsFixtureUser(page, HEAD_TEACHER)
  await launchPage(page, 'ChatRoomListPage')
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 })
  return page
}

const rows = (page: Page) => page.getByRole('list', { name: '群聊列表' }).getByRole('listitem')
const roomRow = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name })
const rowButton = (page: Page, name: string) => roomRow(page, name).getByRole('button')

async function chooseAction(page: Page, name: string, action: string) {
  await rowButton(page, name).click({ button: 'right' })
  const sheet = page.getByRole('dialog', { name })
  await sheet.getByRole('button', { name: action, exact: true }).click()
  await expect(sheet).toBeHidden()
}

test('pins and folds survive a reload', async ({ browser, baseURL }) => {
  const page = await openRoomListAs(browser, baseURL ?? '')
  const pinned = '王雨桐·2027考研数学服务群'
  const folded = '李思远·2027考研全程服务群'
  await chooseAction(page, pinned, '置顶')
  await expect(page.getByText('已置顶', { exact: true })).toBeVisible()
  await chooseAction(page, folded, '折叠')
  await expect(rows(page).first()).toContainText(pinned)
  const header = page.getByRole('button', { name: /已折叠群聊（1）/ })
  await expect(header).toContainText('点击展开')
  await expect(rows(page).filter({ hasText: folded })).toHaveCount(0)

  await page.reload()
  await launchPage(page, 'ChatRoomListPage')
  await expect(rows(page).first()).toContainText(pinned, { timeout: 15_000 })
  await expect(rows(page).first().getByRole('img', { name: '已置顶' })).toBeVisible()
  await header.click()
  const foldedRows = page.getByRole('list', { name: '已折叠群聊' }).getByRole('listitem')
  await expect(foldedRows).toHaveCount(1)
  await expect(foldedRows.first()).toContainText(folded)
  await expect(foldedRows.first()).toContainText('已折叠')
  await expect(header).toContainText('点击收起')

  // A search finds folded rows among its results, with their badge.
  await page.getByRole('textbox', { name: '搜索群聊' }).fill('李思远')
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText('已折叠')
  await page.getByRole('button', { name: '清除搜索' }).click()
  await expect(header).toBeVisible()
})

test('scrolling to the end loads the second page', async ({ browser, baseURL }) => {
  const page = await openRoomListAs(browser, baseURL ?? '')
  await expect(page.getByRole('button', { name: '创建群聊' })).toBeVisible()
  // The first page held 20 groups, one of them without an IM group: 19 rows, and more to come.
  await expect(rows(page)).toHaveCount(19)
  await expect(roomRow(page, '徐晨阳')).toHaveCount(0)
  await expect(page.getByText('没有更多群聊了')).toHaveCount(0)
  await page.locator('.zm-room-list__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(rows(page)).toHaveCount(24)
  await expect(roomRow(page, '谢文博·2027考研全程服务群')).toHaveCount(1)
  await expect(page.getByText('没有更多群聊了')).toBeVisible()
})

test("a student's message raises the unread badge on the head teacher's list; reading it clears the badge", async ({
  browser,
  baseURL,
}) => {
  // Each repeat talks in a group of its own, so runs side by side do not count each other's messages.
  const group = ['全程', '数学', '英语'][test.info().repeatEachIndex % 3]
  const name = `孙浩然·2027考研${group}服务群`
  const id = 601 + ['全程', '数学', '英语'].indexOf(group)
  const teacher = await openRoomListAs(browser, baseURL ?? '')
  const badge = roomRow(teacher, name).locator('.zm-room-row__badge')
  const before = Number(
    (await badge.count()) > 0 ? ((await badge.textContent()) ?? '').replace(/\D/g, '') : 0,
  )

  const student = await openChatAs(browser, baseURL ?? '', STUDENT, {
    conversationId: `group_zv_grp_${id}`,
    chatName: name,
  })
  const text = `赵老师，今天的错题整理好了 ${String(Date.now()).slice(-6)}`
  await composerInput(student).fill(text)
  await student.getByRole('button', { name: '发送', exact: true }).click()
  await expect(composerInput(student)).toHaveValue('')

  await expect(roomRow(teacher, name)).toContainText(text)
  await expect(badge).toHaveText(`${Math.min(99, before + 1)}条未读`)
  await expect(rows(teacher).first()).toContainText(name)

  // Reading the group in its room and coming back reloads the list: the hub counts the messages as read.
  await rowButton(teacher, name).click()
  const room = topRoute(teacher)
  await expect(room.getByRole('region', { name: '聊天' }).getByText(text)).toBeVisible({ timeout: 15_000 })
  await room.getByRole('button', { name: '返回' }).click()
  await expect(badge).toHaveCount(0)
})
