// The day's result page: today's figures of the current word book, read once, merged with a practice's counts.
import { AccountManager } from '@commend/Account/account_manager'
import { Event } from '@commend/event/event_bus'
import { WordStudyCompletedEvent } from '@commend/event/events'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { LogUtil } from '@commend/utils/log_util'
import { WordService } from '@english/db/word_service'
import type { LearnResultPageProps } from '@english/page_props'
import { dayKey } from '@english/utils/day_key'
import {
  hasCardLearning,
  initialResult,
  type LearnResultState,
  withLearnedWords,
  withPracticeStats,
  withPracticeStatus,
  withSimpleToday,
} from '@english/utils/learn_result_rules'
import { clock } from '@platform/clock/clock'

/**
 * Starts from the counts the practice page handed over, then lays the stored figures over them in
 * a fixed order: practice status, practice stats, learned words, simple words. Each step builds on
 * the state left by the one before, so reordering them can change the result. Listeners are
 * notified only at the start and the end of a load, not between steps.
 */
export class LearnResultModel extends ViewStateModel {
  private readonly _wordService = new WordService()
  isLoading = true
  state: LearnResultState

  constructor(args: LearnResultPageProps) {
    super()
    this.state = initialResult(args)
  }

  /** Fills the figures step by step; a failing step ends the load with what was set before it. */
  async loadTodayStats(): Promise<void> {
    this.isLoading = true
    this.notifyListeners()
    // Results that arrive after disposal are dropped here. The reads themselves still run to the
    // end, since nothing cancels them.
    const set = (next: LearnResultState) => {
      if (!this.disposed) this.state = next
    }
    try {
      const uid = AccountManager.getAccount().uid
      const service = this._wordService
      const current = await service.getCurrentWordBook(uid)
      if (current) {
        const id = current.book.id
        // One instant serves both completion checks and the day key below, so these can't land on
        // different days when midnight passes during the awaits.
        const now = clock().now()
        const status = await service.getTodayPracticeStatus(id, uid)
        const checks = {
          chinese: await service.checkPracticeCompletion(id, 'chinese', now, uid),
          spelling: await service.checkPracticeCompletion(id, 'spelling', now, uid),
        }
        set(withPracticeStatus(this.state, status, checks))
        const stats = {
          chinese: await service.getTodayPracticeStats(id, 'chinese', uid),
          spelling: await service.getTodayPracticeStats(id, 'spelling', uid),
        }
        set(withPracticeStats(this.state, stats))
        const progress = await service.getTodayStudyProgress(id, uid)
        // The practice word count is read only when no cards were learned today; otherwise 0 is
        // passed and the query is skipped.
        const practised = hasCardLearning(progress) ? 0 : await service.getTodayPracticeWordCount(id, uid)
        set(withLearnedWords(this.state, progress, practised))
        const today = dayKey(now)
        const groups = await service.getSimpleWordsByDate(id, uid)
        // Groups are matched by day key rather than by timestamp. A day without a group counts as
        // 0 simple words.
        const todays = groups.find((g) => dayKey(g.date.getTime()) === today)
        set(withSimpleToday(this.state, todays?.words.length ?? 0))
      }
    } catch (error) {
      LogUtil.v(`读取今日学习结果失败: ${error instanceof Error ? error.message : String(error)}`)
    }
    // Reached after success, after a failure and when there is no current book, so the page can't
    // stay in its loading state.
    this.isLoading = false
    this.notifyListeners()
  }

  /** Tells the word lists that the current book changed; returns before the book is known. */
  triggerRefreshEvent(): void {
    // The current book is looked up afresh instead of being kept from the load, so a switch in
    // between is respected. Without a book no event is fired, and a failed look-up is only logged.
    const uid = AccountManager.getAccount().uid
    this._wordService
      .getCurrentWordBook(uid)
      .then((current) => {
        if (current) Event.getInstance().fire(new WordStudyCompletedEvent(current.book.id))
      })
      .catch((error) => LogUtil.v(`刷新事件失败: ${String(error)}`))
  }
}
