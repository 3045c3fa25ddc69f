import { standInClientForTests } from '@dev/server/testing/stand_in_client'
import { StudentEndpoints } from '@student/constant/endpoints'
import { describe, expect, it } from 'vitest'
import { NO_RECORD, StudentAttendanceResultModel } from './attendance_result_model'

const standIn = standInClientForTests()
const clockIn = (coid: string, uid = 10001) =>
  standIn.post(StudentEndpoints.attendanceClockIn, { coid, ts: '1741000000', uid })

describe('the stand-in clock-in', () => {
  it.each([
    ['9101', 900001],
    ['9102', 900002],
    ['9103', 900003],
    ['9104', 900004],
  ])('course %s is refused with %s', async (coid, code) => expect((await clockIn(coid)).code).toBe(code))

  it('an unknown course is accepted without a record; a uid other than the caller is refused', async () => {
    expect((await clockIn('4242')).result ?? null).toBeNull()
    expect((await clockIn('7302', 10002)).code).not.toBe(0)
  })
})

it('a check-in marks the class for its user only, in the calendar too, until reset', async () => {
  // The status is undefined when class 306 is not in the reply, so a lost class fails the checks
  // instead of passing as unmarked.
  const march = async () => {
    const { result } = await standIn.post('v2/attendance/get_month_every_day', {
      year: 2025,
      month: 3,
      uid: 10001,
    })
    return (result as { id: number; cq_status: number }[]).find((c) => c.id === 306)?.cq_status
  }
  expect(await march()).toBe(4)
  expect((await clockIn('7306')).result).toMatchObject({ id: 306, coid: 7306, cq_status: 2 })
  expect(await march()).toBe(2)
  standIn.loginAs(1)
  expect((await standIn.post('v2/attendance/check_in_completed', { id: '306' })).result ?? null).toBeNull()
  // march asks for uid 10001, so the first user is logged in again before the reset and the last
  // reading.
  standIn.loginAs(0)
  await standIn.post('dev/attendance_reset', {})
  expect(await march()).toBe(4)
})

describe('the result page model', () => {
  it('loads the record just stored, with its teachers', async () => {
    const { result } = await clockIn('7302')
    const id = String((result as { id: number }).id)
    const model = new StudentAttendanceResultModel()
    await model.getData(id)
    expect([model.isSuccess, model.record?.coid, model.record?.teacher?.length]).toEqual([true, 7302, 2])
  })

  it.each([
    [
      'another user’s record',
      async (id: string) => {
        // The login changes after the clock-in, so the id belongs to a stored record that this
        // user may not see; its empty reply becomes NO_RECORD.
        standIn.loginAs(1)
        return id
      },
      NO_RECORD,
    ],
    ['an id that is no number', async () => 'null', '参数错误'],
  ])('%s is an error to retry, not a page loading for good', async (_label, prepare, message) => {
    const { result } = await clockIn('7302')
    const id = await prepare(String((result as { id: number }).id))
    const model = new StudentAttendanceResultModel()
    await model.getData(id)
    expect([model.isError, model.viewStateError?.message]).toEqual([true, message])
  })
})

it('an accepted record without an id is shown as it came, with no request', async () => {
  const model = new StudentAttendanceResultModel()
  // Without an id there is nothing for getData to ask for, so show takes the reply's own fields.
  model.show({ coid: 12, cq_status: 1, coursename: '高等数学', oper_time: 1_766_800_000 })
  expect([model.isSuccess, model.record?.coursename, model.record?.oper_time]).toEqual([
    true,
    '高等数学',
    1_766_800_000,
  ])
})
