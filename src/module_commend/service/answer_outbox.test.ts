/*
 * Drives the answer outbox against a fake backend and a hand-moved clock, checking what is sent,
 * in which order, and what still waits. The `down` flag makes the save route fail like a lost
 * network or accept; some tests swap the route for one that refuses or holds its reply. Advancing
 * the clock by zero lets a started round proceed, while advancing it by a pause sets off the next
 * attempt. The outbox is one shared instance, so it is reset after each test; a reset within a
 * test stands for a page reload, as the device's copy survives it.
 */
import { real } from '@commend/net/json_encoder'
import { type FakeBackend, loggedInBackend } from '@commend/testing/fake_backend'
import { storeAccount } from '@commend/testing/foundation_ports'
import { watchLeaks } from '@commend/testing/leak_check'
import { retryRounds } from '@commend/testing/retry_rounds'
import type { MemoryKvStoreProvider } from '@platform/kv/memory_kv_store'
import { port } from '@platform/platform'
import { emitAppLifecycleState } from '@platform/webview/app_lifecycle'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ANSWER_OUTBOX_INSTANCE,
  AnswerOutbox,
  OUTBOX_RETRY_FIRST_MS,
  OUTBOX_RETRY_MAX_MS,
  type OutboxItem,
} from './answer_outbox'

const PATH = 'v2/practice/save_practice'

const answer = (item: string, value: string, scope = 'day:1'): OutboxItem => ({
  scope,
  item,
  path: PATH,
  body: { item, value },
})

let backend: FakeBackend
let down: boolean
/**
 * Lists attempts, not successes: an answer that failed and went again appears twice.
 */
const sent = () => backend.to(PATH).map((r) => `${r.body.item}:${r.body.value}`)
/**
 * Looked up on each use, because after a reset a kept reference would point at the stopped outbox.
 */
const outbox = () => AnswerOutbox.getInstance()
const waiting = (scope = 'day:1') =>
  outbox()
    .waiting(scope)
    .map((i) => `${i.item}:${i.body.value}`)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  down = true
  backend = loggedInBackend(10001, {
    // A rejected request counts as failed and ends the round, whereas a reply with a non-zero code
    // counts as a refusal and lets the round go on.
    [PATH]: () => (down ? Promise.reject(new TypeError('Failed to fetch')) : { code: 0 }),
  })
})
afterEach(() => {
  // Reset comes first, while the fake clock that holds a planned attempt is still installed.
  AnswerOutbox.reset()
  vi.useRealTimers()
})

describe('the answer outbox', () => {
  it('sends again after pauses that double up to the cap, oldest first, until the server takes each', async () => {
    outbox().send(answer('1', 'A'))
    outbox().send(answer('2', 'B'))
    await vi.advanceTimersByTimeAsync(0)
    // A round stops at the first failure: while the network is down only the oldest goes.
    expect(sent()).toEqual(['1:A'])
    // Doubling from 2 s gives 4, 8 and then 16 s, where the cap holds it, so five rounds are
    // enough to reach the longest pause.
    const { rounds, lastPause } = await retryRounds(sent, OUTBOX_RETRY_FIRST_MS, OUTBOX_RETRY_MAX_MS, 5)
    expect(rounds).toEqual([['1:A'], ['1:A'], ['1:A'], ['1:A'], ['1:A']])
    expect(lastPause).toBe(OUTBOX_RETRY_MAX_MS)
    down = false
    await vi.advanceTimersByTimeAsync(OUTBOX_RETRY_MAX_MS)
    expect(sent().slice(-2)).toEqual(['1:A', '2:B'])
    expect(waiting()).toEqual([])
    const total = sent().length
    // A minute is well past the longest pause, so an unchanged count shows that no further attempt
    // was planned.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sent()).toHaveLength(total)
  })

  it('an answer the server refuses waits for the next attempt without holding back the ones after it', async () => {
    let refusing = true
    backend.routes[PATH] = (body) =>
      body.item === '1' && refusing ? { code: 4001, msg: '题目不存在' } : { code: 0 }
    outbox().send(answer('1', 'A'))
    outbox().send(answer('2', 'B'))
    await vi.advanceTimersByTimeAsync(0)
    expect([sent(), waiting()]).toEqual([['1:A', '2:B'], ['1:A']])
    refusing = false
    // A refusal also marks the round as failed, which is what plans this attempt; the slice below
    // skips the two sends of the first round.
    await vi.advanceTimersByTimeAsync(OUTBOX_RETRY_FIRST_MS)
    expect([sent().slice(2), waiting()]).toEqual([['1:A'], []])
  })

  it('a newer answer of an item replaces the waiting one; one given while the older is on its way goes after it', async () => {
    outbox().send(answer('1', 'A'))
    await vi.advanceTimersByTimeAsync(0)
    outbox().send(answer('2', 'B'))
    // The round started by 2:B has already picked 1:A to send, so this replaces the waiting entry
    // but not the request on its way.
    outbox().send(answer('1', 'C'))
    await vi.advanceTimersByTimeAsync(0)
    // The failed 1:A went first again; its newer answer then took its place behind 2:B.
    expect([sent(), waiting()]).toEqual([
      ['1:A', '1:A'],
      ['2:B', '1:C'],
    ])
    down = false
    let release: () => void = () => {}
    // Holds the reply to 2:B until `release` is called, leaving time to give a newer answer
    // meanwhile.
    backend.routes[PATH] = (body) =>
      body.value === 'B' ? new Promise((resolve) => (release = () => resolve({ code: 0 }))) : { code: 0 }
    const round = outbox().flush()
    await vi.advanceTimersByTimeAsync(0)
    // The list becomes 1:C, 2:D. When 2:B lands, its id matches no entry, so 2:D is kept and goes
    // after 1:C.
    outbox().send(answer('2', 'D'))
    release()
    await round
    await vi.advanceTimersByTimeAsync(0)
    expect(sent().slice(2)).toEqual(['2:B', '1:C', '2:D'])
    expect(waiting()).toEqual([])
  })

  it('keeps what waits on the device across pages, with its reals, and sends it on the next first use', async () => {
    outbox().send({ ...answer('1', 'A'), body: { item: '1', value: 'A', score: real(2) } })
    await vi.advanceTimersByTimeAsync(0)
    AnswerOutbox.reset()
    down = false
    // This call creates a new outbox, which reads the device and starts a round at once; the
    // answer still waits because no reply has come yet.
    expect(waiting()).toEqual(['1:A'])
    await vi.advanceTimersByTimeAsync(0)
    // The device keeps the score as a marked real, so it is read back as `Real` and written 2.0,
    // not 2.
    expect(backend.texts.at(-1)).toBe('{"item":"1","value":"A","score":2.0}')
    expect(waiting()).toEqual([])
  })

  it('skips a malformed record the device keeps, and sends the readable ones around it', async () => {
    outbox().send(answer('1', 'A'))
    outbox().send(answer('2', 'B'))
    await vi.advanceTimersByTimeAsync(0)
    // An outbox reads the device once per user and then works from memory, so it is reset before
    // the stored text is edited.
    AnswerOutbox.reset()
    const kv = port('kv').instance(ANSWER_OUTBOX_INSTANCE)
    const key = 'answers_uid_10001'
    const [first, second] = JSON.parse(kv.getString(key) ?? '[]')
    const given = { testNumber: 3, childId: null, userAnswer: '-1', isTrue: 0 }
    const picture = { src: 'https://img.example/1.jpg', width: 640, height: null }
    const writing = { writeType: 2, content: '', pictures: [picture] }
    // Apart from the two that are no maps, each record spoils one part of a valid entry: the path,
    // the body, the kept answer, or a detail of its writing or pictures.
    const malformed = [
      null,
      7,
      { ...first, path: 3 },
      { ...first, body: 'x' },
      { ...first, answer: { isTrue: 1 } },
      { ...first, answer: { ...given, written: { ...writing, content: null } } },
      { ...first, answer: { ...given, written: { ...writing, pictures: [{ ...picture, src: 1 }] } } },
      { ...first, answer: { ...given, written: { ...writing, pictures: [{ ...picture, width: 1.5 }] } } },
    ]
    // Readable records sit after and among the edited ones; 1:A is left out in its valid form, so
    // it must not be sent again.
    kv.setString(
      key,
      JSON.stringify([
        ...malformed,
        second,
        {
          ...first,
          item: '3',
          id: 'k3',
          body: { item: '3', value: 'C' },
          answer: { ...given, written: writing },
        },
      ]),
    )
    down = false
    // Read before the first use's round has sent them.
    const written = outbox()
      .waiting('day:1')
      .map((i) => i.answer?.written)
    // 2:B was given without a kept answer, hence the undefined.
    expect(written).toEqual([undefined, writing])
    outbox().send(answer('4', 'D'))
    await vi.advanceTimersByTimeAsync(0)
    expect(sent().slice(1)).toEqual(['2:B', '3:C', '4:D'])
    expect(waiting()).toEqual([])
  })

  it('holds its timer and listeners only while answers wait, and a forgotten one plans nothing', async () => {
    const leaks = watchLeaks()
    outbox().send(answer('1', 'A'))
    await vi.advanceTimersByTimeAsync(0)
    down = false
    // Sends without waiting for the pause; with the list empty, the outbox stops its timer and
    // listeners.
    await outbox().flush()
    leaks.expectReleased()
    let cut: () => void = () => {}
    backend.routes[PATH] = () =>
      new Promise((_, reject) => (cut = () => reject(new TypeError('Failed to fetch'))))
    outbox().send(answer('2', 'B'))
    outbox().send(answer('3', 'C'))
    await vi.advanceTimersByTimeAsync(0)
    // Forgotten while answer 2 is on its way: its failure must neither plan an attempt nor let
    // answer 3 go.
    AnswerOutbox.reset()
    cut()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(backend.to(PATH).map((r) => r.body.item)).toEqual(['1', '1', '2'])
    leaks.expectReleased()
  })

  it('sends at once when the page becomes visible', async () => {
    outbox().send(answer('1', 'A'))
    await vi.advanceTimersByTimeAsync(0)
    down = false
    // The clock has not moved since the failure, so this event alone causes the second attempt.
    emitAppLifecycleState('resumed')
    await vi.advanceTimersByTimeAsync(0)
    expect([sent(), waiting()]).toEqual([['1:A', '1:A'], []])
  })

  it('another user never sends them: each user’s answers wait under that user until that user is back', async () => {
    outbox().send(answer('1', 'A'))
    await vi.advanceTimersByTimeAsync(0)
    const kv = port('kv') as MemoryKvStoreProvider
    storeAccount(kv, { uid: 10002, access_token: 'other' })
    down = false
    // Lists are kept per user id, and user 10002 has none yet.
    expect(waiting()).toEqual([])
    await outbox().flush()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sent()).toEqual(['1:A'])
    outbox().send(answer('9', 'Z'))
    await vi.advanceTimersByTimeAsync(0)
    expect(backend.to(PATH).map((r) => r.body.item)).toEqual(['1', '9'])
    storeAccount(kv, { uid: 10001, access_token: 'token' })
    // The answer stayed in the list of 10001 throughout, so a flush finds it as soon as that
    // account is current again.
    await outbox().flush()
    expect(sent().slice(-1)).toEqual(['1:A'])
    expect(waiting()).toEqual([])
  })
})
