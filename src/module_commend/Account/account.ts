// The logged-in user as the host stores it in the account instance of the shared key-value store.
import { textOf } from '@commend/utils/json_reader'

/** The 17 account keys in their written order, with the kind of value each holds. */
export const ACCOUNT_KEYS = [
  ['is_first_login', 'int'],
  ['uid', 'int'],
  ['access_token', 'text'],
  ['userlogo', 'text'],
  ['pname', 'text'],
  ['realname', 'text'],
  ['create_time', 'int'],
  ['device_type', 'int'],
  ['group_role', 'role'],
  ['chat_only_code', 'text'],
  ['chat_sign', 'text'],
  ['is_play_down', 'int'],
  ['is_continue_play', 'int'],
  ['is_wifi_play', 'int'],
  ['is_wifi_down', 'int'],
  ['is_wifi_auto', 'int'],
  ['status', 'int'],
] as const

type KeyOf<K> = K extends 'int' ? number : K extends 'text' ? string | undefined : number | string | undefined
export type AccountJson = { [E in (typeof ACCOUNT_KEYS)[number] as E[0]]: KeyOf<E[1]> }

export class Account implements AccountJson {
  is_first_login = 0
  uid = 0
  access_token: string | undefined
  userlogo: string | undefined
  pname: string | undefined
  realname: string | undefined
  create_time = 0
  device_type = 0
  /** An integer role code, numeric text or a role name; interpreted by the chat's user roles. */
  group_role: number | string | undefined
  chat_only_code: string | undefined
  chat_sign: string | undefined
  is_play_down = 0
  is_continue_play = 0
  is_wifi_play = 0
  is_wifi_down = 0
  is_wifi_auto = 0
  status = 0

  /** Reads the 17 keys; a missing value or one of another kind gives the field's default. Never throws. */
  static fromJson(json: Record<string, unknown>): Account {
    const account = new Account()
    const target = account as unknown as Record<string, unknown>
    for (const [key, kind] of ACCOUNT_KEYS) {
      const value = json[key]
      if (kind === 'int') target[key] = Number.isInteger(value) ? value : 0
      else if (kind === 'text') target[key] = textOf(value)
      else target[key] = Number.isInteger(value) || typeof value === 'string' ? value : undefined
    }
    return account
  }

  toJson(): AccountJson {
    const json: Record<string, unknown> = {}
    for (const [key] of ACCOUNT_KEYS) json[key] = (this as unknown as Record<string, unknown>)[key]
    return json as AccountJson
  }

  /** Logged in: a user id other than 0 and a non-empty access token. */
  checkValid(): boolean {
    return this.uid !== 0 && !!this.access_token
  }
}

/** `group_role` from its raw stored forms: the integer unless it is -1, else non-empty text, else absent. */
export function readGroupRole(
  intValue: number | undefined,
  textValue: string | undefined,
): number | string | undefined {
  const code = intValue ?? -1
  if (code !== -1) return code
  return textValue ? textValue : undefined
}
