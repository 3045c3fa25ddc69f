/*
 * Runs `StudyPlanAudit` against a fake backend and checks the posted body, the announcement, the
 * recorded decision, the toast and the rewriting of loaded cards. Toasts, sent cards and the
 * mounted state are plain variables that the tests read or flip. Where timing matters, the
 * backend's reply is held in a promise, so a test can act while the request is still running.
 */
import { ChatMessageContentType, ChatMessageModel } from '@chat/model/chat_message_model'
import { CONV, provideChatDetailEnv } from '@chat/testing/chat_detail_env'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StudyPlanAudit } from './study_plan_audit'
import { resetReviewedStudyPlansForTests, reviewedStudyPlanStatus } from './study_plan_review'

const AUDIT = 'v2/attendance/user_study_plan_del'

/**
 * The status stands in the data twice, as `status_text` and as `extra.plan_status`; a decision has
 * to rewrite both.
 */
const planCard = (msgId: string, planId: number, subtitle = '高数：极限与连续 课后习题 1-30') =>
  new ChatMessageModel({
    msgId,
    contentType: ChatMessageContentType.studyCard,
    senderId: 'im_10001',
    studyCardData: {
      type: 'study_card',
      title: '学习规划已提交',
      subtitle,
      tag: '学习规划',
      status_text: '待确认',
      extra: { plan_id: planId, plan_status: '待确认' },
    },
  })

describe('StudyPlanAudit', () => {
  let env: ReturnType<typeof provideChatDetailEnv>
  let toasts: string[]
  let sent: unknown[][]
  // Read through a closure on every `isMounted` call, so a test can take the page away in the
  // middle of an audit.
  let mounted: boolean
  let audit: StudyPlanAudit
  beforeEach(async () => {
    resetReviewedStudyPlansForTests()
    env = provideChatDetailEnv()
    await env.model.init(CONV, '服务群')
    // Cards a and c share plan 7003 while b has 7004, so a rewrite by plan id must change the
    // first and third and leave the second.
    env.model.messages = [planCard('a', 7003), planCard('b', 7004), planCard('c', 7003)]
    toasts = []
    sent = []
    mounted = true
    audit = new StudyPlanAudit({
      model: env.model,
      isMounted: () => mounted,
      showToast: (text) => toasts.push(text),
      // Replaces the real card service and keeps the arguments of each call for comparison.
      sendAuditCard: async (...args) => {
        sent.push(args)
        return true
      },
    })
  })
  afterEach(() => {
    env.model.dispose()
    env.restoreClock()
  })

  const planStatuses = () => env.model.messages.map((m) => m.studyCardData?.extra)

  it.each([
    ['approving', true, 2, '已通过', '班主任已通过'],
    ['rejecting', false, 0, '已拒绝', '班主任已拒绝'],
  ])(
    '%s posts its body, announces the decision and rewrites every card of the plan',
    async (_l, approved, code, status, text) => {
      env.backend.routes[AUDIT] = { code: 0, result: null }
      expect(await audit.auditStudyPlanCard(approved, env.model.messages[0], 7003)).toBe(true)
      expect(env.backend.to(AUDIT).map((r) => r.body)).toEqual([{ id: 7003, study_status: code }])
      // The card's subtitle becomes the content of the announcement.
      expect(sent).toEqual([[approved, '高数：极限与连续 课后习题 1-30', 7003, CONV]])
      expect(toasts).toEqual([status])
      expect(reviewedStudyPlanStatus(7003)).toBe(status)
      expect(planStatuses().map((e) => (e as { plan_status: string }).plan_status)).toEqual([
        status,
        '待确认',
        status,
      ])
      expect(env.model.messages[2].studyCardData?.status_text).toBe(text)
      expect(audit.isAuditing(env.model.messages[0])).toBe(false)
    },
  )

  it('answers a second tap during the audit with false and sends one request', async () => {
    let release: (v: unknown) => void = () => {}
    env.backend.routes[AUDIT] = () => new Promise((r) => (release = r))
    const card = env.model.messages[0]
    const first = audit.auditStudyPlanCard(true, card, 7003)
    // True without any await: the card is marked before the request goes out, which leaves no gap
    // for a second tap.
    expect(audit.isAuditing(card)).toBe(true)
    // The opposite decision is dropped, not queued, so the approval already under way stands.
    expect(await audit.auditStudyPlanCard(false, card, 7003)).toBe(false)
    // `release` does nothing until the route has run and put the real resolver there. Releasing
    // earlier would leave `first` pending forever.
    await vi.waitFor(() => expect(env.backend.count(AUDIT)).toBe(1))
    release({ code: 0, result: null })
    expect(await first).toBe(true)
    expect(env.backend.count(AUDIT)).toBe(1)
  })

  // An empty `msg` is falsy, so `message || AUDIT_FAILED` falls through to the fixed text.
  it.each([
    ['the server’s message', { code: 409, msg: '该学习规划不在待确认状态' }, '该学习规划不在待确认状态'],
    ['the fallback without one', { code: 500, msg: '' }, '审核失败，请稍后重试'],
  ])('on a refusal shows %s, records nothing and enables the buttons again', async (_l, reply, toast) => {
    env.backend.routes[AUDIT] = reply
    const card = env.model.messages[0]
    expect(await audit.auditStudyPlanCard(true, card, 7003)).toBe(false)
    expect(toasts).toEqual([toast])
    expect([sent, reviewedStudyPlanStatus(7003), audit.isAuditing(card)]).toEqual([[], undefined, false])
  })

  it('still announces and records the decision when the page has gone meanwhile, without toast or rewrite', async () => {
    let release: (v: unknown) => void = () => {}
    env.backend.routes[AUDIT] = () => new Promise((r) => (release = r))
    const done = audit.auditStudyPlanCard(true, env.model.messages[0], 7003)
    await vi.waitFor(() => expect(env.backend.count(AUDIT)).toBe(1))
    // Flipped between request and reply: from here the toast and the rewrite are skipped, while
    // the announcement and the record do not depend on the page.
    mounted = false
    release({ code: 0, result: null })
    expect(await done).toBe(true)
    expect([sent.length, reviewedStudyPlanStatus(7003), toasts]).toEqual([1, '已通过', []])
    // The loaded card keeps its old text, since rewriting messages is left out once the page is
    // gone.
    expect(env.model.messages[0].studyCardData?.status_text).toBe('待确认')
  })
})
