// The wrong-words book's model: per error type, pages of word ids from the backend looked up in the word store.
import { AccountManager } from '@commend/Account/account_manager'
import { modelRequest } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { LogUtil } from '@commend/utils/log_util'
import { EnglishEndpoints } from '@english/constant/endpoints'
import { WordService } from '@english/db/word_service'
import type { Word } from '@english/model/word'
import {
  type ErrorType,
  readErrorWordPage,
  WRONG_WORD_TABS,
  WRONG_WORDS_PAGE_SIZE,
} from '@english/utils/wrong_word_rules'

export interface WrongWordList {
  words: Word[]
  /** The last page shown; a failed load-more leaves it, so the next one asks for the same page again. */
  page: number
  hasMore: boolean
  loadingMore: boolean
  /** What the last load of the list that failed said; the next one that succeeds clears it. */
  failure: string | undefined
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error))

export class CheckWrongWordModel extends ViewStateModel {
  private readonly _wordService = new WordService()
  loading = true
  readonly lists = new Map<ErrorType, WrongWordList>(
    WRONG_WORD_TABS.map((t) => [
      t.errorType,
      {
        words: [],
        page: 1,
        hasMore: true,
        loadingMore: false,
        failure: undefined,
      },
    ]),
  )
  private _bookId: number | null = null

  list(type: ErrorType): WrongWordList {
    return this.lists.get(type) as WrongWordList
  }

  async loadData(): Promise<void> {
    this.loading = true
    this.notifyListeners()
    try {
      const status = await this._wordService.getCurrentWordBook(AccountManager.getAccount().uid)
      if (status) {
        this._bookId = status.book.id
        await Promise.all(WRONG_WORD_TABS.map((t) => this._loadPage(t.errorType, 1, false)))
      }
    } catch (error) {
      LogUtil.v(`加载错词失败: ${errorText(error)}`)
      this.setError(-1, errorText(error))
    }
    this.loading = false
    this.notifyListeners()
  }

  /** The first page of `type` again, after it failed. */
  reload(type: ErrorType): Promise<void> {
    return this._loadPage(type, 1, false)
  }

  /** The next page of `type`, unless one is on its way or there is none. */
  async loadMore(type: ErrorType): Promise<void> {
    const list = this.list(type)
    if (list.loadingMore || !list.hasMore) return
    await this._loadPage(type, list.page + 1, true)
  }

  private async _loadPage(type: ErrorType, page: number, more: boolean): Promise<void> {
    const list = this.list(type)
    if (more) {
      list.loadingMore = true
      this.notifyListeners()
    }
    let ids: number[] | null = null
    await modelRequest(
      this,
      EnglishEndpoints.errorWord,
      { uid: AccountManager.getAccount().uid, type, page, pageSize: WRONG_WORDS_PAGE_SIZE },
      (result) => {
        const read = readErrorWordPage(result, page)
        if (!read) throw new Error(`错词数据无法读取: type=${type}`)
        list.hasMore = read.hasMore
        list.page = page
        list.failure = undefined
        ids = read.ids
      },
      {
        isCurrent: () => !this.disposed,
        // A failure is the list's to show: never an empty list, never the end of one.
        onError: (code, message) => {
          LogUtil.v(`错词请求失败: ${code} ${message ?? ''}`)
          list.failure = message ?? ''
          this.notifyListeners()
        },
      },
    )
    if (this.disposed) return
    if (more) {
      list.loadingMore = false
      this.notifyListeners()
    }
    if (ids === null) return
    const words = await this._lookUp(ids)
    if (this.disposed) return
    list.words = more ? [...list.words, ...words] : words
    this.notifyListeners()
  }

  private async _lookUp(ids: number[]): Promise<Word[]> {
    const uid = AccountManager.getAccount().uid
    const words: Word[] = []
    for (const id of ids) {
      const word = await this._wordService.getWordDetail(id, this._bookId, uid)
      if (word) words.push(word)
      else LogUtil.v(`错词不在本地词库: ${id}`)
    }
    return words
  }
}
