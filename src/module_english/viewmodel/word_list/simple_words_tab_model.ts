// "简单词" tab: the current book's simple words grouped by the day they were marked, newest day first.
import { LogUtil } from '@commend/utils/log_util'
import { dayText, enriched } from '@english/utils/word_list_rules'
import { errorText } from '@english/widgets/word_list/word_list_feedback'
import { WordGroupsModel } from './word_groups_model'

export class SimpleWordsTabModel extends WordGroupsModel {
  async load(): Promise<void> {
    this.loading = true
    this.notifyListeners()
    try {
      const current = await this.wordService.getCurrentWordBook(this.uid)
      if (!current) return
      this.bookId = current.book.id
      const days = await this.wordService.getSimpleWordsByDate(current.book.id, this.uid)
      if (this.disposed) return
      this.groups = days.map((d) => ({ section: { date: dayText(d.date) }, words: d.words.map(enriched) }))
    } catch (error) {
      LogUtil.v(`简单词加载失败: ${errorText(error)}`)
    } finally {
      this.finish()
    }
  }
}
