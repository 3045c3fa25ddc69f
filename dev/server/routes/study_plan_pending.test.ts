/*
 * Calls the pending-plan handler straight from its route table, without a server, and checks whom
 * it serves and what it returns. Both tables pass a new empty state per case, so the cases share
 * nothing. The accepted callers get one identical entry, while the refusals are told apart by
 * envelope code.
 */
import { describe, expect, it } from 'vitest'
import type { ServerState } from '../context'
import { studyPlanPendingRoutes } from './study_plan_pending'

const PATH = 'v2/message/study_plan_pending_list'
const call = (state: ServerState, body: Record<string, unknown>, uid: number) =>
  studyPlanPendingRoutes[PATH]({ path: PATH, body, uid, state, origin: 'http://127.0.0.1:9' })

type Row = { id: number; plan_content: string; study_status: number; student_name: string }
const rows = async (reply: ReturnType<typeof call>) =>
  ((await reply).result as { user_study_plan: Row[] }).user_study_plan

describe('the pending study-plan list', () => {
  // 2024-03-25 is a Monday: the fixture week has one pending and one approved entry on it.
  it.each([
    ['the student itself', {}, 10001],
    ['the head teacher of her group', { uid: 10001 }, 20001],
    ['another teacher of her group', { uid: 10001 }, 50001],
  ])('serves %s the day’s pending entries only', async (_label, body, uid) => {
    // The student's own case sends no uid, so the handler falls back to the caller's uid.
    const list = await rows(call({ stores: new Map() }, { study_date: '20240325', ...body }, uid))
    expect(list.map((r) => [r.study_status, r.plan_content, r.student_name])).toEqual([
      [1, '高数：极限与连续 课后习题 1-30', '林小雨'],
    ])
  })

  it.each([
    ['a parent of the group', { uid: 10001 }, 40001, 403],
    ['another student', { uid: 10001 }, 10002, 403],
    ['no login', { uid: 10001 }, 0, 10006],
    ['a day not written yyyyMMdd', { uid: 10001, study_date: '2024-03-25' }, 20001, 400],
  ])('refuses %s', async (_label, body, uid, code) => {
    // The case body is spread last so its study_date replaces the valid one. The date is checked
    // after permission, so that case needs a caller who may see the student, or 403 would come
    // first.
    expect((await call({ stores: new Map() }, { study_date: '20240325', ...body }, uid)).code).toBe(code)
  })
})
