// The chat over the stand-in IM hub in the browser: a student's stale signature is renewed on entry, and a
// student and a head teacher in two browsers see each other's messages.
import type { Browser, Page } from '@playwright/test'
import { type ChatArgs, newServiceGroup, untilPageClockPasses } from './chat_detail_helpers'
import { launchPage } from './dev_host_launch'
import { expect, newPhoneContext, test } from './fixtures'

async function openChatAs(browser: Browser, baseURL: string, userLabel: RegExp): Promise<Page> {
  const context = await newPhoneContext(browser, baseURL)
  const page = await context.newPage()
  await page.goto('/')
  const toggle = page.getByRole('button', { name: '宿主' })
  if (await toggle.isVisible()) await toggle.click()
  await page.getByRole('navigation', { name: '开发宿主' }).getByRole('button', { name: '登录' }).click()
  const login = page.getByRole('region', { name: '登录' })
  await login
    .getByRole('combobox', { name: '测试用户' })
    .selectOption({ label: await labelOf(page, userLabel) })
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await launchPage(page, 'demo_chat')
  await expect(page.getByRole('heading', { name: '聊天演示' })).toBeVisible()
  return page
}

/** Opens `group` from the demo's list of service groups. */
async function switchToGroup(page: Page, group: ChatArgs) {
  await page.getByRole('navigation', { name: '服务群' }).getByRole('button', { name: group.chatName }).click()
  await expect(page.getByRole('heading', { name: group.chatName })).toBeVisible()
}

async function labelOf(page: Page, pattern: RegExp): Promise<string> {
  const labels = await page.getByRole('region', { name: '登录' }).locator('option').allTextContents()
  const label = labels.find((l) => pattern.test(l))
  if (!label) throw new Error(`no test user like ${pattern}`)
  return label
}

test('a student and a head teacher exchange messages in their service group', async ({
  browser,
  baseURL,
}) => {
  // They talk in a group of their own, so no other test's messages come between theirs.
  const group = await newServiceGroup(baseURL ?? '', 20001, [10001])
  const student = await openChatAs(browser, baseURL ?? '', /^10001 /)
  const messages = student.getByRole('list', { name: '消息' })
  await expect(student.getByRole('heading', { name: '林小雨·2027考研服务群' })).toBeVisible()
  // The fixture signature is not one the hub issued: the entry renews it through the backend and logs in.
  await expect(messages).toContainText('数学第三章的错题可以先复盘一遍', { timeout: 15_000 })
  await expect(student.getByRole('status')).toHaveText('已连接')
  await switchToGroup(student, group)

  const mark = String(Date.now()).slice(-6)
  await student.getByRole('textbox', { name: '消息内容' }).fill(`陈老师，今天的任务完成了 ${mark}`)
  await student.getByRole('button', { name: '发送' }).click()
  await expect(messages.getByText(`我：陈老师，今天的任务完成了 ${mark}`, { exact: true })).toBeVisible()

  const teacher = await openChatAs(browser, baseURL ?? '', /^20001 /)
  await expect(teacher.getByRole('heading', { name: '林小雨·2027考研服务群' })).toBeVisible()
  await switchToGroup(teacher, group)
  await expect(teacher.getByRole('list', { name: '消息' })).toContainText(
    `林小雨：陈老师，今天的任务完成了 ${mark}`,
    {
      timeout: 15_000,
    },
  )
  await teacher.getByRole('textbox', { name: '消息内容' }).fill(`收到，继续加油 ${mark}`)
  await teacher.getByRole('button', { name: '发送' }).click()
  await expect(messages).toContainText(`陈静：收到，继续加油 ${mark}`)

  // A voice recorded from the (fake) microphone reaches the teacher, who plays it from the hub.
  const voice = messages.getByRole('listitem').filter({ hasText: '我：[语音]' })
  const voicesBefore = await voice.count()
  await student.getByRole('button', { name: '开始录音' }).click()
  await untilPageClockPasses(student, 2200)
  await student.getByRole('button', { name: '结束录音' }).click()
  await expect(voice).toHaveCount(voicesBefore + 1)
  await expect(voice.last()).not.toContainText('发送')
  const heard = teacher
    .getByRole('list', { name: '消息' })
    .getByRole('listitem')
    .filter({ hasText: '林小雨：[语音]' })
  await heard
    .last()
    .getByRole('button', { name: /^播放 2秒$/ })
    .click()
  await expect(heard.last().getByRole('button', { name: /^停止 2秒$/ })).toBeVisible()
  // It plays to its end, and nothing went wrong on the way.
  await expect(heard.last().getByRole('button', { name: /^播放 2秒$/ })).toBeVisible({ timeout: 10_000 })
  await expect(teacher.getByRole('alert')).toHaveCount(0)

  await student.context().close()
  await teacher.context().close()
})
