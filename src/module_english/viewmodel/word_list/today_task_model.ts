// "今日任务": today's answered words, then the rest of today's plan, new and review words apart.
import { type EnrichedWordData, enriched, mergeTodayWords } from '@english/utils/word_list_rules'
import { WordListModel } from './word_list_model'

/**
 * Keeps no groups: the two lists are filled together by one load, from words already answered and
 * words still planned for the current book.
 */
export class TodayTaskModel extends WordListModel {
  newWords: EnrichedWordData[] = []
  reviewWords: EnrichedWordData[] = []
  protected readonly listName = '今日任务'

  load(): Promise<void> {
    return this.loadList(async () => {
      const uid = this.uid
      const current = await this.wordService.getCurrentWordBook(uid)
      // Returning here is no failure: loadList still reports success, and both lists stay as they
      // were.
      if (!current) return
      this.bookId = current.book.id
      const answered = await this.wordService.getTodayLearnedStudyPlan(current.book.id, uid)
      const planned = await this.wordService.getTodayStudyPlan(current.book.id, uid)
      if (this.disposed) return
      // Assigned only after both reads succeed, so an exception in either leaves the earlier lists
      // whole.
      this.newWords = mergeTodayWords(answered.newWords, planned.newWords).map(enriched)
      this.reviewWords = mergeTodayWords(answered.reviewWords, planned.reviewWords).map(enriched)
    })
  }
}
