/*
 * These tests run the result model against the word store kit, with an account stored so that the
 * model and the direct service calls use the same user. Each test prepares learning data through
 * the service or leaves the store without a current book, then loads the model and compares its
 * merged state. The last one also listens on the shared event bus, which is reset after each test
 * so that listeners don't carry over.
 */
import { Event } from '@commend/event/event_bus'
import { WordStudyCompletedEvent } from '@commend/event/events'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { seedBook, wordStoreForEachTest } from '@english/db/testing/word_store_kit'
import { WordService } from '@english/db/word_service'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { LearnResultModel } from './learn_result_model'

const UID = 1001
const kit = wordStoreForEachTest()

beforeEach(() => {
  const { kv } = provideFoundationPorts()
  storeAccount(kv, { uid: UID, access_token: 'token' })
})
afterEach(() => Event.reset())

it("merges a practice's counts with today's figures of the current book", async () => {
  const ids = await seedBook(kit, 7, UID, 5)
  const service = new WordService()
  for (const wordId of ids.slice(0, 3)) {
    await service.submitLearningResult({ wordId, quality: 4, isNewWord: true, responseTime: 2 }, 7, UID)
  }
  await service.markWordAsSimple(ids[0], 7, UID)
  // Words 4 and 5 are outside the three learned above. Only index 0 is correct, so the stored
  // practice gives 1 right and 1 wrong.
  const answers = ['b7w004', 'b7w005'].map((englishWord, i) => ({
    englishWord,
    userAnswer: '',
    isCorrect: i === 0,
  }))
  await service.submitBatchLearningResultsForPractice(answers, 7, UID, { practiceType: 'chinese' })

  const model = new LearnResultModel({ practiceType: 'spelling', correctCount: 3, wrongCount: 0 })
  await model.loadTodayStats()
  const { state } = model
  expect(model.isLoading).toBe(false)
  expect(state.chinese).toEqual({ done: true, right: 1, wrong: 1 })
  // The store holds no spelling practice here, so these counts come from the constructor arguments
  // and must survive the merge with the stored figures.
  expect(state.spelling).toEqual({ done: true, right: 3, wrong: 0 })
  expect([state.newWords, state.reviewWords, state.simpleToday, state.known]).toEqual([3, 0, 1, 2])
})

it('without a current book keeps the handed-over counts and fires no reload event', async () => {
  const model = new LearnResultModel({ practiceType: 'chinese', correctCount: 0, wrongCount: 0 })
  await model.loadTodayStats()
  expect(model.state.chinese).toEqual({ done: true, right: 0, wrong: 0 })
  const heard: number[] = []
  Event.getInstance().on(WordStudyCompletedEvent, (e) => heard.push(e.bookId))
  model.triggerRefreshEvent()
  // The first trigger ran with no book present and must stay silent; seeding makes book 9 current,
  // so only the second trigger reports an id.
  await seedBook(kit, 9, UID, 1)
  model.triggerRefreshEvent()
  // The store answers in order: once a later read is back, both look-ups are, and the bus delivers after them.
  await new WordService().getCurrentWordBook(UID)
  await Promise.resolve()
  await Promise.resolve()
  expect(heard).toEqual([9])
})
