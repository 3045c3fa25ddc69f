// The dev host's own panels and the root app's look: login, the event log, the theme and the system bars.
import type { Page } from '@playwright/test'
import { DEFAULT_USER, FIXTURE_USERS } from '../dev/fixtures/users'
import { loginAs, loginAsFixtureUser, openDevHostAsFixtureUser } from './dev_host_login'
import { expect, test } from './fixtures'

test('the dev host page loads with its icon', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('heading', { name: '开发宿主' })).toBeVisible()
  const icon = await page.locator('link[rel="icon"]').getAttribute('href')
  // The href is read from the page and then fetched, so a link that points at nothing fails here.
  // The fallback covers only a link element without an href; with no such element at all,
  // getAttribute waits until it times out.
  const served = await page.request.get(icon ?? '/favicon.ico')
  expect([served.status(), served.headers()['content-type']]).toEqual([200, 'image/svg+xml'])
})

test('the launcher groups the page names by module', async ({ page }) => {
  await page.goto('/')
  const names = page.getByRole('list', { name: '页面名' })
  const group = (heading: string) => names.getByRole('list', { name: heading })
  await expect(
    group('module_english · 英语单词').getByRole('button', { name: 'studentCheckWordPage' }),
  ).toBeVisible()
  // Anchored at the start only, so the button may show more text after the page name.
  await expect(group('开发演示').getByRole('button', { name: /^demo_word_store/ })).toBeVisible()
})

test('login writes the account and identity, and the module hears loginsuccess and logoutsuccess', async ({
  page,
}) => {
  await page.goto('/')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // Once the panel is open two buttons carry this exact name, and the later one in the page
  // submits the form. "exact" also keeps out "退出登录", which contains the same characters.
  await page.getByRole('button', { name: '登录', exact: true }).last().click()
  await expect(page.getByRole('status')).toHaveText(`已登录：${DEFAULT_USER.uid}`)
  const stored = await page.evaluate(() => ({
    uid: localStorage.getItem('mmkv/zelmora_account_info/uid'),
    token: localStorage.getItem('mmkv/zelmora_account_info/access_token'),
    role: localStorage.getItem('mmkv/zelmora_account_info/group_role'),
    identity: localStorage.getItem('mmkv/zelmora_user_identity/zelmora_user_identity'),
  }))
  // No identity was chosen in the panel, so the stored one is expected to equal the account's
  // group_role. A key that was never written reads as null and fails the comparison.
  expect(stored).toEqual({
    uid: `i:${DEFAULT_USER.uid}`,
    token: `s:${DEFAULT_USER.access_token}`,
    role: `i:${DEFAULT_USER.group_role}`,
    identity: `i:${DEFAULT_USER.group_role}`,
  })

  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByRole('status')).toHaveText('未登录')
  await page.getByRole('button', { name: '事件' }).click()
  const log = page.getByRole('region', { name: '事件' }).getByRole('listitem')
  // Waiting for exactly two entries first means the order is read from a full log. The newest
  // entry stands on top, so the logout comes before the login.
  await expect(log).toHaveCount(2)
  await expect(log.first()).toContainText('logoutsuccess')
  await expect(log.last()).toContainText('loginsuccess')
})

/** The module's shared store as the dev host left it. */
const storedKeys = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage).filter(([k]) => k.startsWith('mmkv/'))))

test('the tests’ direct login stores what the login panel stores, typed or picked from its list', async ({
  page,
}) => {
  const teacher = FIXTURE_USERS.find((u) => u.group_role === 2) ?? DEFAULT_USER
  await page.goto('/')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  const panel = page.getByRole('region', { name: '登录' })
  await panel.getByLabel('uid').fill(String(teacher.uid))
  await panel.getByLabel('access_token').fill(teacher.access_token)
  await panel.getByLabel('chat_only_code').fill(teacher.chat_only_code)
  await panel.getByLabel('身份').selectOption('4')
  await panel.getByRole('button', { name: '登录', exact: true }).click()
  await expect(panel.getByRole('status')).toHaveText(`已登录：${teacher.uid}`)
  const typed = await storedKeys(page)
  // The form was given no pname, so the default user's stays beside the teacher's uid. The direct
  // login has to reproduce even this mix, because the whole key map is compared below.
  expect(typed['mmkv/zelmora_account_info/pname']).toBe(`s:${DEFAULT_USER.pname}`)
  await loginAs(page, teacher, { identity: 4 })
  expect(await storedKeys(page)).toEqual(typed)

  // Picking a user from the list brings that user's own pname, unlike the typed login above, so
  // this result gets a snapshot of its own.
  await loginAsFixtureUser(page, teacher.uid)
  const picked = await storedKeys(page)
  expect(picked['mmkv/zelmora_account_info/pname']).toBe(`s:${teacher.pname}`)
  await openDevHostAsFixtureUser(page, teacher.uid)
  expect(await storedKeys(page)).toEqual(picked)
  // Nothing is submitted this time: opening the panel is enough for it to show the account already
  // in the store.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(panel.getByRole('status')).toHaveText(`已登录：${teacher.uid}`)
})

test('pages are drawn in the app theme with a light status bar', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('list', { name: '页面名' }).getByRole('button', { name: 'GradeRankPage' }).click()
  await page.getByRole('button', { name: '在新容器打开', exact: true }).click()
  const heading = page.locator('.adm-nav-bar-title', { hasText: '成绩排名' })
  await expect(heading).toBeVisible()
  const look = await heading.evaluate((el) => {
    const style = getComputedStyle(el)
    const root = getComputedStyle(document.documentElement)
    // Custom properties come back as the text they were declared with, so the expected colours
    // must match in letter case too.
    return {
      fontFamily: style.fontFamily,
      letterSpacing: style.letterSpacing,
      primary: root.getPropertyValue('--zm-primary'),
      shade500: root.getPropertyValue('--zm-primary-500'),
      themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    }
  })
  expect(look).toEqual({
    fontFamily: 'sans-serif',
    letterSpacing: 'normal',
    primary: '#2872FC',
    shade500: '#FFE60F',
    themeColor: '#ffffff',
  })
})

test('a module screen takes the launcher it covers out of layout, and closing it brings the launcher back as it was scrolled', async ({
  page,
}) => {
  await page.goto('/')
  await page.getByRole('list', { name: '页面名' }).getByRole('button', { name: 'GradeRankPage' }).click()
  const open = page.getByRole('button', { name: '在新容器打开', exact: true })
  await open.scrollIntoViewIfNeeded()
  const scrolled = await page.evaluate(() => window.scrollY)
  // Guards the last check: if the launcher had never scrolled, returning to 0 would prove nothing.
  expect(scrolled).toBeGreaterThan(0)
  await open.click()
  await expect(page.locator('.adm-nav-bar-title', { hasText: '成绩排名' })).toBeVisible()
  // Nothing but the module's screen is laid out: the page is no taller than the viewport.
  const [height, viewport] = await page.evaluate(() => [document.documentElement.scrollHeight, innerHeight])
  expect(height).toBe(viewport)
  await page.locator('.adm-nav-bar-back').click()
  await expect(page.getByRole('heading', { name: '开发宿主' })).toBeVisible()
  // This check retries, which gives the launcher time to scroll back before scrollY is read just
  // once.
  await expect(open).toBeInViewport()
  expect(await page.evaluate(() => window.scrollY)).toBe(scrolled)
})

test('the event tab moves the backend clock, resets it and sends "refreshTime" to the module', async ({
  page,
}) => {
  await loginAs(page, DEFAULT_USER)
  await page.getByRole('button', { name: '事件' }).click()
  const panel = page.getByRole('region', { name: '后台时钟' })
  const machine = Math.trunc(Date.now() / 1000)
  const backendTime = async () => {
    const text = (await panel.getByRole('status').textContent()) ?? ''
    // Turns the shown time into seconds since midnight, so 10:00:03 gives 36003. Text without a
    // time gives NaN, which fails every comparison, so a poll simply tries again.
    const [h, m, s] = (/(\d+):(\d+):(\d+)/.exec(text) ?? []).slice(1).map(Number)
    return h * 3600 + m * 60 + s
  }
  // Uses the test runner's local time zone, so the two values compare only if the panel shows its
  // time in that same zone.
  const clockOf = (unix: number) => {
    const d = new Date(unix * 1000)
    return d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds()
  }
  // A small move: other tests' sittings share the stand-in.
  await panel.getByLabel('秒数').fill('2')
  await panel.getByRole('button', { name: '拨快' }).click()
  await expect(panel.getByRole('status')).toContainText('后台时间')
  // "machine" was taken before the clicks, so time spent since then only adds to the gap: 10:00:00
  // against a shown 10:00:03 gives 3. That is why only a lower bound is checked.
  expect((await backendTime()) - clockOf(machine)).toBeGreaterThanOrEqual(2)
  await panel.getByRole('button', { name: '复位' }).click()
  // Both clocks are read afresh on each try, and one second of slack covers a tick between the two
  // reads.
  await expect
    .poll(async () => Math.abs((await backendTime()) - clockOf(Math.trunc(Date.now() / 1000))))
    .toBeLessThanOrEqual(1)
  await panel.getByRole('button', { name: '发送 refreshTime' }).click()
  await expect(page.getByRole('region', { name: '事件' }).getByRole('listitem').first()).toContainText(
    'refreshTime',
  )
})
