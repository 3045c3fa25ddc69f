/*
 * Follows the pending plans from the backend's reply to the decision: parsing loosely shaped data,
 * the text of a row, the request body, and the sheet model that loads a day, steps between days
 * and hands decisions to an injected audit. Time is pinned to one Wednesday, passed in directly
 * for the pure functions and set as the clock for the model, so "today" and the weekdays are
 * known. Some tests hold replies back to force a certain order of events.
 */
import { ServiceGroupModel } from '@chat/model/service_group_model'
import { fakeBackend } from '@commend/testing/fake_backend'
import { FixedClock, setClock } from '@platform/clock/clock'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  formatDateLabel,
  parsePendingPlans,
  pendingListBody,
  pendingPlanLine,
  StudyPlanAuditSheetModel,
} from './study_plan_audit_sheet_model'

const PATH = 'v2/message/study_plan_pending_list'
// Wednesday 2026-12-23, 10:00 in Shanghai.
const NOW = new Date(2026, 11, 23, 10).getTime()
const group = ServiceGroupModel.fromJson({ id: 501, external_group_id: 'zv_grp_501' })
/**
 * `study_date` is in seconds, hence the division, and falls on the Monday two days before `NOW`.
 * `extra` is spread last, so a test can replace a field or blank it with undefined.
 */
const entry = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  plan_content: `计划${id}`,
  study_date: new Date(2026, 11, 21).getTime() / 1000,
  study_config_id: 12,
  study_status: 1,
  ...extra,
})

describe('the pending list reply', () => {
  // "user_study_plan" wins when both lists are present, and null there counts as absent. A reply
  // that is itself a list is not taken for the entries. Of the ids, only the text '4' survives, as
  // the number 4; zero, negative and missing ids are dropped, as is the item that is no map.
  it.each([
    ['"user_study_plan"', { user_study_plan: [entry(1)], list: [entry(2)] }, [1]],
    ['"list" without "user_study_plan"', { list: [entry(2)] }, [2]],
    ['"list" when "user_study_plan" is null', { user_study_plan: null, list: [entry(2)] }, [2]],
    ['no list', { user_study_plan: 'none' }, []],
    ['no map', [entry(1)], []],
    [
      'ids 0, negative, missing and text',
      { list: [entry(0), entry(-3), entry(undefined), entry('4'), 'x'] },
      [4],
    ],
  ])('reads %s', (_label, reply, ids) => {
    expect(parsePendingPlans(reply, NOW).map((e) => e.id)).toEqual(ids)
  })

  // A zero or missing `study_date` falls back to the given time, which turns "周一" into "周三". The
  // proofs are counted without the stray 'x', so four items give "3张凭证"; with none, the last part
  // of the line is left out.
  it.each([
    ['its own day', {}, '周一 第12-12节'],
    ['study_date 0 → today', { study_date: 0 }, '周三 第12-12节'],
    ['no study_date → today', { study_date: undefined }, '周三 第12-12节'],
    [
      'three proofs',
      { image_content: [{ src: 'a' }, { src: 'b' }, 'x', { src: 'c' }] },
      '周一 第12-12节 · 3张凭证',
    ],
    ['proofs not a list', { image_content: 'a.png' }, '周一 第12-12节'],
  ])('shows a row with %s', (_label, extra, line) => {
    expect(pendingPlanLine(parsePendingPlans({ list: [entry(5, extra)] }, NOW)[0])).toBe(line)
  })

  // A uid of 0 and a group without ids are left out of the body altogether, not sent as zero or
  // empty values.
  it.each([
    [
      'student and group',
      10001,
      group,
      { study_date: '20261223', uid: 10001, group_id: 501, external_group_id: 'zv_grp_501' },
    ],
    ['no group', 10001, undefined, { study_date: '20261223', uid: 10001 }],
    ['nothing known', 0, ServiceGroupModel.fromJson({}), { study_date: '20261223' }],
  ])('asks with %s', (_label, uid, g, body) => {
    const sent = pendingListBody(new Date(NOW), uid, g)
    expect(sent).toEqual(body)
    // `toEqual` ignores keys whose value is undefined as well as the order of keys; comparing the
    // key lists catches both.
    expect(Object.keys(sent)).toEqual(Object.keys(body))
  })
})

describe('StudyPlanAuditSheetModel', () => {
  let restoreClock: () => void
  beforeEach(() => {
    restoreClock = setClock(new FixedClock(NOW))
  })
  afterEach(() => restoreClock())

  // Nothing is loaded here, so a test decides when the first request goes out. The default audit
  // accepts every decision.
  const open = (audit = vi.fn(async () => true)) => {
    const model = new StudyPlanAuditSheetModel({ group, studentUid: 10001, audit })
    return { model, audit }
  }

  it('opens on today with "后一天" off, steps back and never past today', async () => {
    const backend = fakeBackend({ [PATH]: { code: 0, result: { list: [] } } })
    const { model } = open()
    await model.load()
    expect([formatDateLabel(model.selectedDay), model.canGoNext]).toEqual(['2026年12月23日', false])
    model.changeSelectedDate(-1)
    expect([formatDateLabel(model.selectedDay), model.canGoNext]).toEqual(['2026年12月22日', true])
    model.changeSelectedDate(1)
    // This step starts on today: the date stays, but the day is requested again.
    model.changeSelectedDate(1)
    expect([formatDateLabel(model.selectedDay), model.canGoNext]).toEqual(['2026年12月23日', false])
    // Four requests: the first load, the step back, the step forward and the one stopped at today.
    await vi.waitFor(() => expect(backend.count(PATH)).toBe(4))
    expect(backend.to(PATH).map((r) => r.body.study_date)).toEqual([
      '20261223',
      '20261222',
      '20261223',
      '20261223',
    ])
  })

  it('drops the reply of a day no longer shown', async () => {
    // Resolvers in the order of the requests: `held[0]` answers for today, `held[1]` for the day
    // before.
    const held: ((v: unknown) => void)[] = []
    fakeBackend({ [PATH]: () => new Promise((r) => held.push(r)) })
    const { model } = open()
    const first = model.load()
    model.changeSelectedDate(-1)
    await vi.waitFor(() => expect(held).toHaveLength(2))
    // The newer request is answered first, so the older reply arrives last and would replace entry
    // 2 if the model took it.
    held[1]({ code: 0, result: { list: [entry(2)] } })
    await vi.waitFor(() => expect(model.loading).toBe(false))
    held[0]({ code: 0, result: { list: [entry(1)] } })
    // Waits until the late reply has been handled; without this the check could pass before it had
    // any effect.
    await first
    expect(model.entries.map((e) => e.id)).toEqual([2])
  })

  // Both failures end in the same fixed text; the server's own message is not shown here.
  it.each([
    ['an error code', { code: 500, msg: '服务器错误' }],
    ['a transport failure', new Response('oops', { status: 502 })],
  ])('shows the load error after %s and empties the list', async (_label, reply) => {
    const backend = fakeBackend({ [PATH]: { code: 0, result: { list: [entry(1)] } } })
    const { model } = open()
    await model.load()
    // The first load succeeded and left an entry, so the empty list below proves that the failure
    // cleared it.
    backend.routes[PATH] = reply
    await model.load()
    expect([model.loading, model.errorText, model.entries]).toEqual([
      false,
      '学习规划加载失败，请稍后重试',
      [],
    ])
  })

  it('sends one decision for a double tap and removes the entry once it is accepted', async () => {
    fakeBackend({ [PATH]: { code: 0, result: { list: [entry(1), entry(2)] } } })
    let release: (ok: boolean) => void = () => {}
    const audit = vi.fn(() => new Promise<boolean>((r) => (release = r)))
    const { model } = open(audit)
    await model.load()
    const [one] = model.entries
    const first = model.audit(one, true)
    // Returns although the first audit is still open. If it waited for that one, the test would
    // hang, as `release` comes later.
    await model.audit(one, true)
    expect(model.inFlight.has(1)).toBe(true)
    release(true)
    await first
    // The entry's id serves as the plan id and its `plan_content` as the content of the decision.
    expect(audit.mock.calls).toEqual([[{ planId: 1, approved: true, content: '计划1' }]])
    expect([model.entries.map((e) => e.id), model.inFlight.size]).toEqual([[2], 0])
  })

  it('keeps a refused entry usable, and the last one approved leaves the empty day', async () => {
    fakeBackend({ [PATH]: { code: 0, result: { list: [entry(1)] } } })
    // Taken in order: the first decision is refused, the second accepted.
    const answers = [false, true]
    const { model } = open(vi.fn(async () => answers.shift() ?? false))
    await model.load()
    await model.audit(model.entries[0], false)
    // The refused entry stays and its lock is lifted, which is what lets the next call go through.
    expect([model.entries.length, model.inFlight.size]).toEqual([1, 0])
    await model.audit(model.entries[0], true)
    expect(model.entries).toEqual([])
  })
})
