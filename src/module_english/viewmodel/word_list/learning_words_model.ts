// "在学单词": the learned, not simple words of the current book, grouped by the day they were first learned.
import { Event } from '@commend/event/event_bus'
import { WordStudyCompletedEvent } from '@commend/event/events'
import { LogUtil } from '@commend/utils/log_util'
import { WordDatabase } from '@english/db/word_database'
import { learningWordRows } from '@english/db/word_list_queries'
import { Word } from '@english/model/word'
import type { WordGroup } from '@english/utils/word_list_rules'
import { errorText } from '@english/widgets/word_list/word_list_feedback'
import { readRows, WordGroupsModel } from './word_groups_model'

export const RELOAD_AFTER_STUDY_MS = 500
export const UNKNOWN_DAY = '未知日期'
export const LEARNING_NOTES = '用户从在学列表手动标记'

/** Groups the rows by `learn_date` in the order of their first rows; undated rows go to "未知日期". */
export function groupByLearnDate(rows: Record<string, unknown>[]): WordGroup[] {
  const groups = new Map<string, WordGroup>()
  for (const row of rows) {
    const [entry] = readRows([row], Word.fromJson)
    if (!entry) continue
    const key = typeof row.learn_date === 'string' && row.learn_date !== '' ? row.learn_date : UNKNOWN_DAY
    let group = groups.get(key)
    if (!group) {
      group = { section: { date: key }, words: [] }
      groups.set(key, group)
    }
    group.words.push(entry)
  }
  return [...groups.values()]
}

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
