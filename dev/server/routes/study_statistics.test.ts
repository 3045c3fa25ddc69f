/*
 * Checks the statistics handler in two parts: who may ask about a student, and how the fixture
 * week is summed over a period. The handler reads today's date from the clock, so the clock is
 * pinned before each test and released after it. Expected totals hold only for that pinned day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServerState } from '../context'
import type { Envelope } from '../envelope'
import { studyStatisticsRoutes } from './study_statistics'

const PATH = 'v2/message/study_statistics'
const call = (body: Record<string, unknown>, uid: number, state: ServerState = { stores: new Map() }) =>
  studyStatisticsRoutes[PATH]({ path: PATH, body, uid, state, origin: 'http://127.0.0.1' }) as Envelope

beforeEach(() => {
  // Only Date is faked; real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Wednesday 2026-12-23, 10:00 Shanghai time.
  vi.setSystemTime(new Date(2026, 11, 23, 10))
})
afterEach(() => vi.useRealTimers())

describe('who may see a student', () => {
  it.each([
    ['the student itself', 10001, 10001, 0],
    ['the head teacher of its group', 20001, 10001, 0],
    ['a teacher of its group', 50001, 10001, 0],
    ['a teacher not in any group of that student', 50001, 10002, 403],
    ['another student', 10002, 10001, 403],
    ['a parent', 40001, 10001, 403],
    ['no one logged in', 0, 10001, 10006],
    ['a student uid as text', 20001, '10001', 0],
  ])('%s', (_label, caller, student, code) => {
    expect(call({ uid: student, start_time: 20261223, end_time: 20261223 }, caller).code).toBe(code)
  })
})

describe('counts', () => {
  it('sum the fixture days of the period up to today', () => {
    // The period runs Monday to Sunday, but days after the pinned Wednesday are left out, so three
    // days are summed. Progress is 55 / 3000 = 1.83 %, rounded to 1.8.
    const week = call({ uid: 10001, start_time: 20261221, end_time: 20261227 }, 10001).result
    expect(week).toEqual({
      plan: { total: 8, submitted: 7, not_submitted: 1, pending: 2 },
      daily_practice: { total_days: 3, completed_days: 2, not_completed_days: 1, accuracy: 87.5 },
      word: { study_days: 3, learned: 55, total: 3000, progress: 1.8 },
    })
  })

  it.each([
    ['an end before the start', 20261223, 20261222],
    ['no real day', 20261232, 20261232],
    ['a missing time', undefined, 20261223],
  ])('refuse %s', (_label, start, end) => {
    // 20261232 passes the numeric range check, but Date rolls it over to 1 January; the day 1
    // differs from 32, so it is refused.
    expect(call({ uid: 10001, start_time: start, end_time: end }, 10001).code).toBe(1)
  })
})
