// Messages over a link that loses answers or drops: each send is stored and shown once on both sides; one that
// did not go out stays, marked failed, through reopens and reloads, and its retry is the same message; a revoke
// and a deletion reach every list, one whose link was down too; a long history pages on from its oldest row.
import type { Browser, Page } from '@playwright/test'
import {
  type ChatArgs,
  composerInput,
  messageLog,
  messageRow,
  newServiceGroup,
  openChatAs,
} from './chat_detail_helpers'
import { launchPage } from './dev_host_launch'
import { expect, test } from './fixtures'
import { ImRelay } from './im_relay'

const failedButton = (page: Page, text: string) =>
  messageRow(page, text).getByRole('button', { name: '发送失败，点击重试' })

const sendingSpinner = (page: Page, text: string) =>
  messageRow(page, text).getByRole('status', { name: '发送中' })

async function send(page: Page, text: string) {
  await composerInput(page).fill(text)
  await page.getByRole('button', { name: '发送', exact: true }).click()
}

/** The teacher sends a last word and sees it sent: whatever the hub pushed to her before has arrived. */
async function settleTeacher(teacher: Page) {
  const last = `收到，谢谢 ${Date.now()}`
  await send(teacher, last)
  await expect(messageRow(teacher, last)).toHaveCount(1)
  await expect(sendingSpinner(teacher, last)).toHaveCount(0)
}

/**
 * A group of the test's own with the head teacher and the student in it, each on a phone of their own; the
 * `relayed` one's page talks to the hub through a relay (its clock installed when asked).
 */
async function openPair(
  browser: Browser,
  baseURL: string | undefined,
  relayed: 'student' | 'teacher',
  options: { clock?: boolean } = {},
) {
  const group = await newServiceGroup(baseURL ?? '', 20001, [10001])
  let relay: ImRelay | undefined
  const prepare = async (page: Page) => {
    if (options.clock) await page.clock.install()
    relay = await ImRelay.on(page)
  }
  const teacher = await openChatAs(
    browser,
    baseURL ?? '',
    20001,
    group,
    relayed === 'teacher' ? { prepare } : {},
  )
  const student = await openChatAs(
    browser,
    baseURL ?? '',
    10001,
    group,
    relayed === 'student' ? { prepare } : {},
  )
  if (!relay) throw new Error('the relay did not start')
  return { group, teacher, student, relay }
}

/** Types "@", picks `member` in the sheet and types `text` after the mention. */
async function typeMention(page: Page, member: string, text: string) {
  await composerInput(page).click()
  await composerInput(page).pressSequentially('@')
  const sheet = page.getByRole('dialog', { name: '@群成员' })
  await sheet.getByRole('button', { name: member }).click()
  await expect(sheet).toHaveCount(0)
  await composerInput(page).pressSequentially(text)
}

test('a send whose answer is lost is found stored: it is not shown as failed, and the teacher has it once', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(90_000)
  const { teacher, student, relay } = await openPair(browser, baseURL, 'student', { clock: true })
  const mark = `回执丢失 ${String(Date.now()).slice(-6)}`
  relay.loseNextSendAnswer()
  await send(student, mark)
  await expect(messageRow(teacher, mark)).toHaveCount(1)
  await expect.poll(() => relay.lost).toBe(1)
  await expect(sendingSpinner(student, mark)).toBeVisible()

  // The 15 s the client waits for an answer pass; it asks the hub for the send and finds it stored.
  await student.clock.fastForward(15_000)
  await expect(sendingSpinner(student, mark)).toHaveCount(0)
  await expect(failedButton(student, mark)).toHaveCount(0)
  await expect(messageRow(student, mark)).toHaveCount(1)
  await settleTeacher(teacher)
  await expect(messageRow(teacher, mark)).toHaveCount(1)

  await student.context().close()
  await teacher.context().close()
})

test('a mention sent as the link drops fails offline; retried online it is the same message, stored once', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(90_000)
  const { teacher, student, relay } = await openPair(browser, baseURL, 'student', { clock: true })
  const mark = String(Date.now()).slice(-6)
  await typeMention(student, '陈静', `断网重试 ${mark}`)
  relay.loseNextSendAnswer(true)
  await student.getByRole('button', { name: '发送', exact: true }).click()
  const text = `@陈静 断网重试 ${mark}`

  // The hub stored it and the link went down before its answer came: offline, the send reads as failed.
  await expect(messageRow(teacher, text)).toHaveCount(1)
  await expect(failedButton(student, text)).toBeVisible({ timeout: 30_000 })

  // Time stands still from here, so only the tap brings the link back (no reconnect of the client's own).
  const now = await student.evaluate(() => Date.now())
  await student.clock.pauseAt(now + 1000)
  relay.offline = false
  await failedButton(student, text).click()
  await expect(sendingSpinner(student, text)).toHaveCount(0)
  await expect(failedButton(student, text)).toHaveCount(0)
  await expect(messageRow(student, text)).toHaveCount(1)
  await student.clock.resume()

  const [first, retry] = relay.sendsOf(mark)
  expect(retry?.args).toMatchObject({
    clientKey: first?.args?.clientKey,
    draft: { atUserList: ['im_20001'] },
  })
  await settleTeacher(teacher)
  await expect(messageRow(teacher, text)).toHaveCount(1)

  await student.context().close()
  await teacher.context().close()
})

test("a message the teacher revokes leaves the student's open chat at once", async ({ browser, baseURL }) => {
  const group = await newServiceGroup(baseURL ?? '', 20001, [10001])
  const student = await openChatAs(browser, baseURL ?? '', 10001, group)
  const teacher = await openChatAs(browser, baseURL ?? '', 20001, group)
  const mark = `撤回前 ${String(Date.now()).slice(-6)}`
  await send(teacher, mark)
  await expect(messageRow(student, mark)).toHaveCount(1)
  await expect(sendingSpinner(teacher, mark)).toHaveCount(0)

  await messageRow(teacher, mark).locator('.zm-chat-bubble').click({ button: 'right' })
  await teacher.getByRole('dialog', { name: '消息操作' }).getByRole('button', { name: '撤回' }).click()
  await expect(messageRow(teacher, mark)).toHaveCount(0)
  await expect(messageRow(student, mark)).toHaveCount(0)

  await student.context().close()
  await teacher.context().close()
})

test("a message withdrawn while the teacher's link was down leaves her open chat once she is back", async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(90_000)
  const { teacher, student, relay } = await openPair(browser, baseURL, 'teacher')
  const mark = String(Date.now()).slice(-6)
  const withdrawn = `撤回我 ${mark}`
  await send(student, withdrawn)
  await expect(messageRow(teacher, withdrawn)).toHaveCount(1)
  await expect(sendingSpinner(student, withdrawn)).toHaveCount(0)

  await relay.cut()
  await messageRow(student, withdrawn).locator('.zm-chat-bubble').click({ button: 'right' })
  await student.getByRole('dialog', { name: '消息操作' }).getByRole('button', { name: '撤回' }).click()
  await expect(messageRow(student, withdrawn)).toHaveCount(0)
  relay.offline = false

  // Her client comes back by itself and hears what was sent since; what was withdrawn meanwhile leaves too.
  const later = `撤回之后 ${mark}`
  await send(student, later)
  await expect(sendingSpinner(student, later)).toHaveCount(0)
  await expect(messageRow(teacher, later)).toHaveCount(1, { timeout: 40_000 })
  await expect(messageRow(teacher, withdrawn)).toHaveCount(0)
  expect(relay.sent.filter((f) => f.op === 'login' && typeof f.args?.since === 'number')).not.toEqual([])

  await student.context().close()
  await teacher.context().close()
})

test('a message the student deleted stays away on the next opening and on another device', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(90_000)
  const group = await newServiceGroup(baseURL ?? '', 20001, [10001])
  const student = await openChatAs(browser, baseURL ?? '', 10001, group)
  const mark = String(Date.now()).slice(-6)
  const gone = `要删掉的 ${mark}`
  await send(student, gone)
  await expect(sendingSpinner(student, gone)).toHaveCount(0)
  await messageRow(student, gone).locator('.zm-chat-bubble').click({ button: 'right' })
  await student.getByRole('dialog', { name: '消息操作' }).getByRole('button', { name: '删除' }).click()
  await expect(messageRow(student, gone)).toHaveCount(0)
  await student.goBack()
  await expect(messageLog(student)).toHaveCount(0)

  // Sent while the chat was closed, this comes only with the next opening's load.
  const teacher = await openChatAs(browser, baseURL ?? '', 20001, group)
  const later = `删除之后 ${mark}`
  await send(teacher, later)
  await expect(sendingSpinner(teacher, later)).toHaveCount(0)

  await launchPage(student, 'ChatDetailPage', { args: group })
  await expect(messageRow(student, later)).toHaveCount(1)
  await expect(messageRow(student, gone)).toHaveCount(0)

  const otherDevice = await openChatAs(browser, baseURL ?? '', 10001, group)
  await expect(messageRow(otherDevice, later)).toHaveCount(1)
  await expect(messageRow(otherDevice, gone)).toHaveCount(0)
  // The teacher never deleted it.
  await expect(messageRow(teacher, gone)).toHaveCount(1)

  await student.context().close()
  await otherDevice.context().close()
  await teacher.context().close()
})

test('in a group of 250 records the first scroll to the top shows older rows', async ({
  browser,
  baseURL,
}) => {
  const teacher = await openChatAs(browser, baseURL ?? '', 20002, {
    conversationId: 'group_zv_grp_605',
    chatName: '王雨桐·2027考研数学服务群',
  })
  const log = messageLog(teacher)
  await expect(log.getByText('雨桐，背单词打卡记得坚持。')).toBeInViewport()
  await expect(log.getByText(/^学习提醒 #051/)).toHaveCount(0)
  // Resting at the newest rows the page runs no animation: the older history's ring far above does not turn.
  await expect(log.getByRole('progressbar', { name: '加载更早的消息' })).toHaveCount(1)
  await expect
    .poll(() =>
      teacher.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0)

  // The backend's copy holds the newest 200: the group's last message and reminders #052 to #250. The list
  // mounts only the rows near the viewport, so each step scrolls to the top before looking.
  await log.hover()
  await teacher.mouse.wheel(0, -1_000_000)
  await expect(log.getByText(/^学习提醒 #052/)).toHaveCount(1)
  await expect(log.getByText(/^学习提醒 #051/)).toHaveCount(1)
  await teacher.mouse.wheel(0, -1_000_000)
  await expect(log.getByText(/^学习提醒 #032/)).toHaveCount(1)
  await teacher.context().close()
})

/** Opens the chat page again on `group` from the dev host's page list. */
async function reopen(page: Page, group: ChatArgs) {
  await launchPage(page, 'ChatDetailPage', { args: group })
  await expect(messageLog(page)).toBeVisible()
}

test('a mention that did not go out stays, marked failed, across a reopen and a reload; its retry is the same message', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000)
  const { group, teacher, student, relay } = await openPair(browser, baseURL, 'student')
  const mark = String(Date.now()).slice(-6)
  await typeMention(student, '陈静', `重载后重试 ${mark}`)
  const text = `@陈静 重载后重试 ${mark}`

  // The link drops as the send goes out and stays down: the hub never has it.
  relay.swallowNextSend()
  await student.getByRole('button', { name: '发送', exact: true }).click()
  await expect(failedButton(student, text)).toBeVisible({ timeout: 30_000 })
  // Tapped while the link is still down, it fails again and the list stays.
  await failedButton(student, text).click()
  await expect(failedButton(student, text)).toBeVisible()
  await expect(messageRow(student, text)).toHaveCount(1)

  relay.offline = false
  await student.goBack()
  await expect(messageLog(student)).toHaveCount(0)
  await reopen(student, group)
  await expect(failedButton(student, text)).toBeVisible()
  await student.reload()
  await reopen(student, group)
  await expect(failedButton(student, text)).toBeVisible()
  await expect(messageRow(teacher, text)).toHaveCount(0)

  await failedButton(student, text).click()
  await expect(sendingSpinner(student, text)).toHaveCount(0)
  await expect(failedButton(student, text)).toHaveCount(0)
  await expect(messageRow(student, text)).toHaveCount(1)
  await expect(messageRow(teacher, text)).toHaveCount(1)
  const [first, retry, ...more] = relay.sendsOf(mark)
  expect(more).toEqual([])
  expect(first?.args?.clientKey).toBeTruthy()
  expect(retry?.args).toMatchObject({
    clientKey: first?.args?.clientKey,
    draft: { atUserList: ['im_20001'] },
  })

  // Sent, it is history: once, and no failed copy comes back with the next opening.
  await student.reload()
  await reopen(student, group)
  await expect(messageRow(student, text)).toHaveCount(1)
  await expect(failedButton(student, text)).toHaveCount(0)
  await settleTeacher(teacher)
  await expect(messageRow(teacher, text)).toHaveCount(1)

  await student.context().close()
  await teacher.context().close()
})
