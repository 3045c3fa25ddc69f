/*
 * Runs WeeklyTestModel against a seeded word store, a fake backend and a stub container, with the
 * clock set by hand. The set-up learns three of twelve words inside the past week, so a test can
 * tell learned questions from random filler. The cases then follow the model's path: loading
 * questions, taking answers, and ending, where the answers go to the store and the outbox before
 * the page closes and the report opens. What the stub container records shows which pages were
 * closed or opened, and in which order.
 */
import { AnswerOutbox } from '@commend/service/answer_outbox'
import { type FakeBackend, fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { EnglishEndpoints } from '@english/constant/endpoints'
import { DAY_MS, seedBook, T0, wordStoreForEachTest } from '@english/db/testing/word_store_kit'
import { WordService } from '@english/db/word_service'
import { seededRandom } from '@english/testing/seeded_random'
import type { HybridContainer } from '@platform/navigator/hybrid_container'
import { providePort } from '@platform/platform'
import { beforeEach, describe, expect, it } from 'vitest'
import { WEEK_TEST_SCOPE, WeeklyTestModel } from './weekly_test_model'

const UID = 1001
const BOOK = 7
/**
 * Differs from BOOK on purpose: the hand-in must carry the server's id while the store works with
 * the local one, and equal ids would hide a mix-up.
 */
const SERVER_BOOK = 77
const kit = wordStoreForEachTest()
let navigation: { name: string; args?: unknown }[]
let backend: FakeBackend
let ids: number[]

beforeEach(async () => {
  // The ports come first because the account is written into the key-value store they return; the
  // model later reads its uid from that account.
  const { kv } = provideFoundationPorts()
  storeAccount(kv, { uid: UID, access_token: 'token' })
  navigation = []
  // Stands in for the native container and records closing and opening in one list, so the tests
  // can compare their order. The promises returned by open are already resolved, so nothing waits
  // for a real page.
  providePort('container', {
    closeTop: () => navigation.push({ name: 'close' }),
    isModulePage: () => true,
    open: (name: string, args: unknown) => {
      navigation.push({ name, args })
      return { result: Promise.resolve(), entered: Promise.resolve() }
    },
  } as unknown as HybridContainer)
  backend = fakeBackend({ [EnglishEndpoints.weekTest]: { code: 0, result: null } })
  ids = await seedBook(kit, BOOK, UID, 12)
  await kit.query('UPDATE word_books SET server_book_id = ? WHERE id = ?', [SERVER_BOOK, BOOK])
  // Words 1 to 3 learned two days ago.
  kit.clock.set(T0 - 2 * DAY_MS)
  const service = new WordService()
  for (const wordId of ids.slice(0, 3))
    await service.submitLearningResult({ wordId, quality: 4, isNewWord: true, responseTime: 2 }, BOOK, UID)
  kit.clock.set(T0)
})

/**
 * The seeded random source makes the choice of filler words repeatable. The default window ends at
 * T0; a start of T0 moves it past the learned words, so that case finds no records.
 */
const loaded = async (count = 5, start = T0 - 7 * DAY_MS) => {
  const model = new WeeklyTestModel(new Date(start), count, seededRandom(11))
  await model.loadWords()
  return model
}

describe('the weekly test', () => {
  it("asks the week's learned words, then random ones, each padded to four choices", async () => {
    const model = await loaded()
    expect(model.words).toHaveLength(5)
    expect(
      model.words
        .filter((w) => w.sourceType === 'learn')
        .map((w) => w.wordId)
        .sort(),
    ).toEqual(ids.slice(0, 3))
    // Five questions are asked for and three words were learned in the window, so two random ones
    // fill the rest.
    expect(model.sourceStats).toEqual({ spelling: 0, chinese: 0, learn: 3, random: 2 })
    for (const w of model.words) {
      // The model leaves the right meaning at index 0, so options[1] is a wrong answer wherever
      // these tests need one.
      expect(w.options[0]).toBe(w.correctMeaning)
      expect(new Set(w.options).size).toBe(4)
    }
  })

  it.each([
    ['no start time: no records in the window, all random', 5, T0, { learn: 0, random: 5 }],
    ['a count of 0: no words', 0, T0 - 7 * DAY_MS, { learn: 0, random: 0 }],
  ])('%s', async (_label, count, start, stats) => {
    const model = await loaded(count, start)
    expect(model.sourceStats).toMatchObject(stats)
  })

  it('answers once per question and ends once: stored, reported, closed, then the report', async () => {
    const model = await loaded(3)
    const [first] = model.words
    model.handleAnswer(first?.options[1] as string)
    // The first choice has already set selectedOption, so this right answer is ignored and the
    // counts stay at 0 right and 1 wrong.
    model.handleAnswer(first?.correctMeaning as string)
    expect([model.correctCount, model.wrongCount]).toEqual([0, 1])
    await model.nextWord()
    for (const w of model.words.slice(1)) {
      model.handleAnswer(w.correctMeaning)
      // The last question is answered but not advanced here, because nextWord on it would end the
      // test before the clock is moved.
      if (!model.isLast) await model.nextWord()
    }
    // The end time is read from the clock when the test finishes, so this minute must show up in
    // the report's days argument.
    kit.clock.set(T0 + 60_000)
    // Both calls start before either finishes. The first sets isEnding before it awaits anything,
    // so the second returns at once; otherwise rows, hand-in and report would appear twice.
    await Promise.all([model.nextWord(), model.nextWord()])
    const rows = await kit.query(
      "SELECT word_id, result, uid FROM learning_records WHERE practice_type = 'week' ORDER BY id",
    )
    expect(rows).toEqual(
      model.words.map((w, i) => ({ word_id: w.wordId, result: i === 0 ? 0 : 1, uid: UID })),
    )
    expect(backend.to(EnglishEndpoints.weekTest).map((r) => r.body)).toEqual([
      {
        uid: String(UID),
        s_id: String(SERVER_BOOK),
        data: model.words.map((w, i) => ({ word_id: w.wordId, word: w.word, istrue: i === 0 ? 0 : 1 })),
      },
    ])
    expect(navigation).toEqual([
      { name: 'close' },
      {
        name: 'WeeklyTestResultPage',
        args: {
          type: 'weekly',
          days: String(T0 + 60_000),
          level: 'normal',
          correctCount: 2,
          wrongCount: 1,
          totalCount: 3,
          sourceStats: model.sourceStats,
          answerHistory: model.answerHistory,
          handIn: expect.any(String),
        },
      },
    ])
  })

  it('a hand-in that fails is kept, the report is told so, and it is sent again until the server has it', async () => {
    let down = true
    // The route reads the flag on each request, so the same route first fails and later succeeds.
    backend.routes[EnglishEndpoints.weekTest] = () =>
      down ? Promise.reject(new TypeError('Failed to fetch')) : { code: 0, result: null }
    const model = await loaded(1)
    model.handleAnswer(model.words[0]?.correctMeaning as string)
    await model.nextWord()
    const report = navigation.find((n) => n.name === 'WeeklyTestResultPage')?.args as { handIn: string }
    const outbox = AnswerOutbox.getInstance()
    // The report opened although the request failed, and its handIn is the outbox item's id, which
    // is how the report can ask whether the result still waits.
    expect(outbox.isWaiting(WEEK_TEST_SCOPE, report.handIn)).toBe(true)
    down = false
    await outbox.flush()
    expect(outbox.isWaiting(WEEK_TEST_SCOPE, report.handIn)).toBe(false)
    // One request failed during the test and one went through on the flush.
    expect(backend.count(EnglishEndpoints.weekTest)).toBe(2)
  })

  it('opens nothing when the page closed while the answers were stored', async () => {
    const model = await loaded(1)
    model.handleAnswer(model.words[0]?.correctMeaning as string)
    // Left unawaited so that dispose runs while the save is still under way. The model checks for
    // disposal only after saving, so the answer is stored but neither close nor open is called.
    const end = model.nextWord()
    model.dispose()
    await end
    expect(navigation).toEqual([])
    expect(await kit.query("SELECT 1 FROM learning_records WHERE practice_type = 'week'")).toHaveLength(1)
  })
})
