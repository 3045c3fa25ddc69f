// Posts study cards of finished tasks to the student's service group, with its own IM start-up and login.
// Preferred group, start-up state and the sent-card broadcast are class-wide, kept in memory for the process.

import { AccountManager } from '@commend/Account/account_manager'
import { Endpoints } from '@commend/constant/endpoints'
import { IM_APP_ID, IM_SIGNATURE_ERROR_CODES } from '@commend/constant/im_settings'
import { Emitter } from '@commend/event/emitter'
import { DioUtil } from '@commend/net/dio_util'
import { listOf, mapOf, textOfAny } from '@commend/utils/json_reader'
import { LogUtil } from '@commend/utils/log_util'
import { clock } from '@platform/clock/clock'
import type { ImMessage, ImSdk } from '@platform/im/im_sdk'
import { port } from '@platform/platform'
import { isSdkLoggedInAs } from './im_login_user'
import { imSdkListener } from './im_sdk_listener'
import { ImUserSigResetService } from './im_user_sig_reset_service'
import {
  buildStudyCard,
  dailyReviewCard,
  planSubmittedCard,
  type StudyCardContent,
  studyCardDescription,
  studyCardExtension,
  studyCardSenderName,
  wordStudyCard,
} from './study_card'
import { TxImManager } from './tx_im_manager'

export interface StudyCardTarget {
  /** "group_…", "c2c_…" or a bare group id; blank uses the preferred or the first backend group. */
  targetConversationId?: string
  usePreferredGroup?: boolean
}

let preferredGroup: string | undefined
let started = false
let pendingStart: Promise<boolean> | undefined
let sentMessages = new Emitter<ImMessage>()

/** Removes the first "group_" and trims blanks. */
export function normalizeGroupId(id: string): string {
  return id.replace('group_', '').trim()
}

const sdk = (): ImSdk => port('im')

export class StudyCardMessageService {
  /** The group that cards without a target go to: the one last opened in the chat. */
  static setPreferredGroup(id: string): void {
    const normalized = normalizeGroupId(id)
    if (normalized === '' || normalized === preferredGroup) return
    preferredGroup = normalized
    LogUtil.v(`学习卡片默认发送群更新: ${normalized}`)
  }

  /** Every card this sender sends reaches the listeners subscribed at that moment. */
  static get sentMessageStream(): Emitter<ImMessage> {
    return sentMessages
  }

  /** Forgets the class-wide state (tests). */
  static resetForTests(): void {
    preferredGroup = undefined
    started = false
    pendingStart = undefined
    sentMessages.dispose()
    sentMessages = new Emitter<ImMessage>()
  }

  sendWordStudyCompleted(
    newWords: number,
    plannedNewWords: number,
    plannedReviewWords: number,
    reviewWords: number,
    studySeconds: number,
  ): Promise<boolean> {
    return this.sendStudyCard(
      wordStudyCard(newWords, plannedNewWords, plannedReviewWords, reviewWords, studySeconds),
    )
  }

  sendDailyReviewCompleted(correct: number, tag: string, wrong: number): Promise<boolean> {
    return this.sendStudyCard(dailyReviewCard(correct, tag, wrong))
  }

  /** A plan card without a target skips the preferred group and goes to the first backend group. */
  sendPlanSubmitted(
    content: string,
    imageCount: number,
    imageUrls: string[],
    planId: number | undefined,
    targetConversationId: string,
  ): Promise<boolean> {
    return this.sendStudyCard(planSubmittedCard(content, imageCount, imageUrls, planId), {
      targetConversationId,
      usePreferredGroup: targetConversationId.trim() !== '',
    })
  }

  /** True when the card was sent. Never rejects; nothing is queued or resent. */
  async sendStudyCard(content: StudyCardContent, target: StudyCardTarget = {}): Promise<boolean> {
    try {
      if (!(await this._ensureLoggedIn())) {
        LogUtil.v('发送学习卡片失败：IM未登录')
        return false
      }
      const groupId = await this._resolveTargetGroupId(
        target.targetConversationId,
        target.usePreferredGroup ?? true,
      )
      if (!groupId) {
        LogUtil.v('发送学习卡片失败：未找到群聊')
        return false
      }
      const card = buildStudyCard(content, studyCardSenderName(AccountManager.getAccount()), clock().now())
      const createdId = await this._sendCustomMessage(
        JSON.stringify(card),
        studyCardDescription(content.tag, content.title),
      )
      const sent = createdId ? await this._sendCreatedMessage(groupId, createdId) : undefined
      LogUtil.v(`发送学习卡片${sent ? '成功' : '失败'}: groupId=${groupId}, title=${content.title}`)
      if (!sent) return false
      sentMessages.fire(sent)
      return true
    } catch (error) {
      LogUtil.v(`发送学习卡片异常：${error}`)
      return false
    }
  }

  async _resolveTargetGroupId(
    target: string | undefined,
    usePreferredGroup: boolean,
  ): Promise<string | undefined> {
    const normalized = normalizeGroupId(target ?? '')
    if (normalized !== '') return normalized
    if (usePreferredGroup && preferredGroup) return preferredGroup
    return this._getFirstBackendOwnerGroupId()
  }

  private async _getFirstBackendOwnerGroupId(): Promise<string | undefined> {
    const uid = AccountManager.getAccount().uid
    if (!(uid >= 1)) return undefined
    let found: string | undefined
    await DioUtil.getInstance().requestNetwork(
      Endpoints.groupOwnerList,
      (code, msg) => LogUtil.v(`获取学习卡片默认群失败: ${code}, ${msg ?? ''}`),
      (result) => {
        for (const row of listOf(mapOf(result)?.list) ?? []) {
          const group = mapOf(row)
          const id = group ? normalizeGroupId(textOfAny(group.external_group_id) ?? '') : ''
          if (id !== '') {
            found = id
            return
          }
        }
      },
      { data: { uid, page: 1, limit: 100 } },
    )
    return found
  }

  private async _sendCustomMessage(data: string, desc: string): Promise<string | undefined> {
    const created = await sdk().createCustomMessage(data, desc, studyCardExtension)
    if (created.code !== 0 || !created.data) {
      LogUtil.v(`创建学习卡片消息失败: ${created.code}, ${created.desc}`)
      return undefined
    }
    return created.data
  }

  private async _sendCreatedMessage(target: string, createdId: string): Promise<ImMessage | undefined> {
    if (!createdId) {
      LogUtil.v('发送学习卡片失败: msgId为空')
      return undefined
    }
    const to = target.startsWith('c2c_')
      ? { receiver: target.replace('c2c_', ''), groupID: '' }
      : { receiver: '', groupID: normalizeGroupId(target) }
    const result = await sdk().sendMessage(createdId, to)
    if (result.code === 0 && result.data) return result.data
    LogUtil.v(`发送学习卡片失败: ${result.code}, ${result.desc}`)
    return undefined
  }

  private async _ensureLoggedIn(): Promise<boolean> {
    if (!(await this._initTencentCloudIM())) return false
    const tx = TxImManager.getInstance()
    const userId = tx.getTxImUserId()
    // A card goes out under the account's own IM user, never one the SDK kept from an earlier account.
    if (await isSdkLoggedInAs(sdk(), userId)) return true
    const sign = tx.getTxChatSign()
    if (userId === '' || sign === '') {
      LogUtil.v('学习卡片IM登录失败: 账号信息为空')
      return false
    }
    const login = await sdk().login(userId, sign)
    if (login.code === 0) return true
    if (IM_SIGNATURE_ERROR_CODES.has(login.code)) return ImUserSigResetService.instance.resetAndLogin(userId)
    LogUtil.v(`学习卡片IM登录失败: ${login.code}, ${login.desc}`)
    return false
  }

  private _initTencentCloudIM(): Promise<boolean> {
    if (started) return Promise.resolve(true)
    if (pendingStart) return pendingStart
    const start = this._doInitTencentCloudIM()
    // A failed or raised start-up is forgotten, so the next card tries again.
    const forget = () => {
      if (pendingStart === start) pendingStart = undefined
    }
    start.then((ok) => !ok && forget(), forget)
    pendingStart = start
    return start
  }

  private async _doInitTencentCloudIM(): Promise<boolean> {
    const listener = imSdkListener(
      () => void ImUserSigResetService.instance.resetAndLogin(TxImManager.getInstance().getTxImUserId()),
    )
    const result = await sdk().initSDK(IM_APP_ID, listener)
    started = result.code === 0
    if (!started) LogUtil.v(`学习卡片IM初始化失败: ${result.code}, ${result.desc}`)
    return started
  }
}
