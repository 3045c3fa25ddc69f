// Logs the dev host in as a fixture user: by writing the account the login panel would write before the host
// page loads (most tests), or as a user does in the login panel (while a page is open).
import { ACCOUNT_INSTANCE } from '@commend/Account/account_manager'
import { DEFAULT_USER, FIXTURE_USERS, type FixtureUser } from '@dev/fixtures/users'
import { type DevAccount, devAccountOf, writeDevAccount } from '@dev/host/dev_account'
import { kvStorageKey, LocalStorageKvStoreProvider } from '@platform/kv/local_storage_kv_store'
import { expect, type Page } from '@playwright/test'

/**
 * Loads the dev host logged in as `user`, with the account its login panel writes when the user's uid, token
 * and chat code are typed over the default user's form; `identity` picks the identity code the host stores
 * (the default user's role code when absent). The login panel itself is walked by the dev host's own tests.
 */
export async function loginAs(
  page: Page,
  user: FixtureUser,
  options: { identity?: number } = {},
): Promise<void> {
  await openDevHostAs(page, {
    ...devAccountOf(DEFAULT_USER),
    uid: String(user.uid),
    access_token: user.access_token,
    chat_only_code: user.chat_only_code,
    identity: options.identity ?? DEFAULT_USER.group_role,
  })
}

export async function loginAsDefaultUser(page: Page): Promise<void> {
  await loginAs(page, DEFAULT_USER)
}

/**
 * Loads the dev host logged in as the fixture user `uid` with all its account keys, as its login panel's user
 * list writes them; `identity` picks the identity code the host stores (the user's role code when absent).
 */
export async function openDevHostAsFixtureUser(
  page: Page,
  uid: number,
  options: { identity?: number } = {},
): Promise<void> {
  const user = FIXTURE_USERS.find((u) => u.uid === uid)
  if (!user) throw new Error(`no fixture user ${uid}`)
  await openDevHostAs(page, { ...devAccountOf(user), identity: options.identity ?? user.group_role })
}

/**
 * Logs in as the fixture user `uid` picked in the login panel's user list, with all its account keys, on the
 * host page as it is (the module hears "loginsuccess"); `identity` picks the identity code the host stores (the
 * user's role code when absent).
 */
export async function loginAsFixtureUser(
  page: Page,
  uid: number,
  options: { identity?: number } = {},
): Promise<void> {
  const toggle = page.getByRole('button', { name: '宿主' })
  if (await toggle.isVisible()) await toggle.click()
  await page.getByRole('navigation', { name: '开发宿主' }).getByRole('button', { name: '登录' }).click()
  const panel = page.getByRole('region', { name: '登录' })
  await panel.getByRole('combobox', { name: '测试用户' }).selectOption(String(uid))
  if (options.identity !== undefined) await panel.getByLabel('身份').selectOption(String(options.identity))
  await panel.getByRole('button', { name: '登录', exact: true }).click()
  await expect(panel.getByRole('status')).toHaveText(`已登录：${uid}`)
}

/**
 * Stores `account` as the host's login does, from a small document of the same origin, then loads the dev host
 * afresh, as a native host that logged in before opening the module.
 */
async function openDevHostAs(page: Page, account: DevAccount): Promise<void> {
  const entries = storedAccount(account)
  const accountPrefix = kvStorageKey(ACCOUNT_INSTANCE, '')
  await page.goto('/favicon.svg')
  await page.evaluate(
    ({ entries, accountPrefix }) => {
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith(accountPrefix)) localStorage.removeItem(key)
      }
      for (const [key, value] of entries) localStorage.setItem(key, value)
    },
    { entries, accountPrefix },
  )
  await page.goto('/')
  await expect(page.getByRole('list', { name: '页面名' })).toBeVisible()
}

/** The localStorage entries the host's login writes for `account`. */
function storedAccount(account: DevAccount): [string, string][] {
  const items = new Map<string, string>()
  const storage: Storage = {
    get length() {
      return items.size
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  }
  writeDevAccount(new LocalStorageKvStoreProvider(storage), account)
  return [...items]
}
