// "今日任务": today's answered words, then the rest of today's plan, new and review words apart.
import { AccountManager } from '@commend/Account/account_manager'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { LogUtil } from '@commend/utils/log_util'
import { WordService } from '@english/db/word_service'
import { type EnrichedWordData, enriched, mergeTodayWords } from '@english/utils/word_list_rules'
import { errorText } from '@english/widgets/word_list/word_list_feedback'

export class TodayTaskModel extends ViewStateModel {
  readonly wordService = new WordService()
  loading = true
  bookId: number | null = null
  newWords: EnrichedWordData[] = []
  reviewWords: EnrichedWordData[] = []

  async load(): Promise<void> {
    this.loading = true
    this.notifyListeners()
    try {
      const uid = AccountManager.getAccount().uid
      const current = await this.wordService.getCurrentWordBook(uid)
      if (!current) return
      this.bookId = current.book.id
      const answered = await this.wordService.getTodayLearnedStudyPlan(current.book.id, uid)
      const planned = await this.wordService.getTodayStudyPlan(current.book.id, uid)
      if (this.disposed) return
      this.newWords = mergeTodayWords(answered.newWords, planned.newWords).map(enriched)
      this.reviewWords = mergeTodayWords(answered.reviewWords, planned.reviewWords).map(enriched)
    } catch (error) {
      LogUtil.v(`今日任务加载失败: ${errorText(error)}`)
    } finally {
      this.loading = false
      this.notifyListeners()
    }
  }
}
