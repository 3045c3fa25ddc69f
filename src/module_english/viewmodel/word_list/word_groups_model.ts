// What the grouped word lists share: the groups and the swipe that changes a simple mark.
import { markAsSimpleToBackend } from '@english/utils/simple_mark_report'
import { type EnrichedWordData, quoted, type WordGroup, withoutWord } from '@english/utils/word_list_rules'
import { errorText, snack } from '@english/widgets/word_list/word_list_feedback'
import { WordListModel } from './word_list_model'

export abstract class WordGroupsModel extends WordListModel {
  groups: WordGroup[] = []

  /**
   * Marks a swiped row simple (`simple` true, with `notes`) or takes its mark back: the report goes out without
   * waiting, then the store changes and the word leaves every group. A refused change keeps the row.
   */
  async changeMark(row: EnrichedWordData, simple: boolean, notes?: string): Promise<boolean> {
    const bookId = this.bookId
    if (bookId === null) return false
    const word = row.wordData.englishWord
    void markAsSimpleToBackend(row.id, simple)
    try {
      snack(simple ? `正在标记 ${quoted(word)} 为简单词...` : `正在移除简单词 ${quoted(word)}...`, 1000)
      if (simple) await this.wordService.markWordAsSimple(row.id, bookId, this.uid, { notes })
      else await this.wordService.unmarkSimpleWord(row.id, bookId, this.uid)
      if (this.disposed) return true
      snack(simple ? `已将 ${quoted(word)} 标记为简单词` : `已将 ${quoted(word)} 移除简单词`, 2000)
      this.groups = withoutWord(this.groups, word)
      this.notifyListeners()
      return true
    } catch (error) {
      if (!this.disposed) snack(`标记失败: ${errorText(error)}`, 2000)
      return false
    }
  }
}
