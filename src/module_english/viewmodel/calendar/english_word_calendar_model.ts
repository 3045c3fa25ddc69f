// The study calendar's month: day statuses from "v2/word/calendar" for the current book, else from the local
// learning records. Loads may overlap; only the latest one's cells are kept.
import { AccountManager } from '@commend/Account/account_manager'
import { ViewState, ViewStateModel } from '@commend/mvvm/view_state_model'
import { DioUtil } from '@commend/net/dio_util'
import { LogUtil } from '@commend/utils/log_util'
import { EnglishEndpoints } from '@english/constant/endpoints'
import { WordService } from '@english/db/word_service'
import type { WordBook } from '@english/model/word_book'
import {
  buildCalendarDays,
  type CalendarModel,
  type DayStatuses,
  parseCalendarReply,
} from '@english/utils/calendar_rules'
import { serverIdOf } from '@english/utils/home_rules'
import { clock } from '@platform/clock/clock'

export class EnglishWordCalendarModel extends ViewStateModel {
  readonly wordService = new WordService()
  /** The current book (kept from the previous load when the lookup fails). */
  currentBook: WordBook | null = null
  calendarDays: CalendarModel[] = []
  year = 0
  month = 0
  private _loads = 0

  get currentBookId(): number | null {
    return this.currentBook?.id ?? null
  }

  /** Loads the month's statuses and rebuilds the cells; resolves when the load has ended. */
  async getMonthData(year: number, month: number): Promise<void> {
    const load = ++this._loads
    const current = () => load === this._loads && !this.disposed
    this.calendarDays = []
    const uid = AccountManager.getAccount().uid
    try {
      const found = await this.wordService.getCurrentWordBook(uid)
      if (current()) this.currentBook = found?.book ?? null
    } catch (error) {
      LogUtil.v(`当前单词本读取失败: ${error instanceof Error ? error.message : String(error)}`)
    }
    if (!current()) return
    const book = this.currentBook
    if (!book) {
      await this._loadFromLocal(year, month, uid, current)
      if (current()) this.viewState = ViewState.success
      return
    }
    await this._fetch(book, uid, year, month, current)
  }

  private async _fetch(book: WordBook, uid: number, year: number, month: number, current: () => boolean) {
    const local = () => void this._loadFromLocal(year, month, uid, current)
    try {
      await DioUtil.getInstance().requestNetwork(
        EnglishEndpoints.calendar,
        (code, message) => {
          if (!current()) return
          local()
          this.setError(code, message)
        },
        (result) => {
          if (!current()) return
          const reply = Array.isArray(result) ? { code: 0, result, message: '操作成功' } : result
          const statuses = parseCalendarReply(reply)
          if (statuses) this._show(year, month, statuses, current)
          else local()
          this.viewState = ViewState.success
        },
        // The backend knows the book by its server id, also when it is kept here under the derived id.
        { data: { s_id: serverIdOf(book), uid }, cancelToken: this.cancelToken },
      )
    } catch (error) {
      LogUtil.v(`学习日历请求失败: ${error instanceof Error ? error.message : String(error)}`)
      if (!current()) return
      local()
      this.viewState = ViewState.success
    }
  }

  private async _loadFromLocal(year: number, month: number, uid: number, current: () => boolean) {
    const bookId = this.currentBookId
    let statuses: DayStatuses = {}
    if (bookId !== null) {
      try {
        statuses = await this.wordService.getMonthlyLearningStatus(bookId, year, month, uid)
      } catch {
        statuses = {}
      }
    }
    this._show(year, month, statuses, current)
  }

  private _show(year: number, month: number, statuses: DayStatuses, current: () => boolean): void {
    if (!current()) return
    this.calendarDays = buildCalendarDays(year, month, statuses, clock().now())
    this.notifyListeners()
  }
}
