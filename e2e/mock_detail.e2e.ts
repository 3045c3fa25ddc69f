// A student's paths through a mock's detail page: buying a service type, starting a running sub-exam after
// giving the major, re-sitting an ended one on a chosen paper, registering and reloading, and the rank tab.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import { touchSwipe } from './dev_host_gestures'
import { launchPage, topRoute, untilTapsLand } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'
import { nextDetail } from './mock_detail_helpers'
import { paintedShare } from './paint_helpers'

const JOINED = FIXTURE_USERS[0]
const NOT_JOINED = FIXTURE_USERS[1]
const REGISTERING = FIXTURE_USERS[2]
const ARGS = { m_id: '25', people: '1280' }

async function openDetail(page: Page): Promise<void> {
  await launchPage(page, 'NewMockDetailPage', { args: ARGS })
  await expect(topRoute(page).getByText('2026考研全真模拟大赛（第一轮）')).toBeVisible()
}

const row = (page: Page, name: string) => topRoute(page).getByRole('region', { name })

test('a student who has not joined picks the second service type and reaches the order page', async ({
  page,
}) => {
  await loginAs(page, NOT_JOINED)
  await openDetail(page)
  await expect(topRoute(page).getByRole('button', { name: '拼团购买' })).toBeVisible()
  await expect(row(page, '思想政治理论')).toContainText('未报名')
  await topRoute(page).getByRole('button', { name: '原价购买' }).click()
  const sheet = page.getByRole('dialog', { name: '购买' })
  await sheet.getByRole('button', { name: '模考+阅卷', exact: true }).click()
  await expect(sheet).toContainText('￥29.90')
  await expect(page.locator('[data-route="NewMockDetailPage"] .mock-header__price')).toHaveText('￥29.90')
  await sheet.getByRole('button', { name: '立即购买' }).click()
  const order = page.getByRole('region', { name: '宿主页面 OrderEdit' })
  await expect(order.locator('pre')).toContainText('"goodContent": "[{\\"good_id\\":12,\\"nums\\":1}]"')
  await expect(sheet).toHaveCount(0)
})

test('"开考" on the running sub-exam asks for the major, then opens the sitting', async ({ page }) => {
  await loginAs(page, JOINED)
  await nextDetail(page, { is_mock_user_info: 0 })
  await openDetail(page)
  const politics = row(page, '思想政治理论')
  await expect(politics).toContainText('考试中')
  await politics.getByRole('button', { name: '开考' }).click()
  const form = page.getByRole('dialog', { name: '选择专业后考试' })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选择专业', { exact: true })).toBeVisible()

  await form.getByRole('button', { name: /专业/ }).click()
  const list = page.getByRole('list', { name: '专业列表' })
  // A major whose id is not an integer is not taken, and the list stays open.
  await list.getByRole('button', { name: '图书情报' }).click()
  await expect(list).toBeVisible()
  await list.getByRole('button', { name: '工商管理' }).click()
  await expect(list).toHaveCount(0)
  await expect(form).toContainText('工商管理')

  const major = page.waitForRequest('**/api/mock_exam/mock_user_info')
  const sitting = page.waitForRequest('**/api/mock_exam/mock_answer')
  await form.getByRole('button', { name: '提交' }).click()
  expect((await major).postDataJSON().major_id).toBe('工商管理')
  expect((await sitting).postDataJSON().id).toBe(2501)
  await expect(page.locator('[data-route="TestQuestion"]')).toHaveCount(1)
})

test.describe('on a 320-px phone', () => {
  test.use({ viewport: { width: 320, height: 568 } })

  test('the major dialog is painted above the sticky tab bar and takes the taps on its buttons', async ({
    page,
  }) => {
    await loginAs(page, JOINED)
    await nextDetail(page, { is_mock_user_info: 0 })
    await openDetail(page)
    await row(page, '思想政治理论').getByRole('button', { name: '开考' }).click()
    const form = page.getByRole('dialog', { name: '选择专业后考试' })
    await expect(form).toBeVisible()
    await expect(page.locator('[data-container-id]').last().locator('.zm-route--shown')).toHaveCount(2)
    await untilTapsLand(page)
    // The buttons sit where the page's sticky tab bar is: each is painted in its own colour, and a tap
    // across its box reaches it.
    for (const name of ['取消', '提交']) {
      const button = form.getByRole('button', { name })
      expect(await paintedShare(button), name).toBeGreaterThan(0.6)
      const reached = await button.evaluate((el) => {
        const box = el.getBoundingClientRect()
        return [0.1, 0.5, 0.9].every((f) => {
          const hit = document.elementFromPoint(box.left + box.width * f, box.top + box.height * f)
          return hit !== null && el.contains(hit)
        })
      })
      expect(reached, name).toBe(true)
    }
    await form.getByRole('button', { name: '取消' }).click()
    await expect(form).toHaveCount(0)
  })
})

test('"补考" on an ended sub-exam confirms the re-sit and sits the paper chosen in the picker', async ({
  page,
}) => {
  await loginAs(page, JOINED)
  await nextDetail(page, { is_mock_user_info: 1 })
  await openDetail(page)
  const management = row(page, '管理类综合能力')
  await expect(management).toContainText('考试结束')
  await expect(management.getByRole('button', { name: '成绩详情' })).not.toHaveAttribute(
    'aria-disabled',
    'true',
  )
  await management.getByRole('button', { name: '补考' }).click()
  await page.getByRole('button', { name: '开始补考' }).click()
  const picker = page.getByRole('dialog', { name: '请选择要考试的试卷' })
  await picker.getByRole('button', { name: /B卷/ }).click()
  await expect(picker.getByRole('button', { name: /B卷/ })).toHaveAttribute('aria-pressed', 'true')
  const sitting = page.waitForRequest('**/api/mock_exam/mock_answer')
  await picker.getByRole('button', { name: '提交' }).click()
  expect((await sitting).postDataJSON().id).toBe(2511)
  await expect(page.locator('[data-route="TestQuestion"]')).toHaveCount(1)
})

test('after paying on the order page, "refreshMockInfo" from the host reloads and the purchase bar goes', async ({
  page,
}) => {
  await loginAs(page, REGISTERING)
  await nextDetail(page, { is_join: 0 })
  await openDetail(page)
  await topRoute(page).getByRole('button', { name: '原价购买' }).click()
  await page.getByRole('dialog', { name: '购买' }).getByRole('button', { name: '立即报名' }).click()
  const order = page.getByRole('region', { name: '宿主页面 OrderEdit' })
  await order.getByRole('button', { name: '支付' }).click()
  await expect(order).toHaveCount(0)
  await expect(topRoute(page).getByRole('button', { name: '原价购买' })).toBeVisible()

  const reload = page.waitForRequest('**/api/mock_exam/mock_detail')
  await page.getByRole('button', { name: '宿主' }).click()
  await page.getByRole('navigation', { name: '开发宿主' }).getByRole('button', { name: '事件' }).click()
  await page.getByRole('textbox', { name: '事件名' }).fill('refreshMockInfo')
  await page.getByRole('button', { name: '发送给模块' }).click()
  await reload
  await page.getByRole('button', { name: '收起' }).click()
  await expect(topRoute(page).getByRole('button', { name: '原价购买' })).toHaveCount(0)
  await expect(row(page, '思想政治理论')).toContainText('考试中')
})

test('the rank tab shows the own place and medals, and a pull loads it again', async ({ page }) => {
  await loginAs(page, JOINED)
  await openDetail(page)
  await topRoute(page).getByRole('tab', { name: '成绩排名' }).click()
  const ranks = topRoute(page).getByRole('list', { name: '成绩排名' })
  await expect(ranks.locator('.mock-rank-row--mine')).toContainText('林小雨')
  await expect(ranks.getByRole('img', { name: '第1名' }).first()).toBeVisible()
  await expect(ranks.locator('.mock-rank-list__item').nth(3)).toContainText('4张三88.0分')

  // The launcher's long page list leaves the dev host's own document scrolled, which a pull refuses; on a
  // phone the page is the whole document.
  // The pull is measured afresh and made again until the list asks for its ranks: on a loaded machine the
  // header's late layout can move the list from under a finger placed a moment before.
  await expect(async () => {
    await page.evaluate(() => window.scrollTo(0, 0))
    const box = await ranks.boundingBox()
    if (!box) throw new Error('no rank list')
    const again = page.waitForRequest('**/api/mock_exam/mock_rank', { timeout: 5_000 })
    await touchSwipe(page, box.x + box.width / 2, box.y + 20, 0, 300)
    await again
  }).toPass()
  await expect(ranks.locator('.mock-rank-row--mine')).toContainText('林小雨')
})

test('a pull made before the pull code has loaded loads the ranks again, once', async ({ page }) => {
  // The pull code's module is held back until the pull has been made, as on a slow link.
  let release = () => {}
  const held = new Promise<void>((done) => {
    release = done
  })
  let asked = false
  await page.route(/antd-mobile_es_components_pull-to-refresh/, async (route) => {
    asked = true
    await held
    await route.fallback()
  })
  await loginAs(page, JOINED)
  await openDetail(page)
  await topRoute(page).getByRole('tab', { name: '成绩排名' }).click()
  const ranks = topRoute(page).getByRole('list', { name: '成绩排名' })
  await expect(ranks.locator('.mock-rank-row--mine')).toContainText('林小雨')
  const loads: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/api/mock_exam/mock_rank')) loads.push(request.url())
  })
  // The page has asked for the pull code and is still without it.
  await expect.poll(() => asked).toBe(true)
  const head = topRoute(page).locator('[aria-label="成绩排名"] .adm-pull-to-refresh-head')
  await expect(head).toHaveCount(0)

  // A pull is made at the top: the dev host's document and the page's own scroll box are brought there first
  // (tapping the tab may have left the box a little down).
  const scroll = topRoute(page).getByTestId('mock-detail-scroll')
  await page.evaluate(() => window.scrollTo(0, 0))
  await scroll.evaluate((el) => el.scrollTo(0, 0))
  await expect(scroll).toHaveJSProperty('scrollTop', 0)
  const box = await ranks.boundingBox()
  if (!box) throw new Error('no rank list')
  const again = page.waitForRequest('**/api/mock_exam/mock_rank')
  await touchSwipe(page, box.x + box.width / 2, box.y + 20, 0, 300)
  await again
  release()
  // The loaded view takes over once the refresh is done: its head is at rest, drawn no higher than nothing.
  await expect(head).toHaveCount(1)
  await expect(head).toHaveCSS('height', '0px')
  await expect(ranks.locator('.mock-rank-row--mine')).toContainText('林小雨')
  expect(loads).toHaveLength(1)
})

test.describe('on a short phone', () => {
  test.use({ viewport: { width: 390, height: 480 } })

  test('a tab tap keeps the header where it was, and each tab comes back to where it was left', async ({
    page,
  }) => {
    await loginAs(page, JOINED)
    await openDetail(page)
    await untilTapsLand(page)
    const scroll = topRoute(page).getByTestId('mock-detail-scroll')
    const tab = async (name: string) => {
      const box = await topRoute(page).getByRole('tab', { name }).boundingBox()
      if (!box) throw new Error(`no tab ${name}`)
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      await expect(topRoute(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
    }
    const top = () => scroll.evaluate((el) => el.scrollTop)
    // Wheels the box until it rests at its end.
    const toEnd = async () => {
      const box = await scroll.boundingBox()
      if (!box) throw new Error('no scroll box')
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await expect(async () => {
        await page.mouse.wheel(0, 2000)
        expect(await scroll.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(
          1,
        )
      }).toPass()
      return top()
    }
    // How far the shown tab's top lies below the bottom of the pinned tab bar.
    const panelBelowBar = () =>
      scroll.evaluate((el) => {
        const bar = el.querySelector('[role="tablist"]')?.getBoundingClientRect().bottom ?? Number.NaN
        return (el.querySelector('[role="tabpanel"]:not([hidden])')?.getBoundingClientRect().top ?? 0) - bar
      })

    const examEnd = await toEnd()
    await tab('成绩排名')
    await expect(topRoute(page).locator('.mock-rank-row--mine')).toContainText('林小雨')
    // The rank list starts right under the pinned bars, at its own top.
    expect(Math.abs(await panelBelowBar())).toBeLessThan(1)
    const rankEnd = await toEnd()
    expect(rankEnd).not.toBe(examEnd)
    await tab('考试')
    expect(await top()).toBe(examEnd)
    await tab('成绩排名')
    expect(await top()).toBe(rankEnd)
  })
})
