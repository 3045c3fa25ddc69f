// "简单词" tab: the current book's simple words grouped by the day they were marked, newest day first.
import { dayText, enriched } from '@english/utils/word_list_rules'
import { WordGroupsModel } from './word_groups_model'

export class SimpleWordsTabModel extends WordGroupsModel {
  protected readonly listName = '简单词'

  load(): Promise<void> {
    return this.loadList(async () => {
      const current = await this.wordService.getCurrentWordBook(this.uid)
      if (!current) return
      this.bookId = current.book.id
      const days = await this.wordService.getSimpleWordsByDate(current.book.id, this.uid)
      if (this.disposed) return
      this.groups = days.map((d) => ({ section: { date: dayText(d.date) }, words: d.words.map(enriched) }))
    })
  }
}
