// The weekly study plan through the stand-in backend and IM hub: a student hands in a proof cropped from the
// album, the head teacher's chat receives the plan card, the proof opens in the gallery, and the student withdraws
// it again. Each repeat works in a week of its own, so repeats running side by side never share an entry.
import type { Page } from '@playwright/test'
import { messageLog, openChatAs } from './chat_detail_helpers'
import { touchSwipe, turnWheel } from './dev_host_gestures'
import { launchPage, topRoute, untilTapsLand, untilTopRouteRests } from './dev_host_launch'
import { loginAsFixtureUser } from './dev_host_login'
import { expect, newPhoneContext, test } from './fixtures'
import { addProofFromAlbum, planEntry, planTable, planToast, stepPlanWeeks } from './study_plan_helpers'

const STUDENT_UID = 10002
const GROUP = { conversationId: 'group_zv_grp_502', chatName: '周航·2027考研服务群' }
/** Entries still to do in the fixture week, one per repeat. */
const TODO = ['政治：马原第一章 精读并做笔记', '专业课：第二章知识框架整理', '本周错题复盘']

/** The plan cards in a chat's message list. */
const cards = (chat: Page) =>
  messageLog(chat).locator('.zm-chat-list__item').filter({ hasText: '学习规划已提交' })

async function openPlan(page: Page) {
  await page.goto('/')
  await loginAsFixtureUser(page, STUDENT_UID, { identity: 0 })
  await launchPage(page, 'StudentPlanPage', { args: { targetConversationId: GROUP.conversationId } })
  await expect(planTable(page).getByRole('rowheader', { name: '早读' })).toBeVisible()
}

test('a student hands in a proof, the head teacher’s chat receives the card, and the student withdraws it', async ({
  browser,
  baseURL,
}, testInfo) => {
  const run = testInfo.repeatEachIndex % TODO.length
  const teacher = await openChatAs(browser, baseURL ?? '', 20001, GROUP)
  const page = await (await newPhoneContext(browser, baseURL)).newPage()
  await openPlan(page)
  await stepPlanWeeks(page, '下一周', run + 1)
  const text = TODO[run]
  await expect(planEntry(page, text)).toBeVisible()
  await expect(planEntry(page, text).getByRole('img', { name: '待确认' })).toHaveCount(0)

  await planEntry(page, text).click()
  const sheet = page.getByRole('dialog', { name: '学习规划内容' })
  await expect(sheet.getByText('（必填项）')).toBeVisible()
  await sheet.getByRole('button', { name: '提交学习凭证' }).click()
  await expect(planToast(page, '请添加学习凭证！')).toBeVisible()
  await addProofFromAlbum(page)
  await sheet.getByRole('button', { name: '提交学习凭证' }).click()
  await expect(planToast(page, '学习凭证提交成功，等待班主任确认')).toBeVisible()
  await expect(sheet).toHaveCount(0)
  await expect(planEntry(page, text).getByRole('img', { name: '待确认' })).toBeVisible()

  const card = cards(teacher).filter({ hasText: text })
  await expect(card).toContainText('待确认')
  await expect(card.getByRole('button', { name: '通过' })).toBeVisible()

  // The handed-in proof opens in the gallery over the sheet and closes by a long drag.
  await planEntry(page, text).click()
  await sheet.getByRole('button', { name: '学习凭证1' }).click()
  await untilTopRouteRests(page)
  const gallery = topRoute(page).getByRole('region', { name: '图片浏览' })
  await expect(gallery.getByText('1/1')).toBeVisible()
  const box = await gallery.boundingBox()
  if (!box) throw new Error('no gallery')
  await touchSwipe(page, box.x + box.width / 2, box.y + box.height / 2 - 200, 0, 360)
  await expect(gallery).toHaveCount(0)
  await expect(sheet.getByRole('button', { name: '撤销提交' })).toBeVisible()

  await sheet.getByRole('button', { name: '撤销提交' }).click()
  const confirm = page.getByRole('dialog', { name: '确认撤销' })
  await confirm.getByRole('button', { name: '确定撤销' }).click()
  await expect(planToast(page, '已撤销待确认状态')).toBeVisible()
  await expect(sheet).toHaveCount(0)
  await expect(planEntry(page, text).getByRole('img', { name: '待确认' })).toHaveCount(0)
  await planEntry(page, text).click()
  await expect(sheet.getByRole('button', { name: '添加学习凭证' })).toHaveCount(6)
})

test('the month chooser shows the week of the chosen month’s first day', async ({ page }) => {
  await openPlan(page)
  await page.getByRole('button', { name: '选择年月' }).click()
  const picker = page.getByRole('dialog', { name: '选择年月' })
  const today = new Date(await page.evaluate(() => Date.now()))
  // Once the sheet has slid in and takes taps, a finger turns the year wheel down to 2024 and the month wheel to 9
  // (40 px a row).
  await untilTopRouteRests(page)
  await untilTapsLand(page)
  await turnWheel(page, (today.getFullYear() - 2024) * 40, 0)
  await expect(picker.getByRole('button', { name: '当前选择的是：2024年' })).toHaveCount(1)
  await turnWheel(page, (today.getMonth() + 1 - 9) * 40, 1)
  await expect(picker.getByRole('button', { name: '当前选择的是：9月' })).toHaveCount(1)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toHaveCount(0)
  await expect(page.getByText('2024年9月')).toBeVisible()
  await expect(page.locator('.zs-plan-table__date')).toHaveText([
    '8/26',
    '8/27',
    '8/28',
    '8/29',
    '8/30',
    '8/31',
    '9/1',
  ])
  await expect(planEntry(page, '本周错题复盘')).toBeVisible()
})

test('a failed next week shows its error view and no cell of the last week, and "重新加载" loads it', async ({
  page,
}) => {
  await page.goto('/')
  await loginAsFixtureUser(page, 10003, { identity: 0 })
  await launchPage(page, 'StudentPlanPage', { args: { targetConversationId: '' } })
  await expect(planEntry(page, '本周错题复盘')).toBeVisible()
  const firstDate = await page.locator('.zs-plan-table__date').first().textContent()
  let broken = true
  await page.route('**/api/v2/attendance/user_study_plan', (route) =>
    broken ? route.abort('connectionreset') : route.fallback(),
  )
  await page.getByRole('button', { name: '下一周' }).click()
  const plan = topRoute(page)
  await expect(plan.getByRole('button', { name: '重新加载' })).toBeVisible()
  // The last week's entries are gone with its table: no proof can be handed in for them under these dates.
  await expect(planTable(page)).toHaveCount(0)
  await expect(plan.getByRole('button', { name: /本周错题复盘/ })).toHaveCount(0)
  broken = false
  await plan.getByRole('button', { name: '重新加载' }).click()
  await expect(planEntry(page, '本周错题复盘')).toBeVisible()
  await expect(page.locator('.zs-plan-table__date').first()).not.toHaveText(firstDate ?? '')
  await planEntry(page, '本周错题复盘').click()
  await expect(page.getByRole('dialog', { name: '学习规划内容' })).toBeVisible()
})
