/*
 * Covers the study page's model in two stages: which book and words a load picks, and what
 * answering and finishing do. Both stages use the word store kit with two seeded books, while a
 * stub container records page closings and openings in an array. Expected words are slices of the
 * seeded ids, so the checks depend on the order in which words are served. The completion test
 * walks through a failed attempt, a retry and a repeat on the same model, because what it checks
 * is the state kept between them.
 */
import { Event } from '@commend/event/event_bus'
import { WordStudyCompletedEvent } from '@commend/event/events'
import { StudyCardMessageService } from '@commend/service/study_card_message_service'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { seedBook, wordStoreForEachTest } from '@english/db/testing/word_store_kit'
import { WordService } from '@english/db/word_service'
import type { StudentLearnWordPageProps } from '@english/page_props'
import type { HybridContainer } from '@platform/navigator/hybrid_container'
import { providePort } from '@platform/platform'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ALL_DONE_MESSAGE, StudentLearnWordModel } from './student_learn_word_model'

const UID = 1001
const kit = wordStoreForEachTest()
let service: WordService
let navigation: string[]
/**
 * One-shot switch: the stub clears it before throwing, so the next open succeeds without the test
 * resetting it.
 */
let failNextPush: boolean

beforeEach(() => {
  service = new WordService()
  const { kv } = provideFoundationPorts()
  storeAccount(kv, { uid: UID, access_token: 'token' })
  navigation = []
  failNextPush = false
  providePort('container', {
    closeTop: () => navigation.push('close'),
    isModulePage: () => true,
    open: (name: string) => {
      if (failNextPush) {
        failNextPush = false
        throw new Error('容器不可用')
      }
      // Recorded only past the throw, so a failed open leaves no trace in the list. Both returned
      // promises are already resolved, so awaiting either can't hold up a test.
      navigation.push(name)
      return { result: Promise.resolve(), entered: Promise.resolve() }
    },
  } as unknown as HybridContainer)
})

afterEach(() => {
  Event.reset()
  vi.restoreAllMocks()
})

/** Book 7 (current, 20 words) and book 8 ("考研核心", 6 words), both of the user; each daily new count `daily`. */
async function seedBooks(daily = 10) {
  // Book 7 is seeded last and is the one the fallback case expects as current. Swapping the two
  // seedings could change which book that is.
  const other = await seedBook(kit, 8, UID, 6)
  const ids = await seedBook(kit, 7, UID, 20)
  // The name is set directly in the table so that the look-up by name has a known target.
  await kit.query("UPDATE word_books SET name = '考研核心' WHERE id = 8")
  await service.updateDailyPlan(7, daily, 5, UID)
  await service.updateDailyPlan(8, daily, 5, UID)
  return { ids, other }
}

/**
 * A caller overrides only the arguments it cares about; the rest open book 7 by id. The load is
 * awaited, so the returned model already has its words or its message.
 */
async function loaded(args: Partial<StudentLearnWordPageProps>) {
  const model = new StudentLearnWordModel({ bookId: '7', bookName: '', studyAgain: false, ...args })
  await model.loadStudyPlan()
  return model
}

/**
 * Answers go to book 7 whatever book a test loads, and count as new words, which is what uses up
 * the day's new-word plan.
 */
async function learnToday(ids: number[]) {
  for (const wordId of ids) {
    await service.submitLearningResult({ wordId, quality: 4, isNewWord: true, responseTime: 2 }, 7, UID)
  }
}

describe('loading the plan', () => {
  // The first two rows expect book 8 while 7 is current, so they can't pass through the fallback
  // to the current book. In the last row the name matches nothing, which shows that the id alone
  // decides.
  it.each([
    ['"0" finds the book by name', { bookId: '0', bookName: '考研核心' }, 8],
    ['"abc" finds the book by name', { bookId: 'abc', bookName: '考研核心' }, 8],
    ['"0" with an unknown name takes the current book', { bookId: '0', bookName: '没有这本' }, 7],
    ['a matching id', { bookId: '8', bookName: '没有这本' }, 8],
  ])('%s', async (_label, args, bookId) => {
    await seedBooks()
    const model = await loaded(args)
    expect(model.message).toBeUndefined()
    expect(model.currentBook?.id).toBe(bookId)
  })

  it('an unmatched non-zero id fails without a fallback', async () => {
    await seedBooks()
    // The name would match book 8, but a usable non-zero id that finds nothing must not be
    // replaced by a look-up by name.
    const model = await loaded({ bookId: '99', bookName: '考研核心' })
    expect(model.message).toBe('Exception: 未找到单词本')
    expect(model.currentBook).toBeUndefined()
    expect(model.isLoading).toBe(false)
  })

  it("today's plan: the daily new words, all counted as new", async () => {
    const { ids } = await seedBooks(4)
    const model = await loaded({})
    expect(model.words.map((w) => w.id)).toEqual(ids.slice(0, 4))
    expect([model.newWordsLoaded, model.plannedNewWords, model.plannedReviewWords]).toEqual([4, 4, 0])
  })

  it('study again with a daily count of 0 serves a group of 15', async () => {
    const { ids } = await seedBooks(0)
    const model = await loaded({ studyAgain: true })
    // Book 7 has 20 words, so a full group of 15 is available and the count isn't cut short by the
    // book's size.
    expect(model.words.map((w) => w.id)).toEqual(ids.slice(0, 15))
    expect(model.plannedNewWords).toBe(15)
  })

  it('study again with 10 done of 10 serves round 2 with a target of 20', async () => {
    const { ids } = await seedBooks(10)
    await learnToday(ids.slice(0, 10))
    const model = await loaded({ studyAgain: true })
    expect(model.words.map((w) => w.id)).toEqual(ids.slice(10, 20))
    // The planned figure is cumulative: 10 already completed plus this group of 10 gives 20. The
    // loaded figure counts the current group alone and stays at 10.
    expect([model.completedNewWords, model.plannedNewWords, model.newWordsLoaded]).toEqual([10, 20, 10])
    expect(model.reviewWordsLoaded).toBe(0)
  })

  it("today's plan done shows the all-done message", async () => {
    const { ids } = await seedBooks(3)
    await learnToday(ids.slice(0, 3))
    const model = await loaded({})
    expect(model.message).toBe(ALL_DONE_MESSAGE)
  })
})

describe('answers and completion', () => {
  it('stores an answer as a learning result and finishes its plan row', async () => {
    const { ids } = await seedBooks(2)
    const model = await loaded({})
    // The arguments after the word reappear in the stored row: 1 as the result, 6 as the response
    // time and true as is_new_word 1.
    await model.handleLearningComplete(model.words[0], 1, 6, true)
    const [record] = await kit.query(
      'SELECT result, response_time, is_new_word FROM learning_records WHERE word_id = ?',
      [ids[0]],
    )
    expect(record).toEqual({ result: 1, response_time: 6, is_new_word: 1 })
    const [row] = await kit.query('SELECT is_learned FROM daily_study_plan WHERE word_id = ?', [ids[0]])
    expect(row.is_learned).toBe(1)
  })

  it('counts each card once; a retry after a failed completion finishes only what was left, and a repeat does nothing', async () => {
    await seedBooks(2)
    const model = await loaded({})
    const events: number[] = []
    Event.getInstance().on(WordStudyCompletedEvent, (e) => events.push(e.bookId))
    // The card message is replaced by a spy that reports success, so its calls can be counted
    // across all attempts.
    const card = vi.spyOn(StudyCardMessageService.prototype, 'sendWordStudyCompleted').mockResolvedValue(true)

    expect(model.handleNext(0)).toBe('slide')
    expect(model.handleNext(1)).toBe('complete')
    failNextPush = true
    await model.completeStudy()
    expect(model.isSubmitting).toBe(false)
    // The study page was closed before the open threw, so the list holds only the closing. The
    // cleared submitting flag is what lets the second attempt run.
    expect(navigation).toEqual(['close'])

    // The last card is answered a second time, yet the count below must stay at 2 instead of
    // rising to 3.
    expect(model.handleNext(1)).toBe('complete')
    await model.completeStudy()
    await Promise.resolve()
    expect(model.newWordsCount).toBe(2)
    expect(events).toEqual([7])
    expect(card.mock.calls).toEqual([[2, 2, 0, 0, 0]])
    // The retry adds the result page but no second closing. The single event and single card call
    // likewise cover both attempts together.
    expect(navigation).toEqual(['close', 'LearnResultPage'])
    // A second tap on the last card's "下一个" opens no second result page and raises nothing again.
    await model.completeStudy()
    expect(navigation).toEqual(['close', 'LearnResultPage'])
    expect(events).toEqual([7])
  })
})
