/*
 * Drives the simple-mark report through the real answer outbox against a fake backend whose
 * network can be switched off. The shared `down` flag decides whether a request fails, and `taken`
 * collects what the server accepted. Each test starts offline with an empty list, and timers are
 * advanced by hand to trigger the outbox's retries.
 */
import { AnswerOutbox, OUTBOX_RETRY_FIRST_MS } from '@commend/service/answer_outbox'
import { type FakeBackend, loggedInBackend } from '@commend/testing/fake_backend'
import { EnglishEndpoints } from '@english/constant/endpoints'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { markAsSimpleToBackend, SIMPLE_MARK_SCOPE } from './simple_mark_report'

const UID = 10001
let backend: FakeBackend
let down: boolean
/** What reached the server (attempts while the network is down are not counted). */
let taken: string[]

/**
 * Builds a handler with three outcomes: a rejected promise for a dead network, code 4001 for a
 * refused word (id 99), and code 0 for an accepted one. Only the last is written to `taken`.
 */
const route = (name: string) => (body: Record<string, unknown>) => {
  if (down) return Promise.reject(new TypeError('Failed to fetch'))
  if (body.word_id === undefined || (body.word_id as number[]).includes(99))
    return { code: 4001, msg: '单词不存在' }
  taken.push(`${name}:${(body.word_id as number[]).join(',')}`)
  return { code: 0 }
}

beforeEach(() => {
  // Only the timeouts are faked; promises still settle by themselves, which is why the tests use
  // the async form of advancing.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  down = true
  taken = []
  backend = loggedInBackend(UID, {
    [EnglishEndpoints.markSimple]: route('mark'),
    [EnglishEndpoints.removeSimple]: route('remove'),
  })
})
afterEach(() => {
  // The outbox is reached through a shared instance, so it is reset before the next test builds
  // its own backend.
  AnswerOutbox.reset()
  vi.useRealTimers()
})

const waiting = () => AnswerOutbox.getInstance().waiting(SIMPLE_MARK_SCOPE).length

describe('the simple-mark report', () => {
  it.each([
    ['a mark', [[3, true]], ['mark:3']],
    [
      'a mark, then its unmark',
      [
        [3, true],
        [3, false],
      ],
      ['remove:3'],
    ],
    [
      'two words, then the first unmarked',
      [
        [3, true],
        [4, true],
        [3, false],
      ],
      ['mark:4', 'remove:3'],
    ],
  ] as const)(
    '%s given offline reaches the server once the network is back, the latest per word only',
    async (_, marks, sent) => {
      for (const [id, simple] of marks) await markAsSimpleToBackend(id, simple)
      // Expects one waiting item per distinct word: marks for 3, 4 and 3 again leave two, as the
      // later change of word 3 replaces the earlier.
      expect([taken, waiting()]).toEqual([[], new Set(marks.map(([id]) => id)).size])
      down = false
      // The first step reaches the first retry; the further minute leaves room for whatever is
      // still queued.
      await vi.advanceTimersByTimeAsync(OUTBOX_RETRY_FIRST_MS)
      await vi.advanceTimersByTimeAsync(60_000)
      expect([taken, waiting()]).toEqual([sent, 0])
    },
  )

  it('a report the server refuses is dropped at once and holds back neither the ones after it nor a retry', async () => {
    down = false
    await markAsSimpleToBackend(99, true)
    await markAsSimpleToBackend(4, false)
    await vi.advanceTimersByTimeAsync(60_000)
    // A refused mark never enters `taken`, so the request count of 1 is what shows that it was
    // sent once and not repeated during the minute.
    expect([taken, waiting(), backend.count(EnglishEndpoints.markSimple)]).toEqual([['remove:4'], 0, 1])
  })
})
