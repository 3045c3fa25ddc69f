import { setClock } from '@platform/clock/clock'
import { CLoudCacheAnswer } from '@test/model/cloud_cache_answer'
import { mockSitting, TestMockQuestion } from '@test/model/mock/test_mock_question'
import { TestQuestionRecordModel } from '@test/viewmodel/question/test_question_record_model'
import { expect, it, vi } from 'vitest'
import { standInClientForTests } from '../testing/stand_in_client'

const { loginAs, post } = standInClientForTests()

const record = (json: Record<string, unknown>) =>
  CLoudCacheAnswer.fromJson({ mc_id: 2502, write_type: 0, is_child: 0, child_id: 0, ...json })

it('a mock sitting keeps its cloud records per user and item, the latest of each, under the token user', async () => {
  const uploads = new TestQuestionRecordModel()
  // Sent with a foreign `uid`, then replaced by the next record for the same item. The third
  // belongs to exam 2501, so the reply for 2502 holds only answer "3", under the token's user
  // 10001.
  await uploads.uploadCache(record({ test_number: 40101, user_answer: '1', uid: 99999 }))
  await uploads.uploadCache(record({ test_number: 40101, user_answer: '3' }))
  await uploads.uploadCache(record({ test_number: 40101, user_answer: '2', mc_id: 2501 }))
  const first = await post('mock_exam/mock_answer', { id: 2502, uid: '10001' })
  const reply = TestMockQuestion.fromJson(first.result)
  expect(reply.mock_cloud?.map((r) => [r.test_number, r.user_answer, r.uid])).toEqual([[40101, '3', 10001]])
  expect(reply.question?.id).toBe(2502)
  expect(mockSitting(reply, 0)?.lengthMs).toBeGreaterThan(179 * 60_000)
  expect(mockSitting(reply, 1)?.lengthMs).toBe(180 * 60_000)

  loginAs(1)
  const other = TestMockQuestion.fromJson((await post('mock_exam/mock_answer', { id: 2502 })).result)
  // With no records for this user the reply leaves `mock_cloud` out, which parses to null.
  expect(other.mock_cloud).toBeNull()
})

// A slot may carry its own code for being over, otherwise 120018 is used; an id with no slot gives
// the general code 1.
it.each([
  ['a slot that is over', 2504, 120018],
  ['a slot that is over, reported with the other code', 2506, 60009],
  ['an unknown subject exam', 9999, 1],
])('%s', async (_label, id, code) => {
  expect((await post('mock_exam/mock_answer', { id })).code).toBe(code)
})

it('a practice drill that is over opens again at the next sitting; a mock slot stays over', async () => {
  // Requests are signed and checked on the real clock; the slots' clock moves on.
  const restoreClock = setClock({ now: Date.now.bind(Date) })
  // Has to follow setClock(), which bound the real Date.now; bound afterwards, it would be the
  // faked one.
  vi.useFakeTimers({ toFake: ['Date'] })
  try {
    const sit = (id: number) => post('mock_exam/mock_answer', { id })
    const started = async (id: number) =>
      TestMockQuestion.fromJson((await sit(id)).result).mock_child?.child_start_time
    const first = (await started(2503)) ?? 0
    // Records the start of 2502 before the jump; a slot with neither a recorded nor a fixed start
    // would simply open at the later time.
    await sit(2502)
    vi.setSystemTime(Date.now() + 181 * 60_000)
    // Past its end a retake slot starts again from now, while 2502 keeps its old start and is
    // refused.
    expect(await started(2503)).toBeGreaterThan(first)
    expect((await sit(2502)).code).toBe(120018)
  } finally {
    vi.useRealTimers()
    restoreClock()
  }
})

it('keeps pen settings per user; none stored calls nothing back', async () => {
  const pens = new TestQuestionRecordModel()
  const heard: unknown[] = []
  await pens.getDrawSetRecord((r) => heard.push(r))
  expect(heard).toEqual([])
  await pens.setDrawSetRecord({
    penSize: 3,
    pencilSize: 2,
    markerPenSize: 8,
    eraserSize: 20,
    commonColor1: '#000000',
    commonColor2: '#ff0000',
    commonColor3: '#0000ff',
    currentColor: '#ff0000',
    currentSize: 3,
  })
  await pens.getDrawSetRecord((r) => heard.push([r.penSize, r.currentColor, r.eraserSize]))
  expect(heard).toEqual([[3, '#ff0000', 20]])
})

it('"mock_exam/get_time" reads the backend clock, which "dev/backend_clock" moves and resets', async () => {
  const time = async () => ((await post('mock_exam/get_time', {})).result as { time: number }).time
  // Read before the requests, so the later checks allow a second of drift or compare with "at
  // least".
  const machine = Math.trunc(Date.now() / 1000)
  expect(Math.abs((await time()) - machine)).toBeLessThanOrEqual(1)
  await post('dev/backend_clock', { to: machine + 3600 })
  expect((await time()) - machine).toBeGreaterThanOrEqual(3600)
  const slot = TestMockQuestion.fromJson((await post('mock_exam/mock_answer', { id: 2505 })).result)
  expect(slot.now_time).toBeGreaterThanOrEqual(machine + 3600)
  // `by` is relative: it cancels the hour added above. The clock is then moved once more so that
  // `reset` has something to undo.
  await post('dev/backend_clock', { by: -3600 })
  expect(Math.abs((await time()) - machine)).toBeLessThanOrEqual(1)
  await post('dev/backend_clock', { to: machine + 60 })
  await post('dev/backend_clock', { reset: 1 })
  expect(Math.abs((await time()) - machine)).toBeLessThanOrEqual(1)
})
