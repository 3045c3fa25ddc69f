// "在学单词": the learned, not simple words of the current book, grouped by the day they were first learned.
import { Event } from '@commend/event/event_bus'
import { WordStudyCompletedEvent } from '@commend/event/events'
import { WordDatabase } from '@english/db/word_database'
import { learningWordRows } from '@english/db/word_list_queries'
import { groupByLearnDate } from '@english/utils/word_list_rules'
import { WordGroupsModel } from './word_groups_model'

export const RELOAD_AFTER_STUDY_MS = 500
export const LEARNING_NOTES = '用户从在学列表手动标记'

/**
 * Reloads itself after a study session of the book it shows. bookId links the two halves: load
 * sets it, and the event handler compares against it.
 */
export class LearningWordsModel extends WordGroupsModel {
  protected readonly listName = '在学单词'

  constructor() {
    super()
    this.disposables.add(
      Event.getInstance().on(WordStudyCompletedEvent, (event) => {
        // Until a load has found a book bookId is null, so events are ignored, as are those of
        // other books.
        if (this.bookId === null || event.bookId !== this.bookId) return
        this.disposables.timeout(() => void this.load(), RELOAD_AFTER_STUDY_MS)
      }),
    )
  }

  load(): Promise<void> {
    return this.loadList(async () => {
      const current = await this.wordService.getCurrentWordBook(this.uid)
      if (!current) return
      // Set before the rows are read, so a study event arriving during the query is already
      // matched to this book.
      this.bookId = current.book.id
      const db = await WordDatabase.getInstance().database()
      const groups = groupByLearnDate(await learningWordRows(db, current.book.id, this.uid))
      // The page may have closed during the awaits above, in which case the groups stay untouched.
      if (!this.disposed) this.groups = groups
    })
  }
}
