// `WordService`: the one door from the pages to the word store, with each operation's failure policy.
import { LogUtil } from '@commend/utils/log_util'
import type { BaseResponse } from '@english/model/base_response'
import type { AnswerResult, LearningResult } from '@english/model/learning_result'
import type { JsonMap } from '@english/model/record_fields'
import type { Word } from '@english/model/word'
import type { StudyPlan, WordBook, WordBookLearningStatus } from '@english/model/word_book'
import { downloadFile } from '@english/utils/file_download'
import { WORD_BOOK_MAX_BYTES, wordFileHosts } from '@english/utils/word_settings'
import { clock } from '@platform/clock/clock'
import { utf8 } from '@platform/file_store/file_store'
import { WordDatabase } from './word_database'
import type { ImportOptions, ImportResult } from './word_import_ops'

const NO_BOOK = '没有可用的单词本'
const DAY_MS = 86_400_000

/** The value of a good result; a failed one throws its message. */
async function unwrap<T>(result: Promise<BaseResponse<T>>): Promise<T> {
  const r = await result
  if (!r.isOk) throw new Error(r.message)
  return r.data as T
}

/** The service's own text of a downloaded word-book file that is not JSON. */
export const WORD_BOOK_UNREADABLE = '单词书文件无法读取'

async function logged<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work()
  } catch (error) {
    LogUtil.v(`单词服务失败: ${error instanceof Error ? error.message : String(error)}`)
    throw error
  }
}

/** The value of a good result, else `fallback` (logged unless `quiet`). */
async function orDefault<T>(result: Promise<BaseResponse<T>>, fallback: T, quiet = false): Promise<T> {
  try {
    const r = await result
    if (r.isOk) return (r.data ?? fallback) as T
    if (!quiet) LogUtil.v(r.message)
  } catch (error) {
    if (!quiet) LogUtil.v(String(error))
  }
  return fallback
}

/** Day 1 is 1 January 2024 (local time); each local day after it adds one. */
export function taskDayNumber(now: number): number {
  return Math.trunc((now - new Date(2024, 0, 1).getTime()) / DAY_MS) + 1
}

export interface OnlineImportOptions extends ImportOptions {
  /** Connect and receive time-out of the download, in milliseconds (30 s by default). */
  timeoutMs?: number
}

export class WordService {
  private readonly _db = WordDatabase.getInstance()

  getCurrentWordBook = (uid: number) => unwrap(this._db.getCurrentWordBook(uid)).then((s) => s ?? null)
  getAllWordBooksWithStatus = (uid: number) => unwrap(this._db.getAllWordBooksWithStatus(uid))

  findWordBookById = (bookId: number, uid: number) => this._find(uid, (b) => b.id === bookId)
  findWordBookByServerId = (serverId: number, uid: number) =>
    this._find(uid, (b) => b.serverBookId === serverId || b.id === serverId)
  findWordBookByName = (name: string, uid: number) => this._find(uid, (b) => b.name === name)

  createWordBook = (
    id: number,
    name: string,
    serverBookId: number | null | undefined,
    uid: number,
    options?: { fileUrl?: string; fileVersion?: string },
  ) => unwrap(this._db.createWordBook(id, name, serverBookId, uid, options)) as Promise<number>
  updateWordBook = (book: WordBook, uid: number) => unwrap(this._db.updateWordBook(book, uid))
  switchWordBook = (bookId: number, uid: number) => unwrap(this._db.switchWordBook(bookId, uid))
  updateDailyPlan = (bookId: number, dailyNew: number, dailyReview: number, uid: number) =>
    unwrap(this._db.updateUserProgress(bookId, dailyNew, dailyReview, uid))
  /** Resets the learning of one of the user's books. */
  resetWordBookProgress = (bookId: number, uid: number) => unwrap(this._db.resetWordBookProgress(bookId, uid))

  /** The word with its state in `bookId`, else in the user's current book; null when missing or on a failure. */
  getWordDetail = (wordId: number, bookId: number | null, uid: number): Promise<Word | null> =>
    orDefault(this._db.getWordDetail(wordId, bookId, uid), null as Word | null, true)
  searchWords = (keyword: string, bookId: number) =>
    orDefault(this._db.searchWords(keyword, bookId), [] as Word[], true)
  getAllWordsInBook = (bookId: number) => unwrap(this._db.getAllWordsInBook(bookId))

  markWordAsSimple = (wordId: number, bookId: number, uid: number, options: { notes?: string } = {}) =>
    unwrap(this._db.markWordAsSimple(wordId, bookId, uid, options.notes))
  batchMarkWordsAsSimple = (wordIds: number[], bookId: number, uid: number) =>
    unwrap(this._db.batchMarkWordsAsSimple(wordIds, bookId, uid))
  unmarkSimpleWord = (wordId: number, bookId: number, uid: number) =>
    unwrap(this._db.unmarkSimpleWord(wordId, bookId, uid))
  getSimpleWordsByDate = (bookId: number, uid: number) => unwrap(this._db.getSimpleWordsByDate(bookId, uid))
  getSimpleWordsStatistics = (bookId: number, uid: number) =>
    unwrap(this._db.getSimpleWordsStatistics(bookId, uid))

  generateDailyStudyPlan = (bookId: number, dailyNew: number, dailyReview: number, uid: number) =>
    unwrap(this._db.generateDailyStudyPlan(bookId, dailyNew, dailyReview, uid))
  getTodayStudyPlan = (bookId: number, uid: number) => unwrap(this._db.getTodayStudyPlan(bookId, uid))
  getTodayStudyPlanSnapshot = (bookId: number, uid: number) =>
    unwrap(this._db.getTodayStudyPlanSnapshot(bookId, uid))
  getTodayStudyProgress = (bookId: number, uid: number) => unwrap(this._db.getTodayStudyProgress(bookId, uid))
  getStudyPlanByRound = (bookId: number, dailyNew: number, round: number) =>
    unwrap(this._db.getStudyPlan(bookId, dailyNew, round))
  getTodayLearnedStudyPlan = (bookId: number | null, uid: number) =>
    unwrap(this._db.getTodayLearnedStudyPlan(bookId ?? undefined, uid))

  /** Today's plan of `bookId`, once the user has a current book. */
  getResumeStudyPlan = (bookId: number, uid: number): Promise<StudyPlan> =>
    logged(async () => {
      if (!(await this.getCurrentWordBook(uid))) throw new Error(NO_BOOK)
      return this.getTodayStudyPlan(bookId, uid)
    })

  /** The day's window of words; the daily counts are always those of the current book. */
  getTodayTaskWords = async (bookId: number | null, uid: number): Promise<StudyPlan> => {
    const current = await this.getCurrentWordBook(uid)
    if (!current) throw new Error(NO_BOOK)
    const { dailyNewWords, dailyReviewWords } = current.progress
    const day = taskDayNumber(clock().now())
    return unwrap(this._db.getTodayTaskWords(bookId ?? current.book.id, day, dailyNewWords, dailyReviewWords))
  }

  submitLearningResult = (result: LearningResult, bookId: number, uid: number) =>
    unwrap(this._db.updateLearningResult(result, bookId, uid))
  markWordAsCompletedToday = (wordId: number, bookId: number, uid: number) =>
    logged(() => unwrap(this._db.markWordAsCompletedToday(wordId, bookId, uid)))
  /** Stores practice answers; a failure to store them is reported, never passed as success. */
  submitBatchLearningResultsForPractice = (
    results: AnswerResult[],
    bookId: number,
    uid: number,
    options: { practiceType?: string } = {},
  ) =>
    logged(() =>
      unwrap(this._db.submitPracticeResults(results, bookId, options.practiceType ?? 'chinese', uid)),
    )

  checkPracticeCompletion = (bookId: number, practiceType: string, date: Date | number, uid: number) =>
    orDefault(this._db.checkPracticeCompletion(bookId, practiceType, date, uid), false)
  getTodayPracticeStatus = (bookId: number, uid: number) =>
    orDefault(this._db.getTodayPracticeStatus(bookId, uid), { chinese: false, spelling: false })
  getTodayPracticeStats = (bookId: number, practiceType: string, uid: number) =>
    orDefault(this._db.getTodayPracticeStats(bookId, practiceType, uid), { correct: 0, wrong: 0 })
  getTodayPracticeWordCount = (bookId: number, uid: number) =>
    orDefault(this._db.getTodayPracticeWordCount(bookId, uid), 0)
  getOtherPracticeWords = (
    bookId: number,
    from: Date | number,
    to: Date | number,
    excludeWordIds: number[],
    limit: number,
    uid: number,
  ) => unwrap(this._db.getOtherPracticeWords(bookId, from, to, excludeWordIds, limit, uid))
  getMonthlyLearningStatus = (bookId: number, year: number, month: number, uid: number) =>
    orDefault(this._db.getMonthlyLearningStatus(bookId, year, month, uid), {})

  batchSyncWordsFromCloud = (bookId: number, uid: number, items: JsonMap[]) =>
    logged(() => unwrap(this._db.batchSyncWordsFromCloud(bookId, uid, items)))

  /**
   * Downloads the word-book file at `url` (allowed hosts only, size-capped, with a time-out) and imports it into
   * the book `bookId` in one transaction; on any failure nothing is written and the error propagates.
   */
  /**
   * Downloads a word-book file and reads it as JSON, before anything is created for it: a failed download throws
   * with the download's message, a file that is not JSON with the service's own, never a parser's.
   */
  downloadWordBook = async (url: string, timeoutMs = 30_000): Promise<unknown> => {
    // The download's failures carry their own texts (a refused address, the network text, a size cap).
    const bytes = await downloadFile(url, {
      hosts: wordFileHosts(),
      maxBytes: WORD_BOOK_MAX_BYTES,
      timeoutMs,
    })
    try {
      return JSON.parse(utf8.decode(bytes))
    } catch {
      throw new Error(WORD_BOOK_UNREADABLE)
    }
  }

  /** Imports a downloaded word-book file (`downloadWordBook`) into book `bookId`, in one transaction. */
  importWordBookFile = (
    root: unknown,
    bookId: number,
    options: OnlineImportOptions = {},
  ): Promise<ImportResult> => logged(() => this._db.importWordBookFile(root, bookId, options))

  importOnlineWordBook = async (
    url: string,
    bookId: number,
    options: OnlineImportOptions = {},
  ): Promise<ImportResult> =>
    this.importWordBookFile(await this.downloadWordBook(url, options.timeoutMs), bookId, options)

  /** Closes the shared connection once running work has ended; the next use opens it again. */
  close = async (): Promise<void> => {
    try {
      await this._db.close()
    } catch (error) {
      LogUtil.v(String(error))
    }
  }

  private async _find(
    uid: number,
    test: (book: WordBook) => boolean,
  ): Promise<WordBookLearningStatus | null> {
    try {
      return (await this.getAllWordBooksWithStatus(uid)).find((s) => test(s.book)) ?? null
    } catch (error) {
      LogUtil.v(String(error))
      return null
    }
  }
}
