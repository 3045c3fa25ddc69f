// "在学单词": the learned, not simple words of the current book, grouped by the day they were first learned.
import { Event } from '@commend/event/event_bus'
import { WordStudyCompletedEvent } from '@commend/event/events'
import { LogUtil } from '@commend/utils/log_util'
import { WordDatabase } from '@english/db/word_database'
import { learningWordRows } from '@english/db/word_list_queries'
import { groupByLearnDate } from '@english/utils/word_list_rules'
import { errorText } from '@english/widgets/word_list/word_list_feedback'
import { WordGroupsModel } from './word_groups_model'

export const RELOAD_AFTER_STUDY_MS = 500
export const LEARNING_NOTES = '用户从在学列表手动标记'

export class LearningWordsModel extends WordGroupsModel {
  constructor() {
    super()
    this.disposables.add(
      Event.getInstance().on(WordStudyCompletedEvent, (event) => {
        if (this.bookId === null || event.bookId !== this.bookId) return
        this.disposables.timeout(() => void this.load(), RELOAD_AFTER_STUDY_MS)
      }),
    )
  }

  async load(): Promise<void> {
    this.loading = true
    this.notifyListeners()
    try {
      const current = await this.wordService.getCurrentWordBook(this.uid)
      if (!current) return
      this.bookId = current.book.id
      const db = await WordDatabase.getInstance().database()
      const groups = groupByLearnDate(await learningWordRows(db, current.book.id, this.uid))
      if (!this.disposed) this.groups = groups
    } catch (error) {
      LogUtil.v(`在学单词加载失败: ${errorText(error)}`)
    } finally {
      this.finish()
    }
  }
}
