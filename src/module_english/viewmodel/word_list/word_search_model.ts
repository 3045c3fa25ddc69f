// The word search page: the query, the 300 ms typing pause and the results from the current book.
import { AccountManager } from '@commend/Account/account_manager'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { LogUtil } from '@commend/utils/log_util'
import { WordService } from '@english/db/word_service'
import type { Word } from '@english/model/word'
import { errorText } from '@english/widgets/word_list/word_list_feedback'

export const SEARCH_DEBOUNCE_MS = 300

export class WordSearchModel extends ViewStateModel {
  readonly wordService = new WordService()
  results: Word[] = []
  searching = false
  query = ''
  private _timer: ReturnType<typeof setTimeout> | undefined
  private _run = 0

  /** Each change restarts the pause; only the text standing when it ends is searched. */
  onTextChanged(text: string): void {
    this.query = text
    this._cancelTimer()
    this._timer = setTimeout(() => {
      this._timer = undefined
      void this.search(text)
    }, SEARCH_DEBOUNCE_MS)
    this.notifyListeners()
  }

  clear(): void {
    this._cancelTimer()
    this._run++
    this.query = ''
    this.results = []
    this.searching = false
    this.notifyListeners()
  }

  /** Searches `keyword` as typed (not trimmed); a later search replaces an earlier one's results. */
  async search(keyword: string): Promise<void> {
    const run = ++this._run
    const apply = (results: Word[]) => {
      if (this.disposed || run !== this._run) return
      this.results = results
      this.searching = false
      this.notifyListeners()
    }
    if (keyword === '') return apply([])
    this.searching = true
    this.notifyListeners()
    try {
      const current = await this.wordService.getCurrentWordBook(AccountManager.getAccount().uid)
      if (!current) {
        LogUtil.v('搜索: 没有可用的单词本')
        return apply([])
      }
      apply(await this.wordService.searchWords(keyword, current.book.id))
    } catch (error) {
      LogUtil.v(`搜索失败: ${errorText(error)}`)
      apply([])
    }
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer)
    this._timer = undefined
  }

  override dispose(): void {
    this._cancelTimer()
    void this.wordService.close()
    super.dispose()
  }
}
