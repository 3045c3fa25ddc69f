// A student's quick-practice round of an exam round, opened from the dev host: one question of each type,
// the automatic page turn, the answer sheet, the end of the round with its report, and a round reopened.
import type { Page } from '@playwright/test'
import { launchPage, topRoute, untilTapsLand, untilTopRouteRests } from './dev_host_launch'
import { loginAsDefaultUser } from './dev_host_login'
import { expect, test } from './fixtures'
import { dialog, goTo, sheetCell } from './paper_session_helpers'

const PAPER = '3101'
const TOTAL = 23

/** A round of its own for each test run, so repeated runs never find each other's answers. */
const freshRound = () => `e2e-${Date.now()}-${Math.floor(Math.random() * 1e6)}`

async function openRound(page: Page, roundId: string) {
  await launchPage(page, 'TestFastPagerPage', { args: { testId: PAPER, roundId } })
  await expect(topRoute(page).getByRole('region', { name: '一、单项选择题' })).toBeVisible()
  await untilTopRouteRests(page)
}

/** The answer frame of the page on screen, once its header shows item `number`. */
async function frameOf(page: Page, label: string) {
  const header = topRoute(page).getByTestId('answer-header').filter({ hasText: label })
  await expect(header).toBeInViewport({ ratio: 1 })
  await untilTapsLand(page)
  return header.locator('xpath=..').frameLocator('iframe')
}

type PaperJson = {
  son: { extend: { tixing: number; test_number: number; children?: { id: number }[] }[] }[]
}

/** Wrong answers to every counted item of `paper` but the questions `except`. */
function recordsExcept(paper: PaperJson, except: number[]) {
  return paper.son.flatMap((son) =>
    son.extend.flatMap((q) => {
      if (except.includes(q.test_number) || ![1, 2, 6, 7, 8, 9].includes(q.tixing)) return []
      const children = q.children ?? [null]
      return children.map((child) => ({
        test_number: q.test_number,
        tixing: q.tixing,
        ...(child ? { child_id: child.id } : {}),
        user_answer: '0',
        is_true: 0,
      }))
    }),
  )
}

/**
 * Adds wrong answers to every counted item but `except` to the next round record the page gets, as if
 * another device had given them, taken from the paper the page gets alongside.
 */
async function answeredElsewhere(page: Page, except: number[]) {
  let served: (paper: PaperJson) => void = () => {}
  const paper = new Promise<PaperJson>((resolve) => {
    served = resolve
  })
  await page.route(
    '**/api/v2/question/get_question',
    async (route) => {
      const response = await route.fetch()
      const json = await response.json()
      served(json.result)
      await route.fulfill({ response, json })
    },
    { times: 1 },
  )
  // Rewrites the first record reply the page receives: a load the page dropped (a newer one superseding it)
  // leaves its route unanswerable, and the next request is rewritten instead.
  let rewritten = false
  await page.route('**/api/v2/question/get_user_record', async (route) => {
    if (rewritten) return route.continue()
    try {
      const response = await route.fetch()
      const json = await response.json()
      json.result.record.push(...recordsExcept(await paper, except))
      await route.fulfill({ response, json })
      rewritten = true
    } catch {
      // The request went away while its reply was being rewritten.
    }
  })
}

const saved = (page: Page) => page.waitForResponse('**/api/v2/question/get_score')

test('a question of each choice type, the automatic turn, and the subjective ones for reading only', async ({
  page,
}) => {
  await loginAsDefaultUser(page)
  await openRound(page, freshRound())
  const bar = topRoute(page).getByRole('banner')
  await expect(bar.getByRole('timer')).toHaveText(/^(00:00:00|00:0\d)$/)
  await expect(bar.getByRole('button', { name: '查看结果' })).toHaveCount(0)

  // Single choice, with the automatic turn switched on: the multiple choice follows by itself.
  const toggle = bar.getByRole('button', { name: '自动翻页' })
  await toggle.click()
  await expect(toggle).toHaveAttribute('aria-pressed', 'true')
  await goTo(page, 1)
  let post = saved(page)
  await (await frameOf(page, `1/${TOTAL}`)).locator('.option').nth(1).click()
  expect((await post).request().postDataJSON()).toMatchObject({ test_number: 310101, user_answer: '1' })
  await frameOf(page, `2/${TOTAL}`)

  // Automatic turning off again; the multiple choice goes on to section two's question.
  await toggle.click()
  await expect(toggle).toHaveAttribute('aria-pressed', 'false')
  await goTo(page, 3)
  const options = topRoute(page).getByRole('group', { name: '选项' }).getByRole('checkbox')
  await options.nth(0).click()
  await options.nth(2).click()
  post = saved(page)
  await topRoute(page).getByRole('button', { name: '确认' }).click()
  expect((await post).request().postDataJSON()).toMatchObject({ test_number: 310201, user_answer: '0,2' })
  await expect(topRoute(page).getByTestId('double-result')).toContainText('我的答案 A,C')

  // Data sufficiency in its frame.
  await goTo(page, 4)
  post = saved(page)
  await (await frameOf(page, `4/${TOTAL}`)).locator('.option').nth(0).click()
  expect((await post).request().postDataJSON()).toMatchObject({ test_number: 310301, user_answer: '0' })

  // Subjective questions are for reading only: the analysis, no answer button.
  await goTo(page, 5)
  await expect(topRoute(page).getByRole('button', { name: '输入答案' })).toHaveCount(0)
  await topRoute(page).getByRole('button', { name: '查看解析' }).click()
  await expect(
    topRoute(page).locator('iframe[title="解析"]').first().contentFrame().getByText('参考答案'),
  ).toBeVisible()

  await page.getByRole('button', { name: '答题卡' }).click()
  await expect(dialog(page)).toContainText('温馨提示 您还有15道题未作答')
  await expect(sheetCell(page, 1)).toHaveAccessibleName('第1题已作答')
})

test('the answer sheet opens a group at a sub-question; what is left is counted, and back asks with that count', async ({
  page,
}) => {
  await loginAsDefaultUser(page)
  await openRound(page, freshRound())
  const bar = topRoute(page).getByRole('banner')

  // The answer sheet opens the reading group at its second sub-question, which is answered there.
  await page.getByRole('button', { name: '答题卡' }).click()
  await untilTopRouteRests(page)
  const cells = dialog(page).getByRole('region', { name: '七、阅读理解' }).getByRole('button')
  await expect(cells).toHaveCount(3)
  const second = await cells.nth(1).textContent()
  await cells.nth(1).click()
  await expect(dialog(page)).toBeHidden()
  await expect(
    topRoute(page)
      .getByTestId('answer-header')
      .filter({ hasText: `阅读理解 | ${second}/${TOTAL}` }),
  ).toBeInViewport()
  let post = saved(page)
  await topRoute(page).getByTestId('fast-child').getByRole('button').nth(2).click()
  expect((await post).request().postDataJSON()).toMatchObject({ test_number: 310701, child_id: '3107012' })

  // Cloze and seven-of-five: their first sub-questions.
  for (const [section, testNumber] of [
    ['六、完形填空', 310601],
    ['八、七选五', 310801],
  ] as const) {
    await page.getByRole('button', { name: '答题卡' }).click()
    await untilTopRouteRests(page)
    await dialog(page).getByRole('region', { name: section }).getByRole('button').first().click()
    await expect(dialog(page)).toBeHidden()
    post = saved(page)
    await topRoute(page).getByTestId('fast-child').getByRole('button').first().click()
    expect((await post).request().postDataJSON()).toMatchObject({ test_number: testNumber })
  }

  // The sheet counts what is left; back asks with that count.
  await page.getByRole('button', { name: '答题卡' }).click()
  await expect(dialog(page)).toContainText('温馨提示 您还有15道题未作答')
  await dialog(page).getByRole('button', { name: '关闭' }).click()
  await expect(dialog(page)).toBeHidden()
  await bar.getByRole('button', { name: '返回' }).click()
  await expect(dialog(page)).toContainText('您还有15道题未完成，是否退出!')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toBeHidden()
})

test('a round finished with its last answer offers the score, which takes the session’s place; reopened, the answers are back', async ({
  page,
}) => {
  await loginAsDefaultUser(page)
  const roundId = freshRound()
  await openRound(page, roundId)
  await goTo(page, 1)
  const post = saved(page)
  await (await frameOf(page, `1/${TOTAL}`)).locator('.option').nth(1).click()
  await post
  await topRoute(page).getByRole('banner').getByRole('button', { name: '返回' }).click()
  await dialog(page).getByRole('button', { name: '确认退出' }).click()
  await expect(page.locator('[data-container-id]')).toHaveCount(0)

  // Reopened: the answer comes back from the server. Every other item but the second is answered on another
  // device in this round's record, so the second answer ends the round.
  await answeredElsewhere(page, [310101, 310102])
  await openRound(page, roundId)
  await page.getByRole('button', { name: '答题卡' }).click()
  await expect(sheetCell(page, 1)).toHaveAccessibleName('第1题已作答')
  await expect(sheetCell(page, 2)).toHaveAccessibleName('第2题未作答')
  await expect(dialog(page)).toContainText('温馨提示 您还有1道题未作答')
  await sheetCell(page, 2).click()
  await expect(dialog(page)).toBeHidden()
  const last = saved(page)
  await (await frameOf(page, `2/${TOTAL}`)).locator('.option').nth(0).click()
  expect((await last).request().postDataJSON()).toMatchObject({ test_number: 310102, is_finish_pager: 1 })

  await expect(dialog(page)).toContainText('您已完成所有试题的作答')
  await dialog(page).getByRole('button', { name: '暂不查看' }).click()
  await expect(dialog(page)).toBeHidden()
  await expect(topRoute(page).getByRole('banner').getByRole('button', { name: '查看结果' })).toBeVisible()

  // Once the round is complete, every further answer offers the score again.
  await page.getByRole('button', { name: '答题卡' }).click()
  await untilTopRouteRests(page)
  await dialog(page).getByRole('region', { name: '七、阅读理解' }).getByRole('button').first().click()
  await expect(dialog(page)).toBeHidden()
  const again = saved(page)
  await topRoute(page).getByTestId('fast-child').getByRole('button').first().click()
  expect((await again).request().postDataJSON()).toMatchObject({ child_id: '3107011', is_finish_pager: 1 })
  await expect(dialog(page)).toContainText('您已完成所有试题的作答')
  await dialog(page).getByRole('button', { name: '立即查看得分' }).click()
  await expect(page.locator('[data-container-id]')).toHaveCount(1)
  const report = topRoute(page)
  await expect(report.getByRole('heading', { name: '试卷报告' })).toBeVisible()
  // Scored from what the server holds of this round: the first single right, the second and a reading
  // sub-question wrong.
  const table = report.getByRole('table')
  await expect(table.getByRole('row', { name: /^客观题/ })).toContainText('5.0')
  await expect(report.getByText('答对题目：1')).toBeVisible()
  await expect(report.getByText('正确率：33.33%')).toBeVisible()
  await expect(report.getByText(/^线上评估时间：:\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/)).toBeVisible()
  await expect(report.getByRole('img', { name: '第1题答对' })).toBeVisible()
  await expect(report.getByRole('img', { name: '第2题答错' })).toBeVisible()

  await report.getByRole('button', { name: '错题解析' }).click()
  const analysis = topRoute(page)
  await expect(analysis.getByRole('button', { name: '答题卡' })).toBeVisible()
  await expect(analysis.getByTestId('analysis-header').first()).toContainText(`单选题 | 2/${TOTAL}`)
})

test('a paper that fails to load says why, offers no sheet, and loads on retry', async ({ page }) => {
  await loginAsDefaultUser(page)
  await page.route(
    '**/api/v2/question/get_question',
    (route) => route.fulfill({ json: { code: 3, msg: '服务繁忙，请稍后再试' } }),
    { times: 1 },
  )
  await launchPage(page, 'TestFastPagerPage', { args: { testId: PAPER, roundId: freshRound() } })
  const failed = topRoute(page).getByRole('alert')
  await expect(failed).toContainText('服务繁忙，请稍后再试')
  await topRoute(page).getByRole('button', { name: '答题卡' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(topRoute(page).getByRole('region', { name: '一、单项选择题' })).toBeVisible()
})
