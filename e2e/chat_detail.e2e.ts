// The chat page between a student and a head teacher in two browsers, talking through the stand-in IM hub.
import type { Page } from '@playwright/test'
import {
  composerInput,
  enterVoiceMode,
  holdToTalk,
  MAIN_GROUP,
  messageLog,
  messageRow,
  newServiceGroup,
  openChatAs,
} from './chat_detail_helpers'
import { expect, test } from './fixtures'

/**
 * Anchored at both ends, so the label has to be just the half of the day, one space and the time,
 * as in "上午 9:05"; a label with a date in front would not match.
 */
const TIME_LABEL = /^(上午|下午) \d{1,2}:\d{2}$/

test('a student and a head teacher exchange texts and a voice message', async ({ browser, baseURL }) => {
  const group = await newServiceGroup(baseURL ?? '', 20001, [10001])
  const student = await openChatAs(browser, baseURL ?? '', 10001, group)
  const teacher = await openChatAs(browser, baseURL ?? '', 20001, group)
  // The last six digits of the millisecond clock go into both texts, because messageRow matches by
  // substring and has to find this run's rows.
  const mark = String(Date.now()).slice(-6)

  await composerInput(student).fill(`陈老师，第三章的错题整理完了 ${mark}`)
  await student.getByRole('button', { name: '发送', exact: true }).click()
  await expect(composerInput(student)).toHaveValue('')
  const heard = messageRow(teacher, `陈老师，第三章的错题整理完了 ${mark}`)
  await expect(heard).toContainText('林小雨')
  // A time label heads the newest run of messages (the row itself when it came 300 s after the one before).
  await expect(messageLog(teacher).locator('.zm-chat-time').last()).toHaveText(TIME_LABEL)

  await composerInput(teacher).fill(`很好，明天讲第四章 ${mark}`)
  await teacher.getByRole('button', { name: '发送', exact: true }).click()
  const reply = messageRow(student, `很好，明天讲第四章 ${mark}`)
  await expect(reply).toContainText('陈静')
  // Less than 300 s after the student's message: no label of its own.
  await expect(reply.locator('.zm-chat-time')).toHaveCount(0)

  await enterVoiceMode(student)
  // count() reads once without waiting, so it has to run before the recording; the check after it
  // then waits for exactly one more voice button.
  const voicesBefore = await messageLog(teacher)
    .getByRole('button', { name: /^播放语音/ })
    .count()
  // The 1300 ms count from the moment the button reads "松开发送", which makes a clip longer than one
  // second and shorter than two, shown as "1秒" in the names below.
  await holdToTalk(student, 1300)
  await expect(messageLog(teacher).getByRole('button', { name: /^播放语音/ })).toHaveCount(voicesBefore + 1)
  const voice = messageLog(teacher)
    .getByRole('button', { name: /^播放语音 1秒$/ })
    .last()
  await voice.click()
  // While a clip plays its button is named "停止语音" instead of "播放语音", so `voice` no longer matches
  // it and a new locator is needed. Seeing that name come and then go shows that playback started
  // and ended without a second click.
  await expect(messageLog(teacher).getByRole('button', { name: /^停止语音 1秒$/ })).toBeVisible()
  await expect(messageLog(teacher).getByRole('button', { name: /^停止语音/ })).toHaveCount(0)
  await expect(teacher.getByRole('alert')).toHaveCount(0)

  // The composer is still in voice mode from the first recording, so the button can be held again
  // at once; 300 ms is under the app's minimum and brings the alert.
  await holdToTalk(student, 300)
  await expect(student.getByRole('alert')).toHaveText(/录音时间太短/)

  await student.context().close()
  await teacher.context().close()
})

/**
 * Built anew for each check. A count of 1 means older pages are still to be loaded, 0 that none is
 * left.
 */
const older = (page: Page) => messageLog(page).getByRole('progressbar', { name: '加载更早的消息' })

/** Scrolls the list up half a screen at a time until `text` shows. */
async function scrollUpTo(page: Page, text: string) {
  const log = messageLog(page)
  await expect(async () => {
    // Scrolls only while the text is not in the list at all; once it is there, another scroll
    // could carry it out of view again.
    if ((await log.getByText(text).count()) === 0)
      await log.evaluate((el) => el.scrollBy({ top: -el.clientHeight / 2 }))
    await expect(log.getByText(text)).toBeVisible({ timeout: 1_000 })
  }).toPass()
}

/**
 * Scrolls the list to its top until the group's first message `text` shows and nothing older is left to load:
 * each scroll to the top loads one older page, however many messages other tests have added.
 */
async function scrollToFirstMessage(page: Page, text: string) {
  const log = messageLog(page)
  // The short timeouts make an attempt fail quickly while history is still loading, and toPass
  // then starts again with a new scroll to the top, which asks for the next page.
  await expect(async () => {
    await log.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(older(page)).toHaveCount(0, { timeout: 2_000 })
    await expect(log.getByText(text)).toBeVisible({ timeout: 2_000 })
  }).toPass()
}

test('a student switches groups in the drawer and loads older history', async ({ browser, baseURL }) => {
  const page = await openChatAs(browser, baseURL ?? '', 10001)
  const log = messageLog(page)
  // Study cards of other tests may follow the fixture history: the list opens on whatever came last.
  await expect(log.locator('.zm-chat-list__item').last()).toBeInViewport()
  await scrollUpTo(page, '数学第三章的错题可以先复盘一遍')
  // The loader still being there shows that the list has not reached its beginning, so the next
  // step really has to load older pages.
  await expect(older(page)).toHaveCount(1)
  await scrollToFirstMessage(page, '大家好，这里是林小雨同学的2027考研服务群')

  await expect(page.getByTestId('menu-dot')).toBeVisible()
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
  await page.getByRole('button', { name: '会话列表' }).click()
  const drawer = page.getByRole('navigation', { name: '会话列表' })
  await expect(drawer.locator('[aria-current="true"]')).toContainText('林小雨·2027考研服务群')
  await drawer.getByRole('button', { name: /林小雨·英语专项服务群/ }).click()
  await expect(page.getByRole('heading', { name: '林小雨·英语专项服务群' })).toBeVisible()
  await scrollToFirstMessage(page, '小雨，这是英语专项的服务群')
  // Checked only after the new group's first message shows, because a count of zero would also
  // hold on a list that is still empty.
  await expect(log.getByText('数学第三章的错题可以先复盘一遍')).toHaveCount(0)
  await page.context().close()
})

test('the conversation list takes focus, keeps Tab inside, closes on Escape and gives focus back', async ({
  browser,
  baseURL,
}) => {
  const page = await openChatAs(browser, baseURL ?? '', 10001)
  const opener = page.getByRole('button', { name: '会话列表' })
  // Opening from the keyboard leaves the focus on the opener beforehand, so the last focus check
  // can tell whether closing gives it back.
  await opener.focus()
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: '会话列表' })
  await expect(sheet).toBeVisible()
  await expect(sheet).toBeFocused()
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab')
    // Checked after every Tab, so one step outside fails at once. contains() is also true for the
    // sheet itself, which may hold the focus.
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  }
  await page.keyboard.press('Escape')
  await expect(sheet).toHaveCount(0)
  await expect(opener).toBeFocused()
  await expect(page.getByRole('heading', { name: '林小雨·2027考研服务群' })).toBeVisible()
  await page.context().close()
})

test('logging out hides the composer and logging in brings it back', async ({ browser, baseURL }) => {
  const group = await newServiceGroup(baseURL ?? '', 20001, [10001])
  const page = await openChatAs(browser, baseURL ?? '', 10001, group)
  const said = `登录前的消息 ${String(Date.now()).slice(-6)}`
  await composerInput(page).fill(said)
  await page.getByRole('button', { name: '发送', exact: true }).click()
  // Waits until the message is no longer marked as sending; logging out earlier could lose it, and
  // the last check needs it back.
  await expect(messageRow(page, said).locator('.zm-chat-row__sending')).toHaveCount(0)
  await page.getByRole('button', { name: '宿主' }).click()
  const panel = page.getByRole('region', { name: '登录' })
  await page.getByRole('navigation', { name: '开发宿主' }).getByRole('button', { name: '登录' }).click()
  await panel.getByRole('button', { name: '退出登录' }).click()
  await expect(composerInput(page)).toHaveCount(0)
  await expect(page.getByText('用户未登录')).toBeAttached()
  await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0)
  // exact matters here, since "登录" is also part of the name "退出登录".
  await panel.getByRole('button', { name: '登录', exact: true }).click()
  await expect(composerInput(page)).toHaveCount(1)
  await page.getByRole('button', { name: '收起' }).click()
  await expect(messageRow(page, said)).toBeVisible()
  await page.context().close()
})

test('the more button in a group opens its details; a foreign group shows the empty view', async ({
  browser,
  baseURL,
}) => {
  const teacher = await openChatAs(browser, baseURL ?? '', 20001)
  // The reverse of the student's bar in the drawer test: the head teacher gets a back button and
  // no conversation list.
  await expect(teacher.getByRole('button', { name: '返回' })).toBeVisible()
  await expect(teacher.getByRole('button', { name: '会话列表' })).toHaveCount(0)
  await teacher.getByRole('button', { name: '群详情' }).click()
  // The 4 counts the main group's members, so a test that adds someone to that group would break
  // this check; newServiceGroup avoids that.
  await expect(teacher.getByRole('heading', { name: '群成员 (4)' })).toBeVisible()
  await expect(teacher.getByRole('button', { name: /^群聊名称 林小雨·2027考研服务群/ })).toBeVisible()
  await teacher.context().close()

  // The hub serves the group's history to its members only: a student of no group sees none of it.
  const outsider = await openChatAs(browser, baseURL ?? '', 10003)
  await expect(outsider.getByText('同学您好，暂无任何消息')).toBeVisible()
  await expect(outsider.getByText('数学第三章的错题可以先复盘一遍')).toHaveCount(0)
  await outsider.context().close()
})

test('while the group list fails, an outsider reads what failed without a code, and "重新加载" recovers once it is back', async ({
  browser,
  baseURL,
}) => {
  // The route handler reads this variable on each request, so setting it to false below lets later
  // requests through without touching the route. prepare installs the handler before the page
  // loads, so the first request already fails.
  let failing = true
  const outsider = await openChatAs(browser, baseURL ?? '', 10003, MAIN_GROUP, {
    prepare: (page) =>
      page.route('**/api/v2/message/group_owner_list', (route) =>
        failing ? route.fulfill({ status: 500, body: '' }) : route.fallback(),
      ),
  })
  const retry = outsider.getByRole('button', { name: '重新加载' })
  await expect(retry).toBeVisible()
  // exact rejects a message with a code added to it, and the next check looks for the code
  // anywhere on the page.
  await expect(outsider.getByText('获取消息列表失败: 不是群成员', { exact: true })).toBeVisible()
  await expect(outsider.getByText(/10007/)).toHaveCount(0)

  failing = false
  await retry.click()
  await expect(outsider.getByText('同学您好，暂无任何消息')).toBeVisible()
  await expect(retry).toHaveCount(0)
  await expect(outsider.getByText('加载失败')).toHaveCount(0)
  await outsider.context().close()
})

test('a microphone the dev host reports as permanently denied points to the settings', async ({
  browser,
  baseURL,
}) => {
  const page = await openChatAs(browser, baseURL ?? '', 10001)
  await page.getByRole('button', { name: '宿主' }).click()
  await page.getByRole('navigation', { name: '开发宿主' }).getByRole('button', { name: '设备' }).click()
  // Set before the switch to voice, so that the request made after "允许" already meets the
  // permanent denial.
  await page.getByRole('combobox', { name: '麦克风权限' }).selectOption('permanentlyDenied')
  await page.getByRole('button', { name: '收起' }).click()
  await page.getByRole('button', { name: '切换到语音' }).click()
  const notice = page.getByRole('dialog', { name: '申请使用麦克风权限' })
  await expect(notice).toContainText('录音只会在你按住录音按钮时进行。')
  await notice.getByRole('button', { name: '允许', exact: true }).click()
  await expect(page.getByRole('alert')).toHaveText(/请在系统设置中开启麦克风权限/)
  // The refusal leaves the composer out of voice mode, so there is no button to hold.
  await expect(page.getByRole('button', { name: '按住说话' })).toHaveCount(0)
  await page.context().close()
})

test('a member list that fails says so on "@", and the next "@" loads it and mentions the teacher', async ({
  browser,
  baseURL,
}) => {
  let failing = true
  const student = await openChatAs(browser, baseURL ?? '', 10001, MAIN_GROUP, {
    prepare: (page) =>
      page.route('**/api/v2/message/group_member_list', (route) =>
        failing ? route.fulfill({ status: 500, body: '' }) : route.fallback(),
      ),
  })
  await composerInput(student).click()
  // pressSequentially types at the end of the text, whereas fill would replace it; the second "@"
  // below therefore joins the first.
  await composerInput(student).pressSequentially('@')
  await expect(student.getByText('获取群成员失败，请重试')).toBeVisible()
  await expect(student.getByRole('dialog', { name: '@群成员' })).toHaveCount(0)
  // A failed load must not look like a group without members.
  await expect(student.getByText('暂无可@的群成员')).toHaveCount(0)

  failing = false
  await composerInput(student).pressSequentially('@')
  const sheet = student.getByRole('dialog', { name: '@群成员' })
  await sheet.getByRole('button', { name: '陈静' }).click()
  await expect(composerInput(student)).toHaveValue('@@陈静 ')
  await student.context().close()
})
