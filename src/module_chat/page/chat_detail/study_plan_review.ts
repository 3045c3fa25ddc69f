// The process-wide record of decided study plans and how a plan card's status resolves. A decision counts only
// when the IM service says a head teacher of the current group sent it, or when this user's own audit was
// accepted; a card's own words (its `sender_name`, its `plan_status`) prove nothing.
import type { ChatMessageModel } from '@chat/model/chat_message_model'
import type { ServiceGroupMemberModel } from '@chat/model/service_group_model'
import { UserRole, UserRoleExtension } from '@chat/model/user_role'
import { memberOfSender } from './chat_page_rules'
import { PLAN_PENDING, PLAN_TAG, readStudyCard, type StudyCardFields } from './study_card_rules'

/** Plan id → decided status, shared by every chat page of the process; entries are never removed. */
const _reviewedStudyPlanStatusById = new Map<number, string>()

export const reviewedStudyPlanStatus = (planId: number): string | undefined =>
  _reviewedStudyPlanStatusById.get(planId)

/** Records a decision for a plan id above 0. */
export function recordStudyPlanDecision(planId: number, status: string): void {
  if (planId > 0) _reviewedStudyPlanStatusById.set(planId, status)
}

export function resetReviewedStudyPlansForTests(): void {
  _reviewedStudyPlanStatusById.clear()
}

/** What the resolution may rely on: the loaded messages (oldest first) and the current group's members. */
export interface PlanEvidence {
  messages: readonly ChatMessageModel[]
  members: readonly ServiceGroupMemberModel[]
}

/** Whether the IM sender of `message` is a head-teacher member of the current group. */
export function isHeadTeacherSender(
  message: Pick<ChatMessageModel, 'senderId'>,
  members: readonly ServiceGroupMemberModel[],
): boolean {
  const member = memberOfSender(message.senderId, members)
  if (!member) return false
  return (
    member.memberRole === 'head_teacher' ||
    UserRoleExtension.fromCode(member.memberRole) === UserRole.headTeacher
  )
}

/** A plan status past pending: what only a head teacher may say. */
const claimsDecision = (status: string) => status !== '' && status !== PLAN_PENDING

/** A card's own plan status, a decision it claims counting only from a head teacher's hand. */
export function ownPlanStatus(message: ChatMessageModel, status: string, evidence: PlanEvidence): string {
  return claimsDecision(status) && !isHeadTeacherSender(message, evidence.members) ? PLAN_PENDING : status
}

/** The newest head teacher's decision on `planId` among the loaded messages; none before members are known. */
export function reviewedStudyPlanStatusFromMessages(
  planId: number,
  evidence: PlanEvidence,
): string | undefined {
  if (evidence.members.length === 0) return undefined
  for (let i = evidence.messages.length - 1; i >= 0; i--) {
    const message = evidence.messages[i]
    if (!message.studyCardData) continue
    const card = readStudyCard(message.studyCardData)
    if (message.studyCardData.tag !== PLAN_TAG || card.planId !== planId) continue
    if (claimsDecision(card.planStatus) && isHeadTeacherSender(message, evidence.members))
      return card.planStatus
  }
  return undefined
}

/**
 * The status a plan card shows: `status` for a card without a plan; else the recorded decision; else a head
 * teacher's decision among the loaded messages (then recorded); else `status`.
 */
export function resolvedStudyPlanStatus(status: string, planId: number, evidence: PlanEvidence): string {
  if (planId <= 0) return status
  const cached = _reviewedStudyPlanStatusById.get(planId)
  if (cached !== undefined) return cached
  const found = reviewedStudyPlanStatusFromMessages(planId, evidence)
  if (found === undefined) return status
  recordStudyPlanDecision(planId, found)
  return found
}

/** The plan status a card shows: its own (a decision only from a head teacher, else `fallback`), resolved. */
export function cardPlanStatus(
  message: ChatMessageModel,
  card: Pick<StudyCardFields, 'planId' | 'planStatus'>,
  evidence: PlanEvidence,
  fallback = '',
): string {
  const own = ownPlanStatus(message, card.planStatus, evidence) || fallback
  return resolvedStudyPlanStatus(own, card.planId, evidence)
}
