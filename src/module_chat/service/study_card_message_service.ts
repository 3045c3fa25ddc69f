// The chat's study-card sender: a head teacher's approval or rejection of a submitted study plan.
import { AccountManager } from '@commend/Account/account_manager'
import {
  buildStudyCard,
  planAuditCard,
  planIcon,
  planTag,
  type StudyCardContent,
  studyCardDescription,
  studyCardSenderName,
} from '@commend/service/study_card'
import { normalizeGroupId } from '@commend/service/study_card_message_service'
import { LogUtil } from '@commend/utils/log_util'
import { clock } from '@platform/clock/clock'
import { ChatRoomService } from './chat_room_service'
import { TencentImSdkService } from './tencent_im_sdk_service'

/**
 * Both services are fixed at construction, so an instance built before a singleton is reset keeps
 * the old one. Callers get a boolean for each outcome; the reason for a false goes to the log.
 */
export class StudyCardMessageService {
  constructor(
    private readonly _im = TencentImSdkService.getInstance(),
    private readonly _rooms = ChatRoomService.getInstance(),
  ) {}

  /**
   * The target is passed on as given, blank included; a blank one is replaced by a backend room
   * during sending.
   */
  sendPlanAuditResult(approved: boolean, content: string, planId: number, targetConversationId: string) {
    const card = planAuditCard(approved, content, planId)
    return this.sendStudyCard({
      ...card,
      targetConversationId,
      usePreferredGroup: targetConversationId.trim() !== '',
    })
  }

  /** Tag and icon are those of study plans; `usePreferredGroup` has no effect here. Never rejects. */
  async sendStudyCard(
    card: Omit<StudyCardContent, 'tag' | 'icon'> & {
      targetConversationId?: string
      usePreferredGroup?: boolean
    },
  ): Promise<boolean> {
    try {
      // Login comes first, so a user who cannot log in causes no room request and no card is
      // built.
      if (!(await this._im.ensureLoggedIn())) {
        LogUtil.v('发送学习卡片失败：IM未登录')
        return false
      }
      const target = await this._resolveTargetGroupId(card.targetConversationId ?? '')
      if (target === '') {
        LogUtil.v('发送学习卡片失败：未找到群聊')
        return false
      }
      // Tag and icon stand after the spread, so they replace whatever the card object carries
      // under those names at run time.
      const content: StudyCardContent = { ...card, tag: planTag, icon: planIcon }
      const data = JSON.stringify(
        buildStudyCard(content, studyCardSenderName(AccountManager.getAccount()), clock().now()),
      )
      // The IM service reads the kind of target from its prefix. Normalising leaves a bare group
      // id, so "501" becomes "group_501", while a "c2c_" target goes through unchanged.
      const conversation = target.startsWith('c2c_') ? target : `group_${target}`
      const sent = await this._im.sendCustomMessage(
        conversation,
        data,
        studyCardDescription(planTag, card.title),
      )
      LogUtil.v(`发送学习卡片${sent ? '成功' : '失败'}: groupId=${target}, title=${card.title}`)
      // A failed create or send comes back as undefined and is not raised, so it has to be turned
      // into false here.
      return sent !== undefined
    } catch (error) {
      // This catches what the steps before the send may raise, such as the room lookup or the
      // building of the card.
      LogUtil.v(`发送学习卡片异常：${error}`)
      return false
    }
  }

  async _resolveTargetGroupId(target: string): Promise<string> {
    // A target that is blank after normalising counts as not given, and the backend is asked for a
    // room instead.
    const normalized = normalizeGroupId(target)
    if (normalized !== '') return normalized
    const check = await this._rooms.checkBackendOwnerChatRoom()
    // An empty string stands for "no room" and makes the caller stop before sending.
    return normalizeGroupId(check.room?.conversationId ?? '')
  }
}
