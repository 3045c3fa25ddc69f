// Renews the user's IM signature through the backend, stores it and logs in again with it; single-flight.

import { AccountManager } from '@commend/Account/account_manager'
import { Endpoints } from '@commend/constant/endpoints'
import { DioUtil } from '@commend/net/dio_util'
import { decodeJson, intTruncating, mapOf, textOfAny } from '@commend/utils/json_reader'
import { LogUtil } from '@commend/utils/log_util'
import { port } from '@platform/platform'
import { TxImManager } from './tx_im_manager'

let instance: ImUserSigResetService | undefined

export class ImUserSigResetService {
  /** Renewals in flight, by IM user id: only callers for the same user join one. */
  private readonly _pending = new Map<string, Promise<boolean>>()

  static get instance(): ImUserSigResetService {
    instance ??= new ImUserSigResetService()
    return instance
  }

  /** Forgets the singleton (tests). */
  static reset(): void {
    instance = undefined
  }

  /** True when a new signature was stored and the login with it succeeded. Never rejects. */
  resetAndLogin(userId: string): Promise<boolean> {
    const pending = this._pending.get(userId)
    if (pending) return pending
    const run = this._doResetAndLogin(userId)
      .catch((error) => {
        LogUtil.v(`重置IM签名异常: ${error}`)
        return false
      })
      .finally(() => {
        if (this._pending.get(userId) === run) this._pending.delete(userId)
      })
    this._pending.set(userId, run)
    return run
  }

  private async _doResetAndLogin(userId: string): Promise<boolean> {
    if (userId === '') {
      LogUtil.v('重置IM签名失败: userId为空')
      return false
    }
    const uid = AccountManager.getAccount().uid
    if (!(uid > 0)) {
      LogUtil.v('重置IM签名失败: uid为空')
      return false
    }
    const reply = await DioUtil.getInstance().postForm(Endpoints.resetIm, { uid: String(uid) })
    if (!reply.ok) {
      LogUtil.v(`重置IM签名接口失败: code=${reply.error.code}, msg=${reply.error.message}`)
      return false
    }
    const map = ImUserSigResetService._asMap(reply.data)
    const code = map ? ImUserSigResetService._asInt(map.code) : undefined
    const result = mapOf(map?.result)
    const sign = result ? (textOfAny(result.im_sign) ?? '') : ''
    if (code !== 0 || sign === '') {
      LogUtil.v(`重置IM签名接口失败: code=${code}, msg=${textOfAny(map?.msg ?? map?.message) ?? ''}`)
      return false
    }
    const tx = TxImManager.getInstance()
    if (AccountManager.getAccount().uid !== uid || tx.getTxImUserId() !== userId) {
      LogUtil.v('重置IM签名已取消: 请求期间登录账号发生变化')
      return false
    }
    tx.updateTxChatSign(sign)
    const login = await port('im').login(userId, sign)
    if (login.code !== 0) {
      LogUtil.v(`使用新签名重登IM失败: ${login.code}, ${login.desc}`)
      return false
    }
    LogUtil.v('IM签名已重置并重新登录成功')
    return true
  }

  /** The reply as a JSON object: an object as it is, JSON text decoded and read again, else undefined. */
  static _asMap(value: unknown): Record<string, unknown> | undefined {
    if (typeof value === 'string') return mapOf(decodeJson(value))
    return mapOf(value)
  }

  /** A code: integers as they are, other numbers cut, anything else read from its text form. */
  static _asInt(value: unknown): number | undefined {
    return intTruncating(typeof value === 'number' ? value : textOfAny(value))
  }
}
