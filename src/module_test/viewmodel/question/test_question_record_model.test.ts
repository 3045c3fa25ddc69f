/*
 * Drives the cloud record model against a fake backend and checks two things after each step:
 * which records were posted, in what order, and which are still stored on the device. The tests
 * share the backend, the network switch and the list of created models, which are set up before
 * and cleared after each one. Retry pauses run on faked timeouts, so a resend happens only when a
 * test advances the time or another call sets it off.
 */
import { type FakeBackend, loggedInBackend } from '@commend/testing/fake_backend'
import { retryRounds } from '@commend/testing/retry_rounds'
import { TestEndpoints } from '@test/constant/endpoints'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { TestCacheKeys } from '@test/helper/test_cache_keys'
import { CLoudCacheAnswer } from '@test/model/cloud_cache_answer'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  CLOUD_RETRY_FIRST_MS,
  CLOUD_RETRY_MAX_MS,
  TestQuestionRecordModel,
} from './test_question_record_model'

const MC = 2501

/**
 * The mock id must be above 0, because the model writes nothing to the device for records outside
 * a mock.
 */
function record(testNumber: number, answer: string): CLoudCacheAnswer {
  return CLoudCacheAnswer.fromJson({ test_number: testNumber, user_answer: answer, child_id: 0, mc_id: MC })
}

let backend: FakeBackend
let down: boolean
const models: TestQuestionRecordModel[] = []
const create = () => {
  const model = new TestQuestionRecordModel()
  models.push(model)
  return model
}
/**
 * Slicing off the uploads a test made itself leaves just the resends, in posting order.
 */
const sent = () =>
  backend.to(TestEndpoints.mockCloud).map((r) => {
    const info = JSON.parse(String(r.body.info))
    return `${info.test_number}:${info.user_answer}`
  })
const kept = () => TestCacheHelper.getInstance().getData(TestCacheKeys.cloudRecords(MC))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  TestCacheHelper.reset()
  down = true
  backend = loggedInBackend(10001, {
    // The switch is read at each request, so flipping it in mid-test changes the next reply.
    [TestEndpoints.mockCloud]: () => (down ? Promise.reject(new TypeError('Failed to fetch')) : { code: 0 }),
  })
})
afterEach(() => {
  // Emptying the list while disposing keeps a model from being disposed again after the next test.
  // This runs before real timers return, while the planned retries still belong to the fake ones.
  for (const model of models.splice(0)) model.dispose()
  vi.useRealTimers()
})

describe('cloud records that failed', () => {
  it('are sent again after pauses that double up to the cap, oldest first, until they land', async () => {
    const model = create()
    await model.uploadCache(record(1, '1'))
    await model.uploadCache(record(2, '0'))
    expect(sent()).toEqual(['1:1', '2:0'])
    // Each round stops at the first failure, so the oldest goes first and alone while the network is down.
    const { rounds, lastPause } = await retryRounds(sent, CLOUD_RETRY_FIRST_MS, CLOUD_RETRY_MAX_MS, 5)
    expect(rounds).toEqual([['1:1'], ['1:1'], ['1:1'], ['1:1'], ['1:1']])
    // The pauses are 2, 4, 8 and 16 s, and the fifth stays at 16 s.
    expect(lastPause).toBe(CLOUD_RETRY_MAX_MS)
    down = false
    await vi.advanceTimersByTimeAsync(CLOUD_RETRY_MAX_MS)
    expect(sent().slice(-2)).toEqual(['1:1', '2:0'])
    expect(kept()).toBeNull()
    const total = sent().length
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sent()).toHaveLength(total)
  })

  // The round after three failed uploads, the oldest meeting the reply: what it sends, and what stays kept.
  const GOES_ON = { round: ['1:1', '2:0', '3:2'], kept: [1] }
  // A refusal lets the round go on, so records 2 and 3 land and 1 stays; any other failure ends
  // the round with all three kept.
  const STOPS = { round: ['1:1'], kept: [1, 2, 3] }
  const REPLIES_TO_OLDEST: [string, () => unknown, typeof GOES_ON][] = [
    ['a refusal with a code of the server', () => ({ code: 4001, msg: '记录无效' }), GOES_ON],
    ['a failed connection', () => Promise.reject(new TypeError('Failed to fetch')), STOPS],
    ['an unreadable reply', () => new Response('<html>', { status: 502 }), STOPS],
    ['a code that ends the login', () => ({ code: 10006, msg: '登录已失效' }), STOPS],
  ]

  it.each(REPLIES_TO_OLDEST)(
    'a resend round meeting %s on the oldest record',
    async (_label, reply, expected) => {
      const model = create()
      await model.uploadCache(record(1, '1'))
      await model.uploadCache(record(2, '0'))
      await model.uploadCache(record(3, '2'))
      down = false
      backend.routes[TestEndpoints.mockCloud] = (body) =>
        JSON.parse(String(body.info)).test_number === 1 ? reply() : { code: 0 }
      await vi.advanceTimersByTimeAsync(CLOUD_RETRY_FIRST_MS)
      const keptNumbers = JSON.parse(kept() ?? '[]').map((r: { test_number: number }) => r.test_number)
      expect([sent().slice(3), keptNumbers]).toEqual([expected.round, expected.kept])
      // The next round sends what is left, oldest first.
      backend.routes[TestEndpoints.mockCloud] = { code: 0 }
      // Waiting the full cap covers the next pause, whatever length it has grown to.
      await vi.advanceTimersByTimeAsync(CLOUD_RETRY_MAX_MS)
      const left = ['1:1', '2:0', '3:2'].slice(0, expected.kept.length)
      expect([sent().slice(3 + expected.round.length), kept()]).toEqual([left, null])
    },
  )

  it('survive the page: a later session that goes on with its local answers sends them, one that does not forgets them', async () => {
    const first = create()
    await first.uploadCache(record(1, '2'))
    await first.uploadCache(record(1, '3'))
    await first.uploadCache(record(2, '0'))
    first.dispose()
    // Answer 3 replaced answer 2 of the same item, and disposing stops the retries but leaves the
    // stored text.
    expect(JSON.parse(kept() ?? '[]').map((r: { user_answer: string }) => r.user_answer)).toEqual(['3', '0'])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sent()).toHaveLength(3)

    down = false
    create().takeUpKept(MC, true)
    // Taking up kept records starts sending at once, so no pause has to pass.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent().slice(3)).toEqual(['1:3', '2:0'])
    expect(kept()).toBeNull()

    down = true
    await create().uploadCache(record(3, '1'))
    create().takeUpKept(MC, false)
    expect(kept()).toBeNull()
  })

  it('a record given while an older one of its item waits replaces it', async () => {
    const model = create()
    await model.uploadCache(record(1, '2'))
    down = false
    await model.uploadCache(record(1, '0'))
    // The newer answer cleared the item's failure, so a retry planned earlier finds nothing to
    // send.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sent()).toEqual(['1:2', '1:0'])
    expect(kept()).toBeNull()
  })
})
