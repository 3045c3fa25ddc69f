// A user's paths through navigation: the dev host's launcher, containers, host pages, results, dialogs,
// replacing the caller, the back button, the swipe back and the app-wide toast.
import type { Page } from '@playwright/test'
import { type LaunchWhere, launchPage } from './dev_host_launch'
import { expect, test } from './fixtures'

/**
 * Each container is one element with this attribute and holds its own stack of routes. Counting
 * them tells whether a page opened in a new container or on top of an existing one.
 */
const containers = (page: Page) => page.locator('[data-container-id]')
/** The top route of the top container, leaving routes aside. */
const top = (page: Page) => containers(page).last().locator('.zm-route:not(.zm-route--exiting)').last()

/**
 * The arguments are passed as the JSON text a user would type, and `where` is the label of the
 * launcher's button.
 */
const launch = (page: Page, name: string, where: LaunchWhere, args?: string) =>
  launchPage(page, name, { where, args })

/**
 * Leaves one container with one route, the state from which the tests below count containers and
 * routes.
 */
async function openDemo(page: Page) {
  await page.goto('/')
  await launch(page, 'demo_navigation', '在新容器打开')
  await expect(page.getByRole('heading', { name: '导航演示 1' })).toBeVisible()
}

test('the launcher opens a page in the current container and in a new container', async ({ page }) => {
  await openDemo(page)
  await expect(containers(page)).toHaveCount(1)

  await launch(page, 'GradeRankPage', '在当前容器打开', '{"from": "launcher"}')
  await expect(page.getByText('111111').first()).toBeVisible()
  await expect(containers(page)).toHaveCount(1)
  // The new page lies on top of the demo page in the same container: still one container, now two
  // routes.
  await expect(containers(page).first().locator('.zm-route')).toHaveCount(2)

  await launch(page, 'selectedIdentityPage', '在新容器打开')
  await expect(page.getByText('切换身份')).toBeVisible()
  await expect(containers(page)).toHaveCount(2)
})

test('bad launcher arguments are refused with a reason', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('list', { name: '页面名' }).getByRole('button', { name: 'GradeRankPage' }).click()
  // An array is valid JSON, so the refusal shown here is about its shape, not about a parsing
  // error.
  await page.getByRole('textbox', { name: /参数/ }).fill('[1, 2]')
  await page.getByRole('button', { name: '在新容器打开' }).click()
  await expect(page.getByRole('alert')).toHaveText('参数必须是 JSON 对象')
  await expect(containers(page)).toHaveCount(0)
})

test('"Login" reaches the host whatever withContainer says', async ({ page }) => {
  await openDemo(page)
  // Both buttons must lead to the host's own page, which adds no container. The names are matched
  // exactly because the second contains the first.
  for (const button of ['打开登录', '在新容器打开登录']) {
    await page.getByRole('button', { name: button, exact: true }).click()
    const login = page.getByRole('region', { name: '宿主页面 Login' })
    await expect(login).toBeVisible()
    await expect(containers(page)).toHaveCount(1)
    await login.getByRole('button', { name: '关闭' }).click()
    await expect(login).toBeHidden()
  }
})

test('close on the only page of a container closes the container', async ({ page }) => {
  await openDemo(page)
  // Exact, since other buttons on the demo page have the same word inside their longer names.
  await page.getByRole('button', { name: '关闭', exact: true }).click()
  await expect(containers(page)).toHaveCount(0)
  // With the last container gone, the dev host beneath is visible again.
  await expect(page.getByRole('heading', { name: '开发宿主' })).toBeVisible()
})

test('a pushed page returns its result to the opener', async ({ page }) => {
  await openDemo(page)
  await page.getByRole('button', { name: '选择一个结果' }).click()
  await page.getByRole('button', { name: '选乙' }).click()
  await expect(page.getByText('选择结果：乙')).toBeVisible()
  await page.getByRole('button', { name: '选择一个结果' }).click()
  // The picker opened before may still be sliding out with a button of the same name. Looking in
  // the top route, which leaves exiting ones aside, avoids hitting the old one.
  await top(page).getByRole('button', { name: '不选' }).click()
  // Leaving without a choice replaces the earlier result instead of keeping it.
  await expect(page.getByText('选择结果：未选择')).toBeVisible()
})

test('close shuts a dialog or a sheet before the page beneath', async ({ page }) => {
  await openDemo(page)
  await page.getByRole('button', { name: '打开对话框' }).click()
  await page.getByRole('button', { name: '关闭对话框' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page.getByRole('heading', { name: '导航演示 1' })).toBeVisible()

  await page.getByRole('button', { name: '打开底部弹层' }).click()
  await expect(page.getByText('演示底部弹层')).toBeVisible()
  // The tap goes near the barrier's upper left corner, as its centre could be covered by the sheet
  // rising from the bottom.
  await page.locator('.zm-route__barrier').click({ position: { x: 20, y: 20 } })
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(containers(page)).toHaveCount(1)
})

test('opening a page and closing the caller in one turn replaces the caller', async ({ page }) => {
  await openDemo(page)
  await page.getByRole('button', { name: '打开下一页并关闭本页' }).click()
  await expect(page.getByRole('heading', { name: '导航演示 2' })).toBeVisible()
  // A single route is left, although a page was opened: the caller went away in the same turn.
  await expect(containers(page).first().locator('.zm-route')).toHaveCount(1)
  // The caller is gone: closing the new page closes the container.
  await page.getByRole('button', { name: '关闭', exact: true }).click()
  await expect(containers(page)).toHaveCount(0)
})

test('the browser back button pops the top route unless the page refuses', async ({ page }) => {
  await openDemo(page)
  // Exact, because two further buttons contain this name, one opening in a new container and one
  // closing the caller.
  await page.getByRole('button', { name: '打开下一页', exact: true }).click()
  await expect(page.getByRole('heading', { name: '导航演示 2' })).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('heading', { name: '导航演示 1' })).toBeVisible()
  await expect(containers(page).first().locator('.zm-route')).toHaveCount(1)

  await page.getByRole('checkbox', { name: '拒绝返回' }).check()
  await page.goBack()
  // The refusing page stays and says so; the container count shows that back did not close it
  // either.
  await expect(page.getByText('本页拒绝返回')).toBeVisible()
  await expect(containers(page)).toHaveCount(1)

  await page.getByRole('checkbox', { name: '拒绝返回' }).uncheck()
  // A refused back must not use up the button: once the box is unchecked, the next back works, and
  // as this is the container's last page, the container goes too.
  await page.goBack()
  await expect(containers(page)).toHaveCount(0)
})

test('a swipe from the left edge closes the page', async ({ page }) => {
  await openDemo(page)
  await page.getByRole('button', { name: '打开下一页', exact: true }).click()
  await expect(page.getByRole('heading', { name: '导航演示 2' })).toBeVisible()
  // The swipe waits for the entry animation to end, so that the drag starts on a page at rest.
  await expect(top(page)).toHaveClass(/zm-route--shown/)
  // The drag begins 4 pixels from the left edge and covers 256 pixels. The steps break each move
  // into four events, so the page sees a moving finger and not a jump.
  await page.mouse.move(4, 400)
  await page.mouse.down()
  await page.mouse.move(120, 400, { steps: 4 })
  await page.mouse.move(260, 400, { steps: 4 })
  await page.mouse.up()
  await expect(page.getByRole('heading', { name: '导航演示 1' })).toBeVisible()
  await expect(containers(page).first().locator('.zm-route')).toHaveCount(1)
})

test('the gallery fades in over 300 ms and out again', async ({ page }) => {
  await openDemo(page)
  // Styles are read as the route's classes change, not on animationstart, which a busy browser may skip
  // for an exit whose layer is already gone.
  await page.evaluate(() => {
    // The list is hung on the window so that later evaluate calls can read it. It is set up before
    // the gallery opens, or the entry fade would be missed.
    const seen: string[] = []
    ;(window as unknown as { fades: string[] }).fades = seen
    // Remembers the last entry for each element, so repeated mutations with an unchanged animation
    // are recorded once. The weak map does not keep removed routes alive.
    const last = new WeakMap<Element, string>()
    const record = () => {
      for (const el of document.querySelectorAll('.zm-route--fade')) {
        const style = getComputedStyle(el)
        // A fading route without a running animation, as between entry and exit, adds nothing to
        // the list.
        if (style.animationName === 'none') continue
        const entry = `${style.animationName} ${style.animationDuration} ${style.animationTimingFunction}`
        if (last.get(el) === entry) continue
        last.set(el, entry)
        seen.push(entry)
      }
    }
    // Class changes arrive as attribute mutations and new routes as child mutations, so both kinds
    // are watched through the whole body.
    new MutationObserver(record).observe(document.body, { subtree: true, childList: true, attributes: true })
  })
  const fades = () => page.evaluate(() => (window as unknown as { fades: string[] }).fades)
  await page.getByRole('button', { name: '渐显打开图片' }).click()
  // The whole list is compared: a second entry fade or an early exit would fail the check.
  await expect.poll(fades).toEqual(['zm-fade-in 0.3s linear'])
  // Once shown, the gallery covers the page beneath, which is no longer drawn.
  await expect(page.locator('.zm-route--hidden')).toHaveCount(1)
  await page.getByRole('button', { name: '关闭图片' }).click()
  // The exit adds one entry to the list, with the same duration and timing as the entry.
  await expect.poll(fades).toEqual(['zm-fade-in 0.3s linear', 'zm-fade-out 0.3s linear'])
  await expect(page.locator('.zm-route--fade')).toHaveCount(0)
  await expect(page.getByRole('heading', { name: '导航演示 1' })).toBeVisible()
})

test('an error toast shows above every page of every container', async ({ page }) => {
  await openDemo(page)
  await page.getByRole('button', { name: '在新容器打开下一页' }).click()
  await expect(containers(page)).toHaveCount(2)
  await expect(page.getByRole('heading', { name: '导航演示 2' })).toBeVisible()
  await page.getByRole('button', { name: '显示错误提示' }).click()
  const toast = page.getByText('网络异常，请稍后重试！')
  await expect(toast).toBeVisible()
  // The box is null for an element that is not drawn, so the check below needs the guard before it
  // can compute a centre.
  const box = await toast.boundingBox()
  if (!box) throw new Error('toast has no box')
  // Being visible does not rule out being covered, so the browser is asked which element lies
  // topmost at the toast's centre. If a page lay above it, no toast ancestor would be found and
  // the result would be false.
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.adm-toast-main') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  )
  expect(onTop).toBe(true)
  // The toast goes away by itself; the longest wait allowed is four seconds.
  await expect(toast).toBeHidden({ timeout: 4000 })
})
