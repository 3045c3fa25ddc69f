// The weekly report's model: the last test's detail from the backend ("v2/word/week_detail", kept, not shown)
// and this calendar week's learning counted in the word store.
import { AccountManager } from '@commend/Account/account_manager'
import { modelRequest } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { LogUtil } from '@commend/utils/log_util'
import { EnglishEndpoints } from '@english/constant/endpoints'
import { type WeekCounts, weekCounts } from '@english/db/week_report_queries'
import { WordDatabase } from '@english/db/word_database'
import { WordService } from '@english/db/word_service'
import { WeeklyTestResult } from '@english/model/vocabulary_records'
import { weekEndMs, weekStartMs } from '@english/utils/weekly_report_rules'
import { clock } from '@platform/clock/clock'

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error))

export class WeeklyTestResultModel extends ViewStateModel {
  weeklyTestResult: WeeklyTestResult | null = null
  week: WeekCounts = { learned: 0, newWords: 0, review: 0, errors: 0 }
  private readonly _wordService = new WordService()

  /** Asks for the detail of the test of `type` finished at `days`; a failure sets the error state. */
  async getData(type: string, days: string): Promise<void> {
    await modelRequest(
      this,
      EnglishEndpoints.weekDetail,
      { uid: AccountManager.getAccount().uid, type, days },
      (result) => {
        if (result === null || typeof result !== 'object' || Array.isArray(result)) return
        try {
          this.weeklyTestResult = WeeklyTestResult.fromJson(result)
        } catch (error) {
          LogUtil.v(`周测详情解析失败: ${errorText(error)}`)
          return
        }
        this.notifyListeners()
      },
    )
  }

  /** Counts this week's learning of the current book; without a book or on a store error the counts stay. */
  async loadWeekLearningData(): Promise<void> {
    try {
      const uid = AccountManager.getAccount().uid
      const status = await this._wordService.getCurrentWordBook(uid)
      if (!status) return
      const now = clock().now()
      const db = await WordDatabase.getInstance().database()
      const counts = await weekCounts(db, status.book.id, uid, weekStartMs(now), weekEndMs(now))
      if (this.disposed) return
      this.week = counts
      this.notifyListeners()
    } catch (error) {
      LogUtil.v(`本周学习统计失败: ${errorText(error)}`)
    }
  }
}
