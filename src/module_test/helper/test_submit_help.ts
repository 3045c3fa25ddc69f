// Hands in a past paper or a mock subject exam: scores it, posts one request and reports the outcome through
// the caller's callbacks, the event bus and, for a failed past paper, by closing the top page. Every attempt of
// one sitting carries the sitting's hand-in key, so a repeat whose first reply was lost is stored once.
import { AccountManager } from '@commend/Account/account_manager'
import { Event } from '@commend/event/event_bus'
import type { Body } from '@commend/net/auth_interceptor'
import { DioUtil } from '@commend/net/dio_util'
import { HTTP_MESSAGES } from '@commend/net/http_error'
import { Routers } from '@commend/router/routers'
import { formatDateTime } from '@commend/utils/date_time_utils'
import { LogUtil } from '@commend/utils/log_util'
import { TestEndpoints } from '@test/constant/endpoints'
import { MockSubmitFailDialogEvents, RefreshMockInfoEvents } from '@test/Events/submit_events'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import { type MockValues, mockBody, pastPaperBody, type SubmitContext } from './submit_bodies'
import { scorePaper } from './submit_scoring'
import { TestCacheHelper } from './test_cache_helper'

/** The delay before a past paper's `onComplete`, so the progress dialog is seen. */
export const PAST_PAPER_COMPLETE_DELAY_MS = 1000

export interface TestSubmitOptions {
  paper: TestPagerBean
  /** 1 a past paper; any other value a mock subject exam. */
  questionType: number
  /** Mock exams only: the values the session was opened with. */
  mock?: MockValues
  /** Seconds spent on the whole paper. */
  practiceTime: number
  /** When the paper was started, Unix seconds. */
  startTime: number
  onComplete?: () => void
  onError?: () => void
}

/** One submission; build a new one for every attempt. It never changes the paper's answers. */
export class TestSubmitHelp {
  constructor(private readonly _options: TestSubmitOptions) {}

  private get _isPastPaper(): boolean {
    return this._options.questionType === 1
  }

  /** Scores the paper and sends it; resolves once the outcome has been reported. */
  submitData(): Promise<void> {
    let request: { path: string; body: Body }
    try {
      request = this._request()
    } catch (error) {
      // A paper the walk cannot score still ends as a failed submission, never as a stuck progress dialog.
      // The failure is reported on a later turn, as a reply would be, after the caller has shown its progress.
      LogUtil.v(`提交数据异常: ${error instanceof Error ? error.name : typeof error}`)
      return new Promise((resolve) =>
        setTimeout(() => {
          this._failed(-1, HTTP_MESSAGES.network)
          resolve()
        }, 0),
      )
    }
    const paperId = this._options.paper.id
    const headers =
      paperId === null ? undefined : { 'Idempotency-Key': TestCacheHelper.getInstance().submitKey(paperId) }
    return DioUtil.getInstance().requestNetwork(
      request.path,
      (code, message) => this._failed(code, message),
      () => this._accepted(),
      { data: request.body, headers },
    )
  }

  private _request(): { path: string; body: Body } {
    const { paper, practiceTime, startTime } = this._options
    const ctx: SubmitContext = {
      uid: AccountManager.getAccount().uid,
      practiceTime,
      practiceStartText: formatDateTime(startTime * 1000),
    }
    const score = scorePaper(paper)
    const mock = this._options.mock ?? {
      m_id: null,
      child_id: null,
      child_class: null,
      is_repair: null,
      practice_alias: null,
    }
    return this._isPastPaper
      ? { path: TestEndpoints.submitAnswerTest, body: pastPaperBody(paper, score, ctx) }
      : { path: TestEndpoints.mockRecord, body: mockBody(paper, score, ctx, mock) }
  }

  private _accepted(): void {
    TestCacheHelper.getInstance().clearPaper(this._options.paper)
    if (this._isPastPaper) {
      setTimeout(() => this._options.onComplete?.(), PAST_PAPER_COMPLETE_DELAY_MS)
    } else {
      Event.getInstance().fire(new RefreshMockInfoEvents())
      this._options.onComplete?.()
    }
  }

  private _failed(code: number, message: string | undefined): void {
    LogUtil.v(`提交失败 errno=${code} msg=${message}`)
    this._options.onError?.()
    if (!this._isPastPaper) return
    Routers.close()
    Event.getInstance().fire(new MockSubmitFailDialogEvents())
  }
}
