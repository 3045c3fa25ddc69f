/*
 * Checks the attendance calendar's model against a fake backend: the month it asks for, the days
 * its classes land on, and what is shown when a reply is late, broken or empty. Some replies are
 * held in a promise, so a test decides when they arrive and can look at the model in between. The
 * month that was asked for and the month the grid shows can differ during that time, which several
 * tests rely on.
 */
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { FixedClock, setClock } from '@platform/clock/clock'
import { resetPorts } from '@platform/platform'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { StudentAttendanceModel } from './student_attendance_model'

const PATH = 'v2/attendance/get_month_every_day'
/**
 * Months count from 0 in Date, so 2 is March; the division turns milliseconds into the seconds of
 * `starttime`.
 */
const march5 = new Date(2025, 2, 5, 8, 30).getTime() / 1000

let restore: () => void
beforeEach(() => {
  resetPorts()
  storeAccount(provideFoundationPorts().kv, { uid: 10001, access_token: 'standin-token-10001' })
  restore = setClock(new FixedClock(new Date(2025, 2, 18).getTime()))
})
// Puts the clock back, so that the fixed date does not outlive the test.
afterEach(() => restore())

const march = () => Object.assign(new StudentAttendanceModel(), { year: 2025, month: 3 })
/**
 * Writes a cell as month-day:count and leaves out days without classes, so one class on 5 March
 * reads '3-05:1'.
 */
const placed = (m: StudentAttendanceModel) =>
  m.days.filter((c) => c.courses.length > 0).map((c) => `${c.month}-${c.day}:${c.courses.length}`)

it('asks for the month with the user id and places the classes of the reply', async () => {
  const backend = fakeBackend({ [PATH]: { code: 0, result: [{ id: 1, cq_status: 1, starttime: march5 }] } })
  const model = march()
  expect(await model.getData()).toBe(true)
  expect([backend.to(PATH)[0].body, placed(model), model.gridMonth, model.isSuccess]).toEqual([
    { year: 2025, month: 3, uid: 10001 },
    ['3-05:1'],
    { year: 2025, month: 3 },
    true,
  ])
})

it('drops the reply for a month no longer shown, even when it arrives last', async () => {
  const held: ((reply: unknown) => void)[] = []
  fakeBackend({
    [PATH]: (body) =>
      body.month === 2
        ? new Promise((resolve) => held.push(resolve))
        : { code: 0, result: [{ id: 1, cq_status: 1, starttime: march5 }] },
  })
  const model = march()
  const february = model.previous()
  await model.next()
  // Thirty days before 5 March is 3 February, a class that would show up if this late reply were
  // placed.
  held[0]({ code: 0, result: [{ id: 2, cq_status: 2, starttime: march5 - 30 * 86400 }] })
  expect(await february).toBe(false)
  expect([model.year, model.month, model.gridMonth, placed(model)]).toEqual([
    2025,
    3,
    { year: 2025, month: 3 },
    ['3-05:1'],
  ])
})

it.each([
  ['a failed request', { code: 500, msg: '服务器开小差了' }, '服务器开小差了'],
  ['a payload that is not a list', { code: 0, result: { a: 1 } }, '数据解析失败'],
  [
    'classes none of which has its start',
    { code: 0, result: [{ id: 1, cq_status: 1, starttime: null }] },
    '数据解析失败',
  ],
])(
  '%s is the asked month’s error with its reason, and no grid that reads as a month without classes',
  async (_label, reply, message) => {
    const backend = fakeBackend({ [PATH]: { code: 0, result: [{ id: 1, cq_status: 1, starttime: march5 }] } })
    const model = march()
    // March is loaded first, so that the empty `days` after April's failure proves the old grid
    // was cleared.
    await model.getData()
    backend.routes[PATH] = reply
    await model.next()
    expect([model.gridMonth, model.titleMonth, model.days, model.isError, model.failureText]).toEqual([
      { year: 2025, month: 4 },
      { year: 2025, month: 4 },
      [],
      true,
      message,
    ])
  },
)

it('an empty reply leaves the month without classes', async () => {
  fakeBackend({ [PATH]: { code: 0, result: null } })
  const model = march()
  await model.today({ year: 2025, month: 3 })
  // A month without classes still has its 42 cells, six weeks of seven days, whereas a failed one
  // has none.
  expect([placed(model), model.days.length, model.isSuccess]).toEqual([[], 42, true])
})

it('names the grid’s month while another loads, and the asked one once its marks are placed', async () => {
  const held: ((reply: unknown) => void)[] = []
  fakeBackend({
    [PATH]: (body) =>
      body.month === 4 ? new Promise((resolve) => held.push(resolve)) : { code: 0, result: [] },
  })
  const model = march()
  expect([model.titleMonth, model.stale]).toEqual([{ year: 2025, month: 3 }, true])
  await model.getData()
  const april = model.next()
  expect([model.titleMonth, model.stale]).toEqual([{ year: 2025, month: 3 }, true])
  // The request may not have reached the backend when next() returns, so the test waits for it
  // before answering through held[0].
  await expect.poll(() => held.length).toBe(1)
  held[0]({ code: 500, msg: '服务器开小差了' })
  await april
  // A failed reply settles the month as well: the title moves on to April and the grid no longer
  // counts as stale.
  expect([model.titleMonth, model.stale]).toEqual([{ year: 2025, month: 4 }, false])
})
