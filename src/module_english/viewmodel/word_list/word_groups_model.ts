// What the grouped word lists share: the current book, the groups, their load and the swipe that changes a
// simple mark.
import { AccountManager } from '@commend/Account/account_manager'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { WordService } from '@english/db/word_service'
import { markAsSimpleToBackend } from '@english/utils/simple_mark_report'
import { type EnrichedWordData, quoted, type WordGroup, withoutWord } from '@english/utils/word_list_rules'
import { errorText, snack } from '@english/widgets/word_list/word_list_feedback'

export abstract class WordGroupsModel extends ViewStateModel {
  readonly wordService = new WordService()
  loading = true
  bookId: number | null = null
  groups: WordGroup[] = []
  /** The list's name in its failure: "未学单词加载失败: …". */
  protected abstract readonly listName: string

  abstract load(): Promise<void>

  protected get uid(): number {
    return AccountManager.getAccount().uid
  }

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

  /** What a failed read of the list says. */
  protected failedText(error: unknown): string {
    return `${this.listName}加载失败: ${errorText(error)}`
  }

  /**
   * Runs `read` as the list's load: a list that could not be read is no empty list, so a failure is the
   * model's error state, which the page shows with "重新加载".
   */
  protected async loadList(read: () => Promise<void>): Promise<void> {
    this.loading = true
    this.notifyListeners()
    try {
      await read()
      this.setSuccess()
    } catch (error) {
      this.setError(-1, this.failedText(error))
    } finally {
      this.loading = false
      this.notifyListeners()
    }
  }
}
