// The head teacher's decision on a submitted study plan: the backend request, the decision card in the group and
// the plan recorded as decided, with one audit per card at a time.
import type { ChatMessageModel } from '@chat/model/chat_message_model'
import { StudyCardMessageService } from '@chat/service/study_card_message_service'
import type { ChatDetailModel } from '@chat/viewmodel/chat_detail_model'
import { ValueNotifier } from '@commend/mvvm/change_notifier'
import { DioUtil } from '@commend/net/dio_util'
import { LogUtil } from '@commend/utils/log_util'
import { StudentEndpoints } from '@student/constant/endpoints'
import {
  PLAN_APPROVED,
  PLAN_REJECTED,
  studyPlanAuditContent,
  studyPlanIdFromMessage,
  studyPlanMessageWithStatus,
} from './study_card_rules'
import { recordStudyPlanDecision } from './study_plan_review'

export const AUDIT_FAILED = '审核失败，请稍后重试'

export interface StudyPlanAuditRequest {
  planId: number
  approved: boolean
  content: string
}

/** What the sheet and the cards call: whether the backend accepted the decision. */
export type AuditStudyPlan = (request: StudyPlanAuditRequest) => Promise<boolean>

export interface StudyPlanAuditDeps {
  model: ChatDetailModel
  isMounted: () => boolean
  /** A 2-second snack bar; the caller shows it only while the page is on screen. */
  showToast: (text: string) => void
  sendAuditCard?: (
    approved: boolean,
    content: string,
    planId: number,
    conversationId: string,
  ) => Promise<boolean>
}

/** The audit body: 2 approves, 0 rejects. */
export const auditRequestBody = (planId: number, approved: boolean) => ({
  id: planId,
  study_status: approved ? 2 : 0,
})

export class StudyPlanAudit {
  /** The `msgId`s of the cards whose audit runs on this page. */
  readonly auditingMessageIds = new ValueNotifier<ReadonlySet<string>>(new Set())

  constructor(private readonly _deps: StudyPlanAuditDeps) {}

  isAuditing(message: ChatMessageModel): boolean {
    return this.auditingMessageIds.value.has(message.msgId)
  }

  /** Audits the plan of one card; false at once while that card's audit runs. */
  async auditStudyPlanCard(approved: boolean, message: ChatMessageModel, planId: number): Promise<boolean> {
    if (this.isAuditing(message)) return false
    this._setAuditing(message.msgId, true)
    const ok = await this.auditStudyPlanById({ planId, approved, content: studyPlanAuditContent(message) })
    if (!this._deps.isMounted()) return ok
    this._setAuditing(message.msgId, false)
    if (ok) this._deps.showToast(approved ? PLAN_APPROVED : PLAN_REJECTED)
    return ok
  }

  /** Posts the decision; once accepted, announces it in the group and records the plan as decided. */
  readonly auditStudyPlanById: AuditStudyPlan = async ({ planId, approved, content }) => {
    const ok = await new Promise<boolean>((resolve) => {
      void DioUtil.getInstance().requestNetwork(
        StudentEndpoints.userStudyPlanDel,
        (_code, message) => {
          if (this._deps.isMounted()) this._deps.showToast(message || AUDIT_FAILED)
          resolve(false)
        },
        () => resolve(true),
        { data: auditRequestBody(planId, approved) },
      )
    })
    if (!ok) return false
    const send =
      this._deps.sendAuditCard ??
      ((a: boolean, c: string, id: number, conv: string) =>
        new StudyCardMessageService().sendPlanAuditResult(a, c, id, conv))
    void send(approved, content, planId, this._deps.model.conversationId).then((sent) =>
      LogUtil.v(`审核结果卡片${sent ? '已发送' : '发送失败'}: planId=${planId}`),
    )
    this.markStudyPlanReviewed(
      planId,
      approved ? PLAN_APPROVED : PLAN_REJECTED,
      approved ? '班主任已通过' : '班主任已拒绝',
    )
    return true
  }

  /** Records the decision and, while the page is shown, rewrites every loaded card of that plan. */
  markStudyPlanReviewed(planId: number, planStatus: string, statusText: string): void {
    if (planId <= 0) return
    recordStudyPlanDecision(planId, planStatus)
    if (!this._deps.isMounted()) return
    this._deps.model.rewriteMessages((m) =>
      studyPlanIdFromMessage(m) === planId
        ? studyPlanMessageWithStatus(m, planStatus, statusText)
        : undefined,
    )
  }

  private _setAuditing(msgId: string, on: boolean) {
    const next = new Set(this.auditingMessageIds.value)
    if (on) next.add(msgId)
    else next.delete(msgId)
    this.auditingMessageIds.value = next
  }
}
