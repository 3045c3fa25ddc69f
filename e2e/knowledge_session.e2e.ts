// A student's path through a knowledge-point practice: a single choice, a multiple choice with "确认" and a
// reading sub-question, watching the clock and the card; "查看结果" asks about the open items and the result
// page takes the session's place with those answers; opening the point again offers the local restore.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'

async function openCard(page: Page) {
  await topRoute(page).getByRole('button', { name: '答题卡' }).click()
  return page.getByRole('dialog').getByRole('region', { name: '答题卡' })
}

async function openCardCell(page: Page, n: number) {
  const card = await openCard(page)
  await card.getByRole('button', { name: new RegExp(`^第${n}题`) }).click()
  await card.getByRole('button', { name: '关闭答题卡' }).click()
  await expect(card).toHaveCount(0)
}

/** Opens the point; answers left by an earlier run of the same user are dropped with "重新练习". */
async function openPoint(page: Page, args: Record<string, string>) {
  await launchPage(page, 'TestKnowQuestionPage', { args })
  const redo = page.getByRole('dialog', { name: '知识点练习' })
  const bar = topRoute(page).getByRole('button', { name: '答题卡' })
  await expect(redo.or(bar).first()).toBeVisible()
  if (await redo.isVisible()) await redo.getByRole('button', { name: '重新练习' }).click()
  await expect(bar).toBeVisible()
}

test('a knowledge point is answered, its result replaces the session, and a later visit offers the restore', async ({
  page,
}, testInfo) => {
  // A point of its own per repeat: the stand-in keeps every posted answer.
  const args = {
    knowledge_id: `306${testInfo.repeatEachIndex}`,
    major_id: '11',
    name: '导数的应用',
    first_id: '20',
  }
  await page.clock.install()
  await loginAs(page, FIXTURE_USERS[2], { identity: 0 })
  // The clock stands still from here, so the session's timer moves only by what the test runs.
  await page.clock.pauseAt(Date.now() + 5000)
  await openPoint(page, args)
  const session = topRoute(page)
  const clock = session.getByRole('timer')
  await expect(clock).toHaveText('00:00:00')
  await page.clock.runFor(2000)
  await expect(clock).toHaveText('00:02')
  // Time runs on again for the sheets' open and close animations.
  await page.clock.resume()

  await session.locator('iframe[title="试题"]').first().contentFrame().locator('.option').nth(1).click()
  let card = await openCard(page)
  await expect(card).toContainText('温馨提示 您还有6道题未完成')
  await expect(card.getByRole('button', { name: '第1题已完成' })).toBeVisible()
  await card.getByRole('button', { name: '关闭答题卡' }).click()
  await expect(card).toHaveCount(0)

  await openCardCell(page, 2)
  await session.getByText('x²', { exact: true }).first().click()
  await session.getByRole('button', { name: '确认' }).click()

  await openCardCell(page, 4)
  const child = session.locator('[data-page-index="0"]').getByTestId('fast-child').first()
  await child.getByRole('button').nth(1).click()
  await expect(child.getByTestId('child-option').first()).toBeVisible()

  card = await openCard(page)
  await expect(card).toContainText('温馨提示 您还有4道题未完成')
  await card.getByRole('button', { name: '查看结果' }).click()
  const ask = page.getByRole('dialog', { name: '查看结果' })
  await expect(ask).toContainText('您还有4道题未完成，是否查看结果?')
  await ask.getByRole('button', { name: '确认交卷' }).click()

  const result = topRoute(page)
  const sheet = result.getByRole('region', { name: '知识点练习' })
  await expect(sheet.getByRole('img', { name: '第1题答对' })).toBeVisible()
  await expect(sheet.getByRole('img', { name: '第2题答错' })).toBeVisible()
  await expect(sheet.getByRole('img', { name: '第4题答对' })).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // The session is gone: back leaves the result for what was open before.
  await expect(page.getByRole('button', { name: '答题卡' })).toHaveCount(0)

  await launchPage(page, 'TestKnowQuestionPage', { args })
  const restore = page.getByRole('dialog', { name: '是否获取上一次的答题记录' })
  await expect(restore).toContainText('从本地恢复最近一次的答题记录')
  await restore.getByRole('button', { name: '不同步，重新开始答题' }).click()
  await expect(page.getByRole('dialog', { name: '知识点练习' })).toContainText(
    '您已完成部分练习，是否需要重新作答',
  )
})
