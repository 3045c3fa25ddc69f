/*
 * Calls the study-plan handlers straight from the route table, without a server, and checks reply
 * codes and the rows read back. Each test starts from its own empty state, and entries of a week
 * come into being when that week is first read, so a test reads the week before it acts on an
 * entry. Statuses run from 0 (open) through 1 (handed in, pending) to 2 (confirmed), and most
 * checks follow who may cause which step.
 */
import seedRows from '@dev/fixtures/im/messages.json'
import { describe, expect, it } from 'vitest'
import type { ServerState } from '../context'
import { studyPlanRoutes } from './study_plan'

const fresh = (): ServerState => ({ stores: new Map() })
/**
 * The last argument is the logged-in caller, while a uid inside the body names the student whose
 * plan is meant; the two differ when a teacher reads a plan.
 */
const call = async (state: ServerState, path: string, body: Record<string, unknown>, uid: number) =>
  studyPlanRoutes[`v2/attendance/${path}`]({ path, body, uid, state, origin: 'http://127.0.0.1:9' })

type Row = {
  id: number
  plan_content: string
  study_date: number
  study_status: number
  image_content?: unknown[]
}

/**
 * The student reads their own plan here. The default range runs from a Monday to its Sunday, so
 * exactly one fixture week is laid out.
 */
async function week(state: ServerState, uid = 10001, start = '2024-03-25', end = '2024-03-31') {
  const reply = await call(state, 'user_study_plan', { start_time: start, end_time: end, uid }, uid)
  return (reply.result as { user_study_plan: Row[] }).user_study_plan
}

/**
 * Proofs travel as JSON text, since proofsOf turns down anything but a string. All four fields are
 * filled in, so the stored proof equals the parsed text without defaults.
 */
const proofs = JSON.stringify([{ src: 'http://127.0.0.1:9/storage/a.png', width: 300, height: 400, type: 1 }])

describe('the study-plan week', () => {
  it('lays the fixture week on the week asked for, with China midnights and entries in every status', async () => {
    const state = fresh()
    const rows = await week(state)
    // Midnight in China comes eight hours before midnight UTC: 1711324800 - 28800 = 1711296000.
    // Rows are sorted by day, so the first one must fall on the Monday.
    expect(rows[0].study_date).toBe(Date.UTC(2024, 2, 25) / 1000 - 8 * 3600)
    expect(new Set(rows.map((r) => r.study_status))).toEqual(new Set([0, 1, 2]))
    expect(rows.some((r) => (r.image_content?.length ?? 0) === 2)).toBe(true)
    // The same week again holds the same entries; another student gets entries of their own.
    expect((await week(state)).map((r) => r.id)).toEqual(rows.map((r) => r.id))
    // Ids come from one counter shared by all students, so two students' weeks never overlap in
    // ids.
    expect((await week(state, 10002)).some((r) => rows.some((mine) => mine.id === r.id))).toBe(false)
  })

  // Date.UTC would roll 30 February over to 1 March; dayStart notices the changed month and
  // returns null, hence 400. The login check comes before all others, so uid 0 gives 10006.
  it.each([
    ['a bad date', { start_time: '2024-02-30', end_time: '2024-03-03', uid: 10001 }, 10001, 400],
    ['a range backwards', { start_time: '2024-03-31', end_time: '2024-03-25', uid: 10001 }, 10001, 400],
    ['another student’s plan', { start_time: '2024-03-25', end_time: '2024-03-31', uid: 10002 }, 10001, 403],
    ['no login', { start_time: '2024-03-25', end_time: '2024-03-31' }, 0, 10006],
  ])('refuses %s', async (_label, body, uid, code) => {
    expect((await call(fresh(), 'user_study_plan', body, uid)).code).toBe(code)
  })

  it('lets the head teacher of the student’s group read the plan', async () => {
    const reply = await call(
      fresh(),
      'user_study_plan',
      { start_time: '2024-03-25', end_time: '2024-03-31', uid: 10001 },
      20001,
    )
    expect(reply.code).toBe(0)
  })
})

describe('handing in, withdrawing and deciding', () => {
  // Reading the week also creates its entries, so the returned id exists in the store afterwards.
  async function todoEntry(state: ServerState, student = 10001) {
    const rows = await week(state, student)
    return rows.find((r) => r.study_status === 0 && r.plan_content !== '') as Row
  }

  it('keeps a hand-in, a withdrawal and a decision, each from the one allowed to make it', async () => {
    const state = fresh()
    const { id } = await todoEntry(state)
    const handIn = { id, study_status: 1, image_content: proofs }
    // Ownership is checked before proofs and status, so another student and even the head teacher
    // get 403 for a valid hand-in.
    expect((await call(state, 'edit_study_status', handIn, 10002)).code).toBe(403)
    expect((await call(state, 'edit_study_status', handIn, 20001)).code).toBe(403)
    expect((await call(state, 'edit_study_status', handIn, 10001)).code).toBe(0)
    // The first hand-in moved the entry to status 1, and only status 0 accepts proofs.
    expect((await call(state, 'edit_study_status', handIn, 10001)).code).toBe(409)
    let row = (await week(state)).find((r) => r.id === id)
    expect([row?.study_status, row?.image_content]).toEqual([1, JSON.parse(proofs)])

    // Only the student withdraws ({id} alone), only a head teacher of the student's group decides.
    expect((await call(state, 'user_study_plan_del', { id }, 20001)).code).toBe(403)
    // The mere presence of study_status makes this a decision, so the student is refused on their
    // own entry.
    expect((await call(state, 'user_study_plan_del', { id, study_status: 2 }, 10001)).code).toBe(403)
    expect((await call(state, 'user_study_plan_del', { id, study_status: 2 }, 50001)).code).toBe(403)
    expect((await call(state, 'user_study_plan_del', { id }, 10001)).code).toBe(0)
    row = (await week(state)).find((r) => r.id === id)
    // Withdrawing clears the proofs, and entryRow leaves image_content out when there are none.
    expect([row?.study_status, row?.image_content]).toEqual([0, undefined])
    expect((await call(state, 'user_study_plan_del', { id }, 10001)).code).toBe(409)

    // The withdrawal put the entry back to status 0, so it can be handed in again and then
    // decided.
    await call(state, 'edit_study_status', handIn, 10001)
    expect((await call(state, 'user_study_plan_del', { id, study_status: 2 }, 20001)).code).toBe(0)
    expect((await week(state)).find((r) => r.id === id)?.study_status).toBe(2)
    // A decision needs a pending entry; after the confirmation the status is 2, so a second
    // decision gets 409.
    expect((await call(state, 'user_study_plan_del', { id, study_status: 0 }, 20001)).code).toBe(409)
  })

  it("holds the pending plan that the study card seeded in the student's group points at", async () => {
    const card = seedRows.find((r) => 'study_card' in r && r.study_card?.extra?.plan_status === '待确认')
    const id = (card as { study_card: { extra: { plan_id: number } } }).study_card.extra.plan_id
    const state = fresh()
    // No week is read first: the store starts out with this plan already in it. An id that differs
    // from the card's would give 40004.
    expect((await call(state, 'user_study_plan_del', { id, study_status: 2 }, 20001)).code).toBe(0)
    expect((await call(state, 'user_study_plan_del', { id, study_status: 0 }, 20001)).code).toBe(409)
    // Weeks laid out later number their entries after it.
    expect((await week(state)).some((r) => r.id === id)).toBe(false)
  })

  it('refuses a decision from a head teacher who has no group of that student', async () => {
    const state = fresh()
    const { id } = await todoEntry(state, 10003)
    // The entry is made pending first, so its status gives no ground for refusal and the 403 rests
    // on the missing group.
    await call(state, 'edit_study_status', { id, study_status: 1, image_content: proofs }, 10003)
    expect((await call(state, 'user_study_plan_del', { id, study_status: 2 }, 20001)).code).toBe(403)
  })

  // Each text fails at a different point in proofsOf: the empty list, the parse error, the missing
  // src and the limit of six.
  it.each([
    ['no proofs', '[]'],
    ['not JSON', '[{'],
    ['a proof without its address', '[{"width":1,"type":1}]'],
    ['seven proofs', JSON.stringify(Array(7).fill({ src: 'a.png', type: 1 }))],
  ])('refuses a hand-in with %s', async (_label, image_content) => {
    const state = fresh()
    const { id } = await todoEntry(state)
    expect((await call(state, 'edit_study_status', { id, study_status: 1, image_content }, 10001)).code).toBe(
      400,
    )
  })
})
