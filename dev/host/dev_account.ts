// The account and identity the host writes into the shared store on login, and removes on logout.
import type { KvStoreProvider } from '@platform/kv/kv_store'

export const ACCOUNT_INSTANCE = 'zelmora_account_info'
export const IDENTITY_INSTANCE = 'zelmora_user_identity'

const INT_KEYS = [
  'is_first_login',
  'uid',
  'create_time',
  'device_type',
  'is_play_down',
  'is_continue_play',
  'is_wifi_play',
  'is_wifi_down',
  'is_wifi_auto',
  'status',
] as const
const TEXT_KEYS = ['access_token', 'userlogo', 'pname', 'realname', 'chat_only_code', 'chat_sign'] as const

export type DevAccount = Record<(typeof INT_KEYS)[number], number> &
  Record<(typeof TEXT_KEYS)[number], string> & {
    /** An integer code, numeric text or a role name; empty for none. */
    group_role: string
    /** 0 normal, 1 student, 2 head teacher, 3 admission teacher, 4 parent, 5 teacher. */
    identity: number
  }

export const DEFAULT_DEV_ACCOUNT: DevAccount = {
  is_first_login: 0,
  uid: 10001,
  access_token: 'standin-token-10001',
  userlogo: '',
  pname: '小林',
  realname: '林晓',
  create_time: 1735660800,
  device_type: 1,
  group_role: '1',
  chat_only_code: 'u10001',
  chat_sign: '',
  is_play_down: 0,
  is_continue_play: 1,
  is_wifi_play: 0,
  is_wifi_down: 1,
  is_wifi_auto: 0,
  status: 1,
  identity: 1,
}

/** Writes the account's 17 keys and the identity code, as the native host does after a login. */
export function writeDevAccount(kv: KvStoreProvider, account: DevAccount): void {
  const store = kv.instance(ACCOUNT_INSTANCE)
  store.clearAll()
  for (const key of INT_KEYS) store.setInt(key, account[key])
  for (const key of TEXT_KEYS) if (account[key] !== '') store.setString(key, account[key])
  const role = account.group_role.trim()
  if (/^-?\d+$/.test(role)) store.setInt('group_role', Number(role))
  else if (role !== '') store.setString('group_role', role)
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

export { INT_KEYS as DEV_ACCOUNT_INT_KEYS, TEXT_KEYS as DEV_ACCOUNT_TEXT_KEYS }
