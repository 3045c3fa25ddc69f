// The vocabulary home for a returning user in Node memory: from the start until today's counts show (the plan
// request to an in-process fake backend, the book check, the learned count over the 5,000-word book and the
// stored snapshot), against reading that snapshot alone on the same connection.
import { performance } from 'node:perf_hooks'
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { generatedWordBook } from '@dev/fixtures/words/generated_book'
import { EnglishEndpoints } from '@english/constant/endpoints'
import { WordDatabase } from '@english/db/word_database'
import { WordService } from '@english/db/word_service'
import { CheckWordHome } from '@english/viewmodel/home/check_word_home'
import { FixedClock, setClock } from '@platform/clock/clock'
import { providePort } from '@platform/platform'
import { MemorySqlDatabaseProvider } from '@platform/sql/memory_sql_database'
import { type BenchCase, Measured } from './bench_case'

const UID = 7
const BOOK = 103
const WORDS = 5000
const VERSION = '1.0.0'

let ready: Promise<WordService> | undefined

/** The user's active 5,000-word book with a quarter learned and today's plan stored; the backend's plan of it. */
function returningUser(): Promise<WordService> {
  ready ??= (async () => {
    setClock(new FixedClock(new Date(2026, 2, 10, 9).getTime()))
    await WordDatabase.resetForTests()
    providePort('sql', new MemorySqlDatabaseProvider())
    const { kv } = provideFoundationPorts()
    storeAccount(kv, { uid: UID, access_token: 'token' })
    const service = new WordService()
    await service.createWordBook(BOOK, '生成词书5000', BOOK, UID, { fileVersion: VERSION })
    const result = await service.importWordBookFile(generatedWordBook(WORDS), BOOK)
    const stored = await service.findWordBookById(BOOK, UID)
    if (!stored) throw new Error('no book')
    await service.updateWordBook({ ...stored.book, totalWords: result.totalWords, fileVersion: VERSION }, UID)
    await service.updateDailyPlan(BOOK, 20, 60, UID)
    const db = await WordDatabase.getInstance().database()
    await db.execute(
      `UPDATE book_words SET is_learned = 1, first_learned_date = '2026-03-01T08:00:00.000'
       WHERE book_id = ? AND word_id <= ?`,
      [BOOK, WORDS / 4],
    )
    await service.generateDailyStudyPlan(BOOK, 20, 60, UID)
    fakeBackend({
      [EnglishEndpoints.wordIndex]: {
        code: 0,
        result: {
          s_id: BOOK,
          every_study_new_num: 20,
          every_study_review_num: 60,
          glossary: {
            stage_name: '生成词书5000',
            word_num: WORDS,
            file_url: 'https://files.test/g.json',
            file_version: VERSION,
          },
          last_new_word: '',
        },
      },
    })
    return service
  })()
  return ready
}

export const vocabularyHomeCases: BenchCase[] = [
  {
    name: "vocabulary home of a returning user (5,000-word book) until today's counts show, Node memory, vs. reading the stored snapshot alone",
    // One plan request through the signed client, two book look-ups, the learned count over the book and the
    // snapshot against the snapshot's one statement.
    goal: 20,
    rounds: 15,
    baseline: async () => {
      const service = await returningUser()
      return () => service.getTodayStudyPlanSnapshot(BOOK, UID)
    },
    subject: async () => {
      const service = await returningUser()
      return async () => {
        const home = new CheckWordHome(service)
        let shownAt = Number.NaN
        home.addListener(() => {
          if (Number.isNaN(shownAt) && !home.loading && home.currentBook) shownAt = performance.now()
        })
        const start = performance.now()
        await home.start()
        if (Number.isNaN(shownAt) || home.counts.plannedNew !== 20)
          throw new Error("today's counts did not show")
        return new Measured(shownAt - start)
      }
    },
  },
]
