// "未学单词": the current book's unlearned, not simple words cut into planned days of the daily new-word count,
// five days a page. Each day continues after the last word loaded, so a word marked simple meanwhile moves no
// later word out of sight; a page reads its own days and looks one word past them, never counting the book.
import { WordDatabase } from '@english/db/word_database'
import { planStartText, unlearnedDays } from '@english/db/word_list_queries'
import { Word } from '@english/model/word'
import { readRows } from '@english/utils/word_list_rules'
import { snack } from '@english/widgets/word_list/word_list_feedback'
import { WordGroupsModel } from './word_groups_model'

export const DAYS_PER_PAGE = 5
export const UNLEARNED_NOTES = '用户手动标记'
const HOUR_MS = 3_600_000

/** The day plans start from: the progress row's creation time, else 1 January 2024 at local midnight. */
export function planStartDate(value: unknown): Date {
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}|$)/.test(value)) {
    // A text without a zone is local time, as the store writes it.
    const date = new Date(value.length === 10 ? `${value}T00:00:00` : value.replace(' ', 'T'))
    if (!Number.isNaN(date.getTime())) return date
  }
  return new Date(2024, 0, 1)
}

/** "3月5日": the month and day of planned day `dayNumber` (from 1) after `start`. */
export function plannedDayLabel(start: Date, dayNumber: number): string {
  const day = new Date(start.getTime() + (dayNumber - 1) * 24 * HOUR_MS)
  return `${day.getMonth() + 1}月${day.getDate()}日`
}

export class UnlearnedWordsModel extends WordGroupsModel {
  loadingMore = false
  hasMore = true
  currentPage = 0
  dailyCount = 10
  /** The greatest word id loaded so far; the next day starts after it. */
  private _lastWordId = 0
  protected readonly listName = '未学单词'

  load(): Promise<void> {
    this.currentPage = 0
    this.groups = []
    this._lastWordId = 0
    return this.loadList(async () => {
      const current = await this.wordService.getCurrentWordBook(this.uid)
      if (!current) return
      this.bookId = current.book.id
      this.dailyCount = current.progress.dailyNewWords
      await this._loadPage(0)
    })
  }

  /** Loads the next page unless one is loading or none is left; a failure says so, and scrolling tries again. */
  async loadMore(): Promise<void> {
    if (this.loadingMore || !this.hasMore) return
    this.loadingMore = true
    this.notifyListeners()
    try {
      await this._loadPage(this.currentPage + 1)
    } catch (error) {
      if (!this.disposed) snack(this.failedText(error), 2000)
    } finally {
      this.loadingMore = false
      this.notifyListeners()
    }
  }

  private async _loadPage(page: number): Promise<void> {
    const bookId = this.bookId
    if (bookId === null) return
    const db = await WordDatabase.getInstance().database()
    const read = await unlearnedDays(db, bookId, this._lastWordId, this.dailyCount, DAYS_PER_PAGE)
    if (read.days.length === 0) {
      this.hasMore = false
      return
    }
    const start = planStartDate(await planStartText(db, bookId))
    this._lastWordId = read.lastWordId
    read.days.forEach((rows, i) => {
      const words = readRows(rows, Word.fromJson)
      if (words.length === 0 || this.disposed) return
      const day = DAYS_PER_PAGE * page + i + 1
      this.groups = [
        ...this.groups,
        { section: { date: plannedDayLabel(start, day), day_number: day }, words },
      ]
    })
    this.currentPage = page
    this.hasMore = read.more
  }
}
