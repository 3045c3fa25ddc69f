// Readers of the account and the identity code that the host writes; every call reads the store afresh.

import type { KvStore } from '@platform/kv/kv_store'
import { hasPort, port } from '@platform/platform'
import { ACCOUNT_KEYS, Account, readGroupRole } from './account'

export const ACCOUNT_INSTANCE = 'zelmora_account_info'
export const IDENTITY_INSTANCE = 'zelmora_user_identity'

/** The named store instance, or undefined when start-up provided no store (a reader then sees defaults). */
export function kvInstance(name: string): KvStore | undefined {
  return hasPort('kv') ? port('kv').instance(name) : undefined
}

export const AccountManager = {
  /** A fresh snapshot of the stored account; an empty store gives uid 0 and no token. Never throws. */
  getAccount(): Account {
    const store = kvInstance(ACCOUNT_INSTANCE)
    if (!store) return new Account()
    const json: Record<string, unknown> = {}
    try {
      for (const [key, kind] of ACCOUNT_KEYS) {
        if (kind === 'int') json[key] = store.getInt(key) ?? 0
        else if (kind === 'text') json[key] = store.getString(key)
        else json[key] = readGroupRole(store.getInt(key), store.getString(key))
      }
    } catch {
      return new Account()
    }
    return Account.fromJson(json)
  },

  checkLogin(): boolean {
    return AccountManager.getAccount().checkValid()
  },
}

let identityManager: UserIdentityManager | undefined

/** The identity code the host writes (0 normal, 1 student, 2 head teacher, 3 admission teacher, 4 parent, 5 teacher). */
export class UserIdentityManager {
  static getInstance(): UserIdentityManager {
    identityManager ??= new UserIdentityManager()
    return identityManager
  }

  /** Forgets the singleton (tests). */
  static reset(): void {
    identityManager = undefined
  }

  /** The stored code, 0 when absent or unreadable. */
  getIdentity(): number {
    try {
      return kvInstance(IDENTITY_INSTANCE)?.getInt(IDENTITY_INSTANCE) ?? 0
    } catch {
      return 0
    }
  }
}
