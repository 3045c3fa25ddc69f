// The account and identity the host writes into the shared store on login, and removes on logout.
import { ACCOUNT_KEYS } from '@commend/Account/account'
import { ACCOUNT_INSTANCE, IDENTITY_INSTANCE } from '@commend/Account/account_manager'
import type { FixtureUser } from '@dev/fixtures/users'
import type { KvStoreProvider } from '@platform/kv/kv_store'

/** The 17 account keys as the host's login form edits them (texts; empty for none), and the identity code. */
export type DevAccount = Record<(typeof ACCOUNT_KEYS)[number][0], string> & {
  /** 0 normal, 1 student, 2 head teacher, 3 admission teacher, 4 parent, 5 teacher. */
  identity: number
}

/** A fixture user of the stand-in backend as the login form shows it. */
export function devAccountOf(user: FixtureUser): DevAccount {
  const account = { identity: user.group_role } as DevAccount
  const source = user as unknown as Record<string, unknown>
  for (const [key, kind] of ACCOUNT_KEYS) {
    const value = source[key]
    account[key] = value === undefined ? (kind === 'int' ? '0' : '') : String(value)
  }
  account.is_continue_play = '1'
  account.status = '1'
  return account
}

/**
 * Writes the account's 17 keys and the identity code, as the native host does after a login: integer keys as
 * integers (0 for text that is not one), text keys when not empty, `group_role` as an integer when it is one.
 */
export function writeDevAccount(kv: KvStoreProvider, account: DevAccount): void {
  const store = kv.instance(ACCOUNT_INSTANCE)
  store.clearAll()
  for (const [key, kind] of ACCOUNT_KEYS) {
    const text = account[key].trim()
    const isInteger = /^-?\d+$/.test(text)
    if (kind === 'int') store.setInt(key, isInteger ? Number(text) : 0)
    else if (kind === 'role' && isInteger) store.setInt(key, Number(text))
    else if (text !== '') store.setString(key, text)
  }
  kv.instance(IDENTITY_INSTANCE).setInt(IDENTITY_INSTANCE, account.identity)
}

export function clearDevAccount(kv: KvStoreProvider): void {
  kv.instance(ACCOUNT_INSTANCE).clearAll()
  kv.instance(IDENTITY_INSTANCE).clearAll()
}

/** The logged-in uid, or none. */
export function loggedInUid(kv: KvStoreProvider): number | undefined {
  const store = kv.instance(ACCOUNT_INSTANCE)
  const uid = store.getInt('uid')
  return uid && store.getString('access_token') ? uid : undefined
}
