// The view models of the vocabulary hub: the user's plan (home), the word books offered (chooser) and the
// plan report (plan settings).
import { AccountManager } from '@commend/Account/account_manager'
import { modelRequest, requireReadableRows, uidText } from '@commend/mvvm/model_request'
import { ViewState, ViewStateModel } from '@commend/mvvm/view_state_model'
import { mapOf } from '@commend/utils/json_reader'
import { LogUtil } from '@commend/utils/log_util'
import { EnglishEndpoints } from '@english/constant/endpoints'
import {
  EnglishBookList,
  EnglishBookResult,
  EnglishBookStudy,
  EnglishHomeResult,
} from '@english/model/vocabulary_records'

const uid = () => AccountManager.getAccount().uid
const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error))

export const NO_BOOK_DATA = '未获取到词库数据'
export const PARSE_FAILED = '数据解析失败: '
export const REQUEST_FAILED = '请求失败: '
export const SAVE_FAILED = '保存失败: '

export class EnglishHomeModel extends ViewStateModel {
  homeResult: EnglishHomeResult | null = null
  /** At most one plan, built from `homeResult`. */
  bookStudyList: EnglishBookStudy[] = []

  /** Loads the user's plan; an unreadable plan is no plan (loaded state, `homeResult` null). */
  getData(): Promise<boolean> {
    return modelRequest(this, EnglishEndpoints.wordIndex, { uid: uid() }, (result) => {
      if (result === null || result === undefined) return
      this.bookStudyList = []
      this.homeResult = null
      if (mapOf(result)) {
        try {
          const home = EnglishHomeResult.fromJson(result)
          this.homeResult = home
          this.bookStudyList.push(
            EnglishBookStudy.of({
              sId: home.sId,
              studyCount: home.studyCount,
              everyStudyNewNum: home.everyStudyNewNum,
              everyStudyReviewNum: home.everyStudyReviewNum,
              planDays: home.planDays,
              isStudying: home.studyCount !== null && home.studyCount > 0 ? 1 : 0,
            }),
          )
        } catch (error) {
          LogUtil.v(`词汇首页数据无法读取: ${failureText(error)}`)
        }
      }
      this.viewState = ViewState.success
    })
  }

  /** The weekly test's result object for the local book `sId` (decimal text), or null; never changes the state. */
  async checkWeekDetail(
    sId: string,
    onError: (code: number, message: string) => void,
    onResult: (result: Record<string, unknown>) => void,
  ): Promise<Record<string, unknown> | null> {
    let reply: Record<string, unknown> | null = null
    try {
      await modelRequest(
        this,
        EnglishEndpoints.weekDetail,
        { uid: uidText(), s_id: sId },
        (result) => {
          const map = mapOf(result)
          if (!map) return
          reply = map
          onResult(map)
        },
        { onError: (code, message) => onError(code, message ?? '') },
      )
    } catch (error) {
      LogUtil.v(`周测结果读取失败: ${failureText(error)}`)
      return null
    }
    return reply
  }

  /** The records of a "v2/word/get_word_book_record" result: a list, a `result` list or a `result` object's values. */
  handleWordBookRecordResponse(reply: unknown): unknown[] | null {
    if (Array.isArray(reply)) return reply
    const map = mapOf(reply)
    if (!map) return null
    const result = map.result
    if (Array.isArray(result)) return result
    const records = mapOf(result)
    return records ? Object.values(records) : null
  }
}

export class EnglishBookModel extends ViewStateModel {
  bookList: EnglishBookList[] = []
  studyList: EnglishBookStudy[] = []

  async getData(): Promise<void> {
    try {
      await modelRequest(this, EnglishEndpoints.glossaryList, { uid: uid() }, (result) => {
        if (result === null || result === undefined) {
          this.setError(-1, NO_BOOK_DATA)
          return
        }
        try {
          this._take(result)
          this.viewState = ViewState.success
        } catch (error) {
          this.setError(-1, PARSE_FAILED + failureText(error))
        }
      })
    } catch (error) {
      this.setError(-1, REQUEST_FAILED + failureText(error))
    }
  }

  /** Both lists emptied and the first-load view again. */
  reset(): void {
    this.bookList = []
    this.studyList = []
    this.viewState = ViewState.first
  }

  private _take(result: unknown): void {
    const books: EnglishBookList[] = []
    let study: EnglishBookStudy[] | null = null
    if (Array.isArray(result)) {
      books.push(...result.map((item) => EnglishBookList.fromJson(item)))
    } else if (mapOf(result)) {
      const reply = EnglishBookResult.fromJson(result)
      // An object without its book list is no answer about the books.
      if (reply.list === null) throw new Error('the reply holds no book list')
      books.push(...reply.list)
      study = reply.userStudy
    } else if (result !== null && result !== undefined) {
      // Neither a list nor a map: an unreadable reply, never an empty book list.
      throw new Error('the book list is neither a list nor an object')
    }
    this.bookList = requireReadableRows(books, (book) => book.id !== null)
    if (study !== null) this.studyList = study
  }
}

export class EnglishPlanModel extends ViewStateModel {
  /**
   * Reports the plan of book `sId`. Resolves with null once the backend took it, else with the failure's text
   * (the model is then in the error state), so the caller can tell the user instead of passing it as saved.
   */
  async saveStudyPlan(
    sId: number,
    everyStudyNewNum: number,
    everyStudyReviewNum: number,
    planDays: number,
  ): Promise<string | null> {
    let failure: string | null = null
    const body = {
      uid: uid(),
      s_id: sId,
      every_study_new_num: everyStudyNewNum,
      every_study_review_num: everyStudyReviewNum,
      plan_days: planDays,
    }
    try {
      await modelRequest(
        this,
        EnglishEndpoints.adjustPlan,
        body,
        (result) => {
          if (result !== null && result !== undefined) this.viewState = ViewState.success
        },
        {
          onError: (code, message) => {
            failure = message || `错误码 ${code}`
            this.setError(code, message)
          },
        },
      )
    } catch (error) {
      failure = SAVE_FAILED + failureText(error)
      this.setError(-1, failure)
    }
    return failure
  }
}
