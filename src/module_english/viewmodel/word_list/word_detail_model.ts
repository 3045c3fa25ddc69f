// The word detail page: one word of the store and its simple mark, changed in the store and then reported.
import { AccountManager } from '@commend/Account/account_manager'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { LogUtil } from '@commend/utils/log_util'
import { WordService } from '@english/db/word_service'
import type { Word } from '@english/model/word'
import { markAsSimpleToBackend } from '@english/utils/simple_mark_report'
import { parseWordId, quoted } from '@english/utils/word_list_rules'
import { errorText, snack } from '@english/widgets/word_list/word_list_feedback'

/**
 * A null `bookId` means there is no current book: the word can still be shown, but its mark can't
 * be changed.
 */
export class WordDetailModel extends ViewStateModel {
  readonly wordService = new WordService()
  word: Word | null = null
  loading = true
  isSimple = false
  busy = false
  bookId: number | null = null

  constructor(private readonly _wordIdText: unknown) {
    super()
  }

  async load(): Promise<void> {
    const id = parseWordId(this._wordIdText)
    try {
      // The finally block runs on this return too, so an unusable id ends loading with `word`
      // still null, as a missing word does.
      if (id === null) return
      const uid = AccountManager.getAccount().uid
      const current = await this.wordService.getCurrentWordBook(uid)
      this.bookId = current?.book.id ?? null
      const word = await this.wordService.getWordDetail(id, this.bookId, uid)
      // The page may have been closed during the reads, so the result is dropped.
      if (this.disposed) return
      this.word = word
      this.isSimple = word?.isSimple ?? false
    } catch (error) {
      LogUtil.v(`单词详情加载失败: ${errorText(error)}`)
    } finally {
      this.loading = false
      this.notifyListeners()
    }
  }

  /** Marks the word simple (`wanted` true) or removes the mark: store first, then the awaited report. */
  async setSimple(wanted: boolean): Promise<void> {
    const word = this.word
    if (this.bookId === null) {
      snack('没有可用的单词本，操作失败', 2000)
      return
    }
    // `busy` is set before the first await and cleared in finally, so a second tap meanwhile does
    // nothing.
    if (this.busy || !word) return
    const name = quoted(word.englishWord)
    snack(wanted ? `正在标记 ${name} 为简单词...` : `正在移除简单词 ${name}...`, 1000)
    this.busy = true
    this.notifyListeners()
    const uid = AccountManager.getAccount().uid
    try {
      if (wanted) await this.wordService.markWordAsSimple(word.id, this.bookId, uid)
      else await this.wordService.unmarkSimpleWord(word.id, this.bookId, uid)
      // Reached only if the store call did not throw, so a refused change is not reported.
      // `isSimple` changes after both awaits and keeps its old value when either throws.
      await markAsSimpleToBackend(word.id, wanted)
      if (this.disposed) return
      this.isSimple = wanted
      snack(wanted ? `已将 ${name} 标记为简单词` : `已将 ${name} 移除简单词`, 2000)
    } catch (error) {
      LogUtil.v(`简单词标记失败: ${errorText(error)}`)
      if (!this.disposed) snack(`操作失败: ${errorText(error)}`, 2000)
    } finally {
      this.busy = false
      this.notifyListeners()
    }
  }

  override dispose(): void {
    // Not awaited, because dispose is synchronous; a load or change still running checks
    // `disposed` after its awaits.
    void this.wordService.close()
    super.dispose()
  }
}
