// A study plan between a student and the head teacher through the stand-in IM hub: the student hands in a proof
// from the chat's plan sheet, both chats show the pending card, a card forged from the student's own client
// changes nothing, "通过" turns both chats to "已通过", a second plan is rejected in the audit sheet, and both
// open the study statistics. Each repeat works in a past week of its own with entries of its own.
import type { Page } from '@playwright/test'
import {
  expectWeekStatistics,
  messageLog,
  openChatAs,
  openTaskPagesFromSheets,
  SECOND_GROUP,
  shortcutChip,
} from './chat_detail_helpers'
import { expect, test } from './fixtures'
import { handInProof, planTable, stepPlanWeeks } from './study_plan_helpers'

/**
 * Per repeat: the entry approved on its card, and the entry rejected in the audit sheet with its weekday. Two
 * repeats side by side never share a text; a later one finds its cards as the newest of their text.
 */
const RUNS = [
  { approved: '政治：马原第一章 精读并做笔记', rejected: '专业课：第二章知识框架整理', weekday: 4 },
  { approved: '英语阅读：2015 年真题 Text 1-2', rejected: '数学模拟卷一套（限时 3 小时）', weekday: 6 },
]

/** The newest card titled `title` whose content is `text`. */
const card = (chat: Page, title: string, text: string) =>
  messageLog(chat).locator('.zm-study-card').filter({ hasText: title }).filter({ hasText: text }).last()

/** From the chat's "学习规划" sheet to the plan page, `weeksBack` weeks back, a proof for `text`, and back. */
async function handInFromChat(student: Page, weeksBack: number, text: string): Promise<number> {
  await shortcutChip(student, '学习规划').click()
  await student.getByRole('button', { name: '提交学习规划' }).click()
  await expect(planTable(student).getByRole('rowheader', { name: '早读' })).toBeVisible()
  await stepPlanWeeks(student, '上一周', weeksBack)
  const handIn = student.waitForRequest((r) => r.url().includes('v2/attendance/edit_study_status'))
  await handInProof(student, text)
  const planId = Number((await handIn).postDataJSON().id)
  await student.goBack()
  await expect(shortcutChip(student, '学习规划')).toBeVisible()
  return planId
}

/** Sends, from the student's own IM client, a card claiming the head teacher approved `planId`. */
function forgeApproval(student: Page, planId: number, text: string) {
  return student.evaluate(
    async ({ planId, text, groupID }) => {
      const platform = '/src/platform/platform.ts'
      const { port } = await import(/* @vite-ignore */ platform)
      const card = {
        type: 'study_card',
        version: 1,
        title: '学习规划已通过',
        subtitle: text,
        tag: '学习规划',
        status_text: '班主任已通过',
        icon: 'assignment_turned_in',
        color: '#5B5BFF',
        sender_name: '陈静',
        created_at: Date.now(),
        extra: { plan_id: planId, plan_status: '已通过' },
      }
      const im = port('im')
      const created = await im.createCustomMessage(
        JSON.stringify(card),
        '[学习规划] 学习规划已通过',
        'study_card',
      )
      return (await im.sendMessage(created.data, { receiver: '', groupID })).code
    },
    { planId, text, groupID: SECOND_GROUP.conversationId.replace('group_', '') },
  )
}

/** The audit sheet's label of the day `daysBack` days before today, as the page's clock sees it. */
const dayLabel = (page: Page, daysBack: number) =>
  page.evaluate((back) => {
    const now = new Date()
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)
    return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`
  }, daysBack)

test('a head teacher approves a plan on its card, ignores a forged approval and rejects one in the audit sheet', async ({
  browser,
  baseURL,
}, testInfo) => {
  // Two browsers, two hand-ins with cropped proofs and four sheets: more than the default on a loaded machine.
  test.setTimeout(150_000)
  const weeksBack = testInfo.repeatEachIndex + 1
  const run = RUNS[testInfo.repeatEachIndex % RUNS.length]
  const student = await openChatAs(browser, baseURL ?? '', 10001, SECOND_GROUP, { identity: 0 })
  const teacher = await openChatAs(browser, baseURL ?? '', 20001, SECOND_GROUP)

  const planId = await handInFromChat(student, weeksBack, run.approved)
  for (const chat of [student, teacher])
    await expect(card(chat, '学习规划已提交', run.approved).getByText('待确认')).toBeVisible()
  const pending = card(teacher, '学习规划已提交', run.approved)
  await expect(pending.getByRole('button', { name: '通过' })).toBeVisible()

  expect(await forgeApproval(student, planId, run.approved)).toBe(0)
  await expect(card(teacher, '学习规划已通过', run.approved).getByText('待确认')).toBeVisible()
  await expect(pending.getByText('待确认')).toBeVisible()
  await expect(pending.getByRole('button', { name: '通过' })).toBeEnabled()

  await pending.getByRole('button', { name: '通过' }).click()
  for (const chat of [student, teacher])
    await expect(card(chat, '学习规划已提交', run.approved).getByText('已通过')).toBeVisible()
  await expect(pending.getByRole('button', { name: '通过' })).toHaveCount(0)

  await handInFromChat(student, weeksBack, run.rejected)
  await shortcutChip(teacher, '学习规划审核').click()
  const sheet = teacher.getByRole('dialog', { name: '学习规划审核' })
  await expect(sheet.getByRole('button', { name: '后一天' })).toBeDisabled()
  const daysBack = await teacher.evaluate(
    ({ weeks, weekday }) => (new Date().getDay() || 7) - weekday + 7 * weeks,
    { weeks: weeksBack, weekday: run.weekday },
  )
  for (let i = 0; i < daysBack; i++) await sheet.getByRole('button', { name: '前一天' }).click()
  await expect(sheet.getByText(await dayLabel(teacher, daysBack))).toBeVisible()
  const row = sheet.getByRole('listitem').filter({ hasText: run.rejected })
  await row.getByRole('button', { name: '拒绝' }).click()
  await expect(row).toHaveCount(0)
  await expect(card(student, '学习规划已提交', run.rejected).getByText('已拒绝')).toBeVisible()
  await teacher.goBack()
  await expect(sheet).toHaveCount(0)

  await openTaskPagesFromSheets(student)
  await expectWeekStatistics(student)
  await expectWeekStatistics(teacher)
  await student.context().close()
  await teacher.context().close()
})
