// A student's paths through the round rankings, course search and the identity chooser.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'

const student = FIXTURE_USERS[0]
/**
 * The name is matched from its start up to the full-width comma, so a title that is only the
 * beginning of a longer one finds no card. The title goes into the pattern unescaped: full-width
 * brackets, as in 英语（一）第一套, stand for themselves, while ASCII parentheses would turn into a group.
 */
const card = (page: Page, title: string) =>
  topRoute(page).getByRole('article', { name: new RegExp(`^${title}，`) })

test('rounds lead to papers and sections, and "对答案" opens quick practice with the paper and round', async ({
  page,
}) => {
  await loginAs(page, student, { identity: 0 })
  await launchPage(page, 'StudentRankAllPage', { args: {} })
  await expect(topRoute(page).getByText('林小雨同学')).toBeVisible()
  await expect(topRoute(page).getByText('更新时间:2026/12/20 20:00')).toBeVisible()
  // A string has to equal the whole accessible name, so the score and both unranked "--" places
  // are checked together.
  await expect(card(page, '2027考研第二轮排名赛')).toHaveAccessibleName(
    '2027考研第二轮排名赛，分数88，全国排名--，分校排名--',
  )

  // The rules dialog closes with its button.
  await topRoute(page).getByRole('button', { name: '排名规则' }).click()
  const rules = page.getByRole('dialog', { name: '规则说明' })
  await expect(rules).toContainText('成绩每晚 20:00 更新')
  await rules.getByRole('button', { name: '我已知晓' }).click()
  // A count of zero asks for the dialog to be gone from the accessible page, so the next tap
  // cannot land on it.
  await expect(rules).toHaveCount(0)

  // `card` looks on the top route, so the same helper finds round cards here, paper cards after
  // this tap and section cards after the next one.
  await card(page, '2027考研第一轮排名赛').getByRole('button', { name: '详情' }).click()
  await expect(topRoute(page).getByText('试卷排名')).toBeVisible()
  await expect(card(page, '专业课')).toBeVisible()
  await expect(card(page, '政治第一套').getByRole('button', { name: '未开放' })).toBeVisible()
  await expect(card(page, '英语（一）第一套').getByRole('button', { name: '看解析' })).toBeVisible()

  // Sections of an unfinished paper open for checking carry the answer bar.
  await card(page, '数学（一）第一套').getByRole('button', { name: '详情' }).click()
  await expect(topRoute(page).getByText('试卷明细')).toBeVisible()
  await expect(card(page, '解答题')).toBeVisible()
  await topRoute(page).getByRole('button', { name: '对答案' }).click()
  // The round's quick practice opens on its paper's first section.
  await expect(topRoute(page).getByRole('region', { name: '一、单项选择题' })).toBeVisible()
})

test('a search opens its results, pages on, keeps both tabs and opens the host’s course page', async ({
  page,
}) => {
  await loginAs(page, student)
  await launchPage(page, 'SearchCourseStudyPage', { args: {} })
  const entry = topRoute(page)
  // Names match by substring unless `exact` is set. This first tap comes with nothing typed and
  // must give the prompt instead of results, which leaves the entry page in place for the real
  // search below.
  await entry.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(page.getByText('请输入搜索内容!!!')).toBeVisible()

  await entry.getByRole('searchbox', { name: '搜索课程' }).fill('数学')
  await entry.getByRole('button', { name: '搜索', exact: true }).click()
  const all = topRoute(page).getByRole('region', { name: '全部课程' })
  await expect(all.getByRole('button', { name: /考研数学·高等数学基础班/ })).toBeVisible()

  // 23 matches come in pages of 10, 10 and 3.
  const rows = all.getByRole('button', { name: /考研数学/ })
  // Having exactly 10 rows before the scroll shows that the second page waits for it.
  await expect(rows).toHaveCount(10)
  // `last()` is resolved anew at each use: this scroll goes to the 10th row, the next one to the
  // 20th.
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(20)
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(23)

  await topRoute(page).getByRole('tab', { name: '我的课程' }).click()
  const mine = topRoute(page).getByRole('region', { name: '我的课程' })
  await expect(mine.getByRole('button', { name: /线性代数基础班/ })).toContainText('已学0%')
  await topRoute(page).getByRole('tab', { name: '全部课程' }).click()
  // The count must still be 23 after the visit to the other tab; a list begun again from its first
  // page would show 10.
  await expect(rows).toHaveCount(23)

  await rows.first().click()
  const host = page.getByRole('region', { name: '宿主页面 course_info' })
  await expect(host.locator('pre')).toContainText('"id": 500')
})

test('the identity chooser marks the first identity and closes on a tap', async ({ page }) => {
  await loginAs(page, student)
  await launchPage(page, 'selectedIdentityPage', { args: {} })
  const rows = topRoute(page).getByRole('list', { name: '身份' }).getByRole('button')
  await expect(rows.first()).toHaveAttribute('aria-pressed', 'true')
  // `nth` counts from zero, so this taps the third identity, not the one already marked.
  await rows.nth(2).click()
  await expect(page.getByText('切换身份')).toHaveCount(0)
})
