// The user's IM identity as the host stores it in the account instance; every read goes to the store afresh.
import { ACCOUNT_INSTANCE, kvInstance } from '@commend/Account/account_manager'

let instance: TxImManager | undefined

export class TxImManager {
  static getInstance(): TxImManager {
    instance ??= new TxImManager()
    return instance
  }

  /** Forgets the singleton (tests). */
  static reset(): void {
    instance = undefined
  }

  /** The text under `key`, empty when absent or when no store is provided. */
  getTxImId(key: string): string {
    try {
      return kvInstance(ACCOUNT_INSTANCE)?.getString(key) ?? ''
    } catch {
      return ''
    }
  }

  /** The IM user id: "chat_only_code", or the older "imId" when that is empty. */
  getTxImUserId(): string {
    return this.getTxImId('chat_only_code') || this.getTxImId('imId')
  }

  getTxChatSign(): string {
    return this.getTxImId('chat_sign')
  }

  /** Stores a renewed signature: the only account value the chat writes. */
  updateTxChatSign(sign: string): void {
    kvInstance(ACCOUNT_INSTANCE)?.setString('chat_sign', sign)
  }
}
