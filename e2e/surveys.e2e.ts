// The survey list, its forms and the study-time page: each address carries the user's id.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'

/**
 * Drives the survey list and the study-time page as a logged-in user, checking the address and
 * content of the iframes they open. Each test logs in first, then launches one page by its route
 * name. Cards and buttons are sought on the top route, iframes and notices on the whole page. The
 * login's identity decides the outcome on the list: 0 and 1 are greeted by name and get the form,
 * 4 is greeted as a parent and refused.
 */
const student = FIXTURE_USERS[0]
const card = (page: Page, title: string) => topRoute(page).getByRole('article', { name: title })
const frame = (page: Page, title: string) => page.locator(`iframe[title="${title}"]`)

test('the survey list warms its forms, opens each with the user id, and lets go of them on closing', async ({
  page,
}) => {
  await loginAs(page, student, { identity: 0 })
  await launchPage(page, 'StudentCheckList', { args: {} })
  await expect(topRoute(page).getByText(`${student.pname}同学`)).toBeVisible()
  const hidden = page.locator('iframe[data-hidden-page]')
  // Waiting for both hidden frames first makes the address check below read a finished list. The
  // pattern there ends right after 11, so a warmed form carries no user id yet.
  await expect(hidden).toHaveCount(2)
  await expect(hidden.first()).toHaveAttribute('src', /\/survey\/form\/11$/)

  await card(page, '2026考研春季班满意度调查').getByRole('button', { name: '填写问卷' }).click()
  const form = frame(page, '满意度调查')
  await expect(form).toHaveAttribute('src', /\/survey\/form\/11\?uid=10001$/)
  await expect(form.contentFrame().getByText('学员编号：10001')).toBeVisible()
  await topRoute(page).getByRole('button', { name: '返回' }).click()
  // The next form's frame has the same title, so this one must be gone before the lookup can tell
  // them apart.
  await expect(form).toHaveCount(0)

  await card(page, '班主任服务评价').getByRole('button', { name: '填写问卷' }).click()
  // Form 12's address already has a query, so the id joins it with "&", where form 11's began one
  // with "?".
  await expect(frame(page, '满意度调查')).toHaveAttribute('src', /\/survey\/form\/12\?from=app&uid=10001$/)
  await expect(frame(page, '满意度调查').contentFrame().getByText('问卷 12')).toBeVisible()
  await topRoute(page).getByRole('button', { name: '返回' }).click()
  await topRoute(page).getByRole('button', { name: '返回' }).click()
  // The first "返回" closes the form and the second leaves the list, which takes the warmed frames
  // with it.
  await expect(hidden).toHaveCount(0)
})

test('a parent is greeted as such and cannot fill a survey in', async ({ page }) => {
  await loginAs(page, student, { identity: 4 })
  await launchPage(page, 'StudentCheckList', { args: {} })
  await expect(topRoute(page).getByText('家长您好')).toBeVisible()
  await card(page, '班主任服务评价').getByRole('button', { name: '填写问卷' }).click()
  await expect(page.getByText('您的身份暂不支持填写问卷')).toBeVisible()
  // Checked after the notice has appeared: before the tap took effect, a count of zero would prove
  // nothing.
  await expect(frame(page, '满意度调查')).toHaveCount(0)
})

test('a student by the student identity code is greeted by name and can fill a survey in', async ({
  page,
}) => {
  await loginAs(page, student, { identity: 1 })
  await launchPage(page, 'StudentCheckList', { args: {} })
  await expect(topRoute(page).getByText(`${student.pname}同学`)).toBeVisible()
  await card(page, '班主任服务评价').getByRole('button', { name: '填写问卷' }).click()
  await expect(frame(page, '满意度调查')).toHaveAttribute('src', /\/survey\/form\/12\?from=app&uid=10001$/)
})

test('the study-time page shows the maker’s page of the user', async ({ page }) => {
  await loginAs(page, student, { identity: 0 })
  await launchPage(page, 'dataStatisticsPage', { args: {} })
  const view = frame(page, '数据统计')
  await expect(view).toHaveAttribute('src', /\/time_record\?uid=10001$/)
  await expect(view.contentFrame().getByText('学员编号：10001')).toBeVisible()
  await expect(view.contentFrame().getByText('本周学习 12 小时 30 分钟')).toBeVisible()
})
