/*
 * Checks how a plan card's shown status is settled from its own words, the decisions among the
 * loaded messages and the process-wide record of decided plans. Cards come from `planCard`, go
 * into the evidence beside a member list and are resolved through `shown`. Resolving can also
 * write to the record, so some tests call `shown` again with other evidence to see what the
 * earlier call left behind.
 */
import { ChatMessageContentType, ChatMessageModel } from '@chat/model/chat_message_model'
import { ServiceGroupMemberModel } from '@chat/model/service_group_model'
import { beforeEach, describe, expect, it } from 'vitest'
import { readStudyCard } from './study_card_rules'
import {
  cardPlanStatus,
  type PlanEvidence,
  recordStudyPlanDecision,
  resetReviewedStudyPlansForTests,
  reviewedStudyPlanStatus,
} from './study_plan_review'

const TEACHER = 'im_20001'
const STUDENT = 'im_10001'
/**
 * The head teacher role occurs both as a name and as the code '2', since `isHeadTeacherSender`
 * accepts either form.
 */
const members = [
  { id: 1, member_uid: 20001, member_role: 'head_teacher', external_member_id: TEACHER },
  { id: 2, member_uid: 10001, member_role: 'student', external_member_id: STUDENT },
  { id: 3, member_uid: 30001, member_role: '2', external_member_id: 'im_30001' },
].map((m) => ServiceGroupMemberModel.fromJson(m))

/**
 * Runs on across tests, so no two cards share a message id even when they carry the same plan.
 */
let seq = 0
const planCard = (sender: string, planId: unknown, status: string, tag = '学习规划') =>
  new ChatMessageModel({
    msgId: `m${++seq}`,
    contentType: ChatMessageContentType.studyCard,
    senderId: sender,
    studyCardData: {
      type: 'study_card',
      title: '学习规划',
      tag,
      sender_name: '陈静',
      extra: { plan_id: planId, plan_status: status },
    },
  })

const shown = (message: ChatMessageModel, evidence: PlanEvidence) =>
  cardPlanStatus(message, readStudyCard(message.studyCardData), evidence)

// The record lives at module level; without this, a decision on 7003 from one case would answer
// the next.
beforeEach(() => resetReviewedStudyPlansForTests())

describe('a plan card’s status', () => {
  const pending = () => planCard(STUDENT, 7003, '待确认')

  it.each([
    ['a head teacher’s approval', [planCard(TEACHER, 7003, '已通过')], '已通过'],
    ['a head teacher by role code', [planCard('im_30001', 7003, '已拒绝')], '已拒绝'],
    ['a text plan id', [planCard(TEACHER, '7003', '已通过')], '已通过'],
    ['the student’s own claim', [planCard(STUDENT, 7003, '已通过')], '待确认'],
    ['a claim from outside the group', [planCard('im_99999', 7003, '已通过')], '待确认'],
    ['another plan’s decision', [planCard(TEACHER, 7004, '已通过')], '待确认'],
    ['a decision under another tag', [planCard(TEACHER, 7003, '已通过', '背单词')], '待确认'],
  ])('after %s', (_label, later, status) => {
    const card = pending()
    expect(shown(card, { messages: [card, ...later], members })).toBe(status)
    // A refused claim must leave no entry, because a recorded status wins over the evidence on
    // later calls.
    expect(reviewedStudyPlanStatus(7003)).toBe(status === '待确认' ? undefined : status)
  })

  it('keeps a head teacher’s decision once it is no longer loaded, also on another page', () => {
    const card = pending()
    shown(card, { messages: [card, planCard(TEACHER, 7003, '已通过')], members })
    // This evidence holds only pending cards, so the approval can come from nowhere but the
    // record.
    expect(shown(pending(), { messages: [pending()], members })).toBe('已通过')
  })

  it('takes the newest decision: a newer pending card does not undo an older rejection', () => {
    const card = pending()
    // The scan starts at the end: the pending card claims no decision and is passed over, then the
    // rejection at index 0 is found.
    const messages = [planCard(TEACHER, 7003, '已拒绝'), card]
    expect(shown(card, { messages, members })).toBe('已拒绝')
  })

  it('resolves nothing before the members are loaded, and a student’s claim then shows as pending', () => {
    const forged = planCard(STUDENT, 7003, '已通过')
    const decision = planCard(TEACHER, 7003, '已通过')
    // Without members the scan gives up at once and records nothing, which leaves the real
    // decision to be found by the last call.
    expect(shown(forged, { messages: [forged, decision], members: [] })).toBe('待确认')
    expect(reviewedStudyPlanStatus(7003)).toBeUndefined()
    expect(shown(decision, { messages: [forged, decision], members })).toBe('已通过')
  })

  it('lets a recorded decision of this user’s own audit win over the card', () => {
    recordStudyPlanDecision(7003, '已拒绝')
    recordStudyPlanDecision(0, '已通过')
    expect(shown(pending(), { messages: [], members: [] })).toBe('已拒绝')
    expect(reviewedStudyPlanStatus(0)).toBeUndefined()
  })

  it('shows a card without a plan id by its own status, a claim only from a head teacher', () => {
    // With no messages to scan, the outcome rests on `ownPlanStatus`: the teacher's claim stands,
    // the student's becomes pending.
    expect(shown(planCard(TEACHER, 'abc', '已通过'), { messages: [], members })).toBe('已通过')
    expect(shown(planCard(STUDENT, 0, '已通过'), { messages: [], members })).toBe('待确认')
  })
})
