// A student's path through the wrong-question book: switching the major in the sheet, the tree of a subject
// with its counts, and a count opening the practice of that node.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import { launchPage, topRoute, untilTapsLand } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'

/** The subject tabs of each major. */
const TABS: Record<string, string[]> = {
  经济学: ['数学（二）', '英语（一）', '思想政治理论'],
  管理学: ['管理类综合能力'],
}

/**
 * Picks `to` in the sheet that the `from` button opens. `from` must be the major on screen now,
 * because the button is found by that name. It returns only once the button reads `to`, so callers
 * can go straight on to the tabs.
 */
async function switchMajor(page: Page, from: string, to: string) {
  await topRoute(page).getByRole('button', { name: from }).click()
  const sheet = page.getByRole('dialog', { name: '科目选择' })
  await sheet.getByRole('button', { name: to }).click()
  await expect(sheet).toBeHidden()
  await expect(topRoute(page).getByRole('button', { name: to })).toBeVisible()
}

test('the book switches major, and a count opens the practice of its node', async ({ page }) => {
  await loginAs(page, FIXTURE_USERS[1])
  await launchPage(page, 'TestError', { args: {} })
  const screen = topRoute(page)
  await expect(screen.getByText('错题本')).toBeVisible()
  // The major in use is the one stored by an earlier run, if any.
  const economics = screen.getByRole('button', { name: '经济学' })
  // `isVisible()` below answers at once without retrying, so on a screen still loading it would
  // read false and skip the switch. Waiting for either button first makes its answer reliable.
  await expect(economics.or(screen.getByRole('button', { name: '管理学' }))).toBeVisible()
  // From here the book stands on 管理学 whichever major was stored, so the switch back further down
  // is a real change in every run.
  if (await economics.isVisible()) await switchMajor(page, '经济学', '管理学')
  await expect(screen.getByRole('tab')).toHaveText(['管理类综合能力'])
  await expect(screen.getByRole('button', { name: '练习逻辑推理，6道' })).toBeVisible()

  await switchMajor(page, '管理学', '经济学')
  await expect(screen.getByRole('tab')).toHaveText(['数学（二）', '英语（一）', '思想政治理论'])
  const math = screen.getByRole('region', { name: '数学（二）' })
  // Names match by substring unless `exact` is set, and a practice button carries its node's name
  // too, as in "练习函数极限，4道".
  await math.getByRole('button', { name: '函数、极限与连续', exact: true }).click()
  await math.getByRole('button', { name: '函数与极限', exact: true }).click()
  // The pattern stops at the comma, so the three nodes are checked without fixing their counts.
  await expect(math.getByRole('button', { name: /^练习(数列极限|函数极限|无穷小的比较)，/ })).toHaveCount(3)
  await math.getByRole('button', { name: '练习函数极限，4道' }).click()
  const practice = topRoute(page)
  await expect(practice.getByText('错题练习试题为一题一答，左右滑动切换试题')).toBeVisible()

  // The single choice, answered right, and the multiple choice, answered right with "确认".
  const openCell = async (n: number) => {
    await practice.getByRole('button', { name: '答题卡' }).click()
    const card = page.getByRole('dialog').getByRole('region', { name: '答题卡' })
    // The 题 after the number keeps question 1 from matching 第10题, and the open end allows for a
    // state after it, as in 第1题正确.
    await card.getByRole('button', { name: new RegExp(`^第${n}题`) }).click()
    await card.getByRole('button', { name: '关闭' }).click()
    // The card must be gone before the next tap, or it could still cover the question.
    await expect(card).toHaveCount(0)
  }
  await openCell(1)
  // `nth` counts from zero, so this taps the second option, inside the question's frame.
  await practice.locator('iframe[title="试题"]').first().contentFrame().locator('.option').nth(1).click()
  await openCell(2)
  // These options are found in the page itself, not through a frame as in question 1.
  await practice.getByText('|x|', { exact: true }).first().click()
  await practice.getByText('x²', { exact: true }).first().click()
  await practice.getByRole('button', { name: '确认' }).click()
  await practice.getByRole('button', { name: '答题卡' }).click()
  const card = page.getByRole('dialog').getByRole('region', { name: '答题卡' })
  await expect(card.getByRole('button', { name: '第1题正确' })).toBeVisible()
  await expect(card.getByRole('button', { name: '第2题正确' })).toBeVisible()
  await expect(card).toContainText('温馨提示 您还有4道题未作答')
})

test('a change of major that fails keeps the tabs under their own major and says so; one not stored says that', async ({
  page,
}) => {
  await loginAs(page, FIXTURE_USERS[1])
  await launchPage(page, 'TestError', { args: {} })
  const screen = topRoute(page)
  // Matches either major, so the same locator still finds the button after its text changes.
  const major = screen.getByRole('button', { name: /^(经济学|管理学)$/ })
  await expect(screen.getByRole('tab').first()).toBeVisible()
  const from = (await major.textContent()) ?? ''
  const to = from === '经济学' ? '管理学' : '经济学'
  const tabs = TABS[from]
  await expect(screen.getByRole('tab')).toHaveText(tabs)
  // Nothing reaches the server's store, so the major stored for the other tests stays as it is.
  await page.route('**/api/find/add_major', (route) => route.fulfill({ status: 500, body: '' }))
  // Set up only after the first tabs have loaded, so just the reload for the new major fails.
  await page.route('**/api/question/knowledge_points_subject_list', (route) =>
    route.fulfill({ status: 500, body: '' }),
  )
  // Unlike `switchMajor`, this doesn't wait for the new name, since a failed change leaves the old
  // one.
  const choose = async () => {
    await major.click()
    const sheet = page.getByRole('dialog', { name: '科目选择' })
    await sheet.getByRole('button', { name: to }).click()
    await expect(sheet).toBeHidden()
  }

  await choose()
  await expect(page.locator('.zm-toast')).toHaveText('切换失败：服务器异常，请稍后重试！')
  await expect(major).toHaveText(from)
  await expect(screen.getByRole('tab')).toHaveText(tabs)

  // Only the subject list recovers; `add_major` still answers 500. The new tabs can load while
  // storing the choice fails, which gives the second message.
  await page.unroute('**/api/question/knowledge_points_subject_list')
  await untilTapsLand(page)
  await choose()
  await expect(page.locator('.zm-toast')).toHaveText('专业选择未保存：服务器异常，请稍后重试！')
  await expect(major).toHaveText(to)
  await expect(screen.getByRole('tab')).toHaveText(TABS[to])
})
