// "SimpleWordsManagementPage" and "MarkSimpleWordPage": the simple words with their statistics, and the
// batch marking of today's task words.
import { AccountManager } from '@commend/Account/account_manager'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { LogUtil } from '@commend/utils/log_util'
import { WordService } from '@english/db/word_service'
import type { JsonMap } from '@english/model/record_fields'
import type { Word } from '@english/model/word'
import type { SimpleWordsByDate } from '@english/model/word_book'
import { markAsSimpleToBackend } from '@english/utils/simple_mark_report'
import { errorText, snack } from '@english/widgets/word_list/word_list_feedback'

const NO_BOOK = '没有可用的单词本'
const uid = () => AccountManager.getAccount().uid

abstract class SimplePageModel extends ViewStateModel {
  readonly wordService = new WordService()
  loading = true
  busy = false
  bookId: number | null = null

  /** Applies a change and redraws, only while the page is shown. */
  protected update(change: () => void): void {
    if (this.disposed) return
    change()
    this.notifyListeners()
  }

  protected async currentBookId(): Promise<number> {
    const current = await this.wordService.getCurrentWordBook(uid())
    if (!current) throw new Error(NO_BOOK)
    return current.book.id
  }

  override dispose(): void {
    void this.wordService.close()
    super.dispose()
  }
}

export class SimpleWordsManagementModel extends SimplePageModel {
  days: SimpleWordsByDate[] = []
  statistics: JsonMap = {}

  constructor(private readonly _bookId?: number) {
    super()
  }

  async load(): Promise<void> {
    this.update(() => {
      this.loading = true
    })
    try {
      const bookId = this._bookId ?? (await this.currentBookId())
      this.bookId = bookId
      const [days, statistics] = await Promise.all([
        this.wordService.getSimpleWordsByDate(bookId, uid()),
        this.wordService.getSimpleWordsStatistics(bookId, uid()),
      ])
      this.update(() => {
        this.days = days
        this.statistics = statistics as JsonMap
      })
    } catch (error) {
      LogUtil.v(`简单词管理加载失败: ${errorText(error)}`)
      if (!this.disposed) snack(`加载失败: ${errorText(error)}`, 4000)
    } finally {
      this.update(() => {
        this.loading = false
      })
    }
  }

  /** Takes the mark back: the report goes out without waiting, then the store changes and the page reloads. */
  async unmark(word: Word): Promise<boolean> {
    const bookId = this.bookId
    if (bookId === null) return false
    void markAsSimpleToBackend(word.id, false)
    this.update(() => {
      this.busy = true
    })
    try {
      await this.wordService.unmarkSimpleWord(word.id, bookId, uid())
      await this.load()
      if (!this.disposed) snack('已取消简单词标记', 4000)
      return true
    } catch (error) {
      LogUtil.v(`取消简单词失败: ${errorText(error)}`)
      if (!this.disposed) snack(`操作失败: ${errorText(error)}`, 4000)
      return false
    } finally {
      this.update(() => {
        this.busy = false
      })
    }
  }
}

export class MarkSimpleWordModel extends SimplePageModel {
  words: Word[] = []
  /** Chosen words, in the order chosen. */
  chosen: Word[] = []

  async load(): Promise<void> {
    this.update(() => {
      this.loading = true
    })
    try {
      const bookId = await this.currentBookId()
      this.bookId = bookId
      const plan = await this.wordService.getTodayTaskWords(bookId, uid())
      // A word that is both today's new and review word is listed once.
      const words = [...plan.newWords, ...plan.reviewWords].filter(
        (w, i, all) => all.findIndex((o) => o.id === w.id) === i,
      )
      this.update(() => {
        this.words = words
      })
    } catch (error) {
      LogUtil.v(`标记简单词加载失败: ${errorText(error)}`)
      if (!this.disposed) snack(`加载失败: ${errorText(error)}`, 4000)
    } finally {
      this.update(() => {
        this.loading = false
      })
    }
  }

  toggle(word: Word, checked: boolean): void {
    const others = this.chosen.filter((w) => w.id !== word.id)
    this.update(() => {
      this.chosen = checked ? [...others, word] : others
    })
  }

  /**
   * Marks the chosen words once `confirm` says yes: one report of all ids, awaited, then one batch in the store.
   * True when the marks are stored (the page then closes).
   */
  async submit(confirm: (count: number) => Promise<boolean>): Promise<boolean> {
    const bookId = this.bookId
    const count = this.chosen.length
    if (bookId === null || count === 0 || this.busy) return false
    this.update(() => {
      this.busy = true
    })
    try {
      if (!(await confirm(count))) return false
      const ids = this.chosen.map((w) => w.id)
      await markAsSimpleToBackend(ids, true)
      await this.wordService.batchMarkWordsAsSimple(ids, bookId, uid())
      if (this.disposed) return true
      snack(`成功标记 ${count} 个简单词`, 4000)
      return true
    } catch (error) {
      LogUtil.v(`批量标记失败: ${errorText(error)}`)
      if (!this.disposed) snack(`操作失败: ${errorText(error)}`, 4000)
      return false
    } finally {
      this.update(() => {
        this.busy = false
      })
    }
  }
}
