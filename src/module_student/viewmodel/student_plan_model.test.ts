/*
 * Drives StudentPlanModel against a fake backend and checks what a load does to its lists, view
 * state and shown week. The account is stored afresh before each test, because getData reads the
 * uid from it before it sends anything. Several tests load a good week first and then swap the
 * backend's route, so that a bad second reply has something it could overwrite. The overlap test
 * holds replies back to choose the order in which they arrive.
 */
import { ViewState } from '@commend/mvvm/view_state_model'
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { resetPorts } from '@platform/platform'
import { beforeEach, describe, expect, it } from 'vitest'
import { NO_PLAN_PAYLOAD, StudentPlanModel } from './student_plan_model'

const PATH = 'v2/attendance/user_study_plan'
const sections = [
  { study_config_id: 11, study_config_name: '早读' },
  { study_config_id: 12, study_config_name: '上午' },
]
/**
 * study_date is in Unix seconds, hence the division by 1000, and month 2 is March because Date
 * counts months from zero. Fields in `over` win because they are spread last: entry(9, {
 * plan_content: null }) spoils one field and keeps the rest readable.
 */
const entry = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  plan_content: `计划${id}`,
  study_date: new Date(2024, 2, 25).getTime() / 1000,
  study_config_id: 11,
  study_status: 0,
  ...over,
})
/**
 * One entry per id in the order given: week(5, 3) puts 5 before 3, so a model that sorted its
 * cells would be noticed.
 */
const week = (...ids: number[]) => ({ study_config: sections, user_study_plan: ids.map((id) => entry(id)) })

/** A backend whose plan replies wait until the test releases them, in any order. */
function heldReplies() {
  // One release function per request, in the order the requests come in. Calling it wraps the
  // given result in a code 0 envelope and resolves that request alone.
  const held: ((result: unknown) => void)[] = []
  const backend = fakeBackend({
    [PATH]: () => new Promise((resolve) => held.push((result) => resolve({ code: 0, msg: 'ok', result }))),
  })
  return { backend, held }
}

beforeEach(() => {
  resetPorts()
  storeAccount(provideFoundationPorts().kv, { uid: 10001, access_token: 'standin-token-10001' })
})

describe('StudentPlanModel.getData', () => {
  it('sends the week and the uid as an integer, and takes sections and cells in reply order', async () => {
    const backend = fakeBackend({ [PATH]: { code: 0, result: week(5, 3) } })
    const model = new StudentPlanModel()
    expect(await model.getData('2024-03-25', '2024-03-31')).toBe(true)
    // toEqual tells 10001 from '10001', so this also pins the uid's type.
    expect(backend.requests[0].body).toEqual({ start_time: '2024-03-25', end_time: '2024-03-31', uid: 10001 })
    expect(model.sectionList.map((s) => s.studyConfigName)).toEqual(['早读', '上午'])
    expect(model.courseList.map((c) => c.id)).toEqual([5, 3])
    expect(model.viewState).toBe(ViewState.success)
  })

  it('an empty plan with sections is a success with no cells', async () => {
    fakeBackend({ [PATH]: { code: 0, result: { study_config: sections, user_study_plan: [] } } })
    const model = new StudentPlanModel()
    await model.getData('2024-03-25', '2024-03-31')
    expect([model.sectionList.length, model.courseList.length, model.viewState]).toEqual([
      2,
      0,
      ViewState.success,
    ])
  })

  it.each([
    ['no sections', { user_study_plan: [entry(9)] }],
    [
      'an entry without its text',
      { study_config: sections, user_study_plan: [entry(8), entry(9, { plan_content: null })] },
    ],
    [
      'a proof without an integer type',
      { study_config: sections, user_study_plan: [entry(9, { image_content: [{ src: 'a' }] })] },
    ],
    ['a server failure', 'fail'],
  ])('a reply with %s keeps the shown week and shows the error state', async (_label, result) => {
    const backend = fakeBackend({ [PATH]: { code: 0, result: week(1, 2) } })
    const model = new StudentPlanModel()
    await model.getData('2024-03-25', '2024-03-31')
    // 'fail' only marks the row that needs a failing envelope. The other rows go out with code 0,
    // so they fail while the result is being read, not by their code.
    backend.routes[PATH] = result === 'fail' ? { code: 500, msg: '服务繁忙' } : { code: 0, result }
    expect(await model.getData('2024-04-01', '2024-04-07')).toBe(false)
    expect(model.courseList.map((c) => c.id)).toEqual([1, 2])
    expect(model.sectionList).toHaveLength(2)
    expect(model.viewState).toBe(ViewState.error)
    // shownWeek moves only together with the lists, so the failed week must not count as held
    // although it was the last one asked for.
    expect(model.holds('2024-04-01')).toBe(false)
  })

  it('a load without a payload shows the error state and leaves the lists with their own week', async () => {
    const backend = fakeBackend({ [PATH]: { code: 0, result: null } })
    const model = new StudentPlanModel()
    await model.getData('2024-03-25', '2024-03-31')
    expect([model.viewState, model.viewStateError?.message]).toEqual([ViewState.error, NO_PLAN_PAYLOAD])
    backend.routes[PATH] = { code: 0, result: week(1) }
    await model.getData('2024-03-25', '2024-03-31')
    // The null reply now meets lists that are already filled, unlike the first load above, where
    // there was nothing to keep.
    backend.routes[PATH] = { code: 0, result: null }
    await model.getData('2024-04-01', '2024-04-07')
    expect([model.viewState, model.courseList.length, model.shownWeek]).toEqual([
      ViewState.error,
      1,
      '2024-03-25',
    ])
    expect([model.holds('2024-03-25'), model.holds('2024-04-01')]).toEqual([true, false])
  })

  it('drops the reply of a week no longer shown, whichever arrives last', async () => {
    const { held } = heldReplies()
    const model = new StudentPlanModel()
    const older = model.getData('2024-03-25', '2024-03-31')
    const newer = model.getData('2024-04-01', '2024-04-07')
    // Both requests must have reached the backend before one is released; until then held[1] may
    // be undefined.
    await expect.poll(() => held.length).toBe(2)
    // The newer reply goes first. When the older one follows, its load number is 1 while the
    // model's counter stands at 2, so it is dropped and its promise resolves with false.
    held[1](week(2))
    held[0](week(1))
    expect([await older, await newer]).toEqual([false, true])
    expect(model.courseList.map((c) => c.id)).toEqual([2])
  })

  it('sends nothing without a logged-in user', async () => {
    // Resetting drops the account that beforeEach stored and the new ports get none, so getData
    // stops at its uid check, before any request.
    resetPorts()
    provideFoundationPorts()
    const backend = fakeBackend({ [PATH]: { code: 0, result: week(1) } })
    const model = new StudentPlanModel()
    expect(await model.getData('2024-03-25', '2024-03-31')).toBe(false)
    expect([backend.count(PATH), model.viewState]).toEqual([0, ViewState.error])
  })
})
