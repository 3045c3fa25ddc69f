// Opening the chat page as a fixture user in a browser context of its own, and finding its parts.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import { signedPost } from '@dev/server/auth/signed_request'
import type { Browser, Page } from '@playwright/test'
import { launchPage } from './dev_host_launch'
import { openDevHostAsFixtureUser } from './dev_host_login'
import { expect, newPhoneContext, test } from './fixtures'

export const MAIN_GROUP = { conversationId: 'group_zv_grp_501', chatName: '林小雨·2027考研服务群' }

/** The student's second group, where the sending tests talk (the demo's test talks in the first). */
export const SECOND_GROUP = { conversationId: 'group_zv_grp_503', chatName: '林小雨·英语专项服务群' }

/** What the chat page opens on: a conversation and the name its bar shows. */
export interface ChatArgs {
  conversationId: string
  chatName: string
}

/** Posts `body` to the stand-in's `path` signed as `uid`; answers the reply's result, or throws its failure. */
async function standInPost(baseURL: string, uid: number, path: string, body: Record<string, unknown>) {
  const user = FIXTURE_USERS.find((u) => u.uid === uid)
  if (!user) throw new Error(`no fixture user ${uid}`)
  const reply = await (await fetch(`${baseURL}/api/${path}`, signedPost(body, { user }))).json()
  if (reply.code !== 0) throw new Error(`${path}: ${reply.code} ${reply.msg ?? ''}`)
  return reply.result
}

/**
 * A service group of one test's own, headed by the head teacher `headTeacher` with `members` (uids) in it,
 * made through the stand-in's group routes: what the test sends meets no other test's messages, and its
 * history holds only what the test sent.
 */
export async function newServiceGroup(
  baseURL: string,
  headTeacher: number,
  members: number[],
): Promise<ChatArgs> {
  const chatName = `测试群 ${test.info().testId} #${test.info().repeatEachIndex}-${Date.now()}`
  const { group } = (await standInPost(baseURL, headTeacher, 'v2/message/create_group', {
    group_name: chatName,
  })) as { group: { id: number; external_group_id: string } }
  for (const uid of members)
    await standInPost(baseURL, headTeacher, 'v2/message/add_group_member', {
      group_id: group.id,
      member_uid: uid,
    })
  return { conversationId: `group_${group.external_group_id}`, chatName }
}

/**
 * A new context logged in as `uid` (with the identity code `identity`, else its role's) with the chat page open
 * on `args` (the main group by default); `prepare` runs on the new page before it loads (to listen to its sockets).
 */
export async function openChatAs(
  browser: Browser,
  baseURL: string,
  uid: number,
  args: ChatArgs = MAIN_GROUP,
  options: { prepare?: (page: Page) => unknown; identity?: number } = {},
): Promise<Page> {
  const context = await newPhoneContext(browser, baseURL)
  const page = await context.newPage()
  await options.prepare?.(page)
  await openDevHostAsFixtureUser(page, uid, { identity: options.identity })
  await launchPage(page, 'ChatDetailPage', { args })
  await expect(page.getByRole('region', { name: '聊天' })).toBeVisible({ timeout: 15_000 })
  return page
}

export const messageLog = (page: Page) => page.getByRole('region', { name: '消息列表' })

/** The list row (time label and bubble) holding `text`. */
export const messageRow = (page: Page, text: string | RegExp) =>
  messageLog(page).locator('.zm-chat-list__item').filter({ hasText: text })

export const composerInput = (page: Page) => page.getByRole('textbox', { name: '消息内容' })

/** Holds the hold-to-talk button until the app's clock has run `ms` past the start of the recording. */
export async function holdToTalk(page: Page, ms: number): Promise<void> {
  const button = page.getByRole('button', { name: '按住说话' })
  const box = await button.boundingBox()
  if (!box) throw new Error('no hold-to-talk button')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect(page.getByRole('button', { name: '松开发送' })).toBeVisible()
  await untilPageClockPasses(page, ms)
  await page.mouse.up()
}

/** Waits until the page's clock has run `ms` from now: a recording's length is what the app's clock says. */
export async function untilPageClockPasses(page: Page, ms: number): Promise<void> {
  const start = await page.evaluate(() => Date.now())
  await expect.poll(() => page.evaluate(() => Date.now()), { intervals: [50] }).toBeGreaterThan(start + ms)
}

/** Switches the composer to voice mode, allowing the microphone in the purpose notice when it shows. */
export async function enterVoiceMode(page: Page): Promise<void> {
  await page.getByRole('button', { name: '切换到语音' }).click()
  const notice = page.getByRole('dialog', { name: '申请使用麦克风权限' })
  const holdButton = page.getByRole('button', { name: '按住说话' })
  await expect(notice.or(holdButton)).toBeVisible()
  if (await notice.isVisible()) await notice.getByRole('button', { name: '允许', exact: true }).click()
  await expect(holdButton).toBeVisible()
}

/** The shortcut chip `name` above the composer. */
export const shortcutChip = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '学习快捷入口' }).getByRole('button', { name, exact: true })

/** Opens the statistics sheet and checks it shows this week's figures of the student. */
export async function expectWeekStatistics(page: Page) {
  await shortcutChip(page, '学习统计').click()
  const sheet = page.getByRole('dialog', { name: /^学习统计/ })
  await expect(sheet.getByText('学习卡片')).toBeVisible()
  await expect(sheet.getByRole('button', { name: '下一段' })).toBeDisabled()
  await sheet.getByRole('button', { name: '周', exact: true }).click()
  await expect(sheet.getByText(/^\d{4}年\d{1,2}月\d{1,2}日 - \d{4}年\d{1,2}月\d{1,2}日$/)).toBeVisible()
  // Every day of the fixture week has plan entries, so a week up to today has some due.
  await expect(sheet.getByText(/^应交 [1-9]\d*$/)).toBeVisible()
  await expect(sheet.getByText('学习统计加载失败，请稍后重试')).toHaveCount(0)
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toHaveCount(0)
}

/** A student opens the word and consolidation pages from their sheets and comes back to the chat each time. */
export async function openTaskPagesFromSheets(page: Page) {
  await shortcutChip(page, '背单词').click()
  const words = page.getByRole('dialog', { name: /^背单词/ })
  await expect(words.getByText('今天的背单词')).toBeVisible()
  await expect(words.getByText(/^(暂无背单词计划|当前单词本)$/)).toBeVisible()
  await words.getByRole('button', { name: /开始背单词/ }).click()
  await expect(page.getByRole('button', { name: '输入中英文|查询单词本内词汇' })).toBeVisible()
  await page.goBack()
  await expect(shortcutChip(page, '每日巩固')).toBeVisible()
  await expect(words).toHaveCount(0)

  await shortcutChip(page, '每日巩固').click()
  const daily = page.getByRole('dialog', { name: /^每日巩固/ })
  await expect(daily.getByText(/^题目数量 \d+$/).first()).toBeVisible()
  // The kinds carry no day: no other day can be chosen.
  await expect(daily.getByRole('button', { name: '前一天' })).toBeDisabled()
  await daily.getByRole('button', { name: /开始每日巩固/ }).click()
  await expect(page.getByRole('tab', { name: '政数英' })).toBeVisible()
  await page.goBack()
  await expect(shortcutChip(page, '学习统计')).toBeVisible()
}
