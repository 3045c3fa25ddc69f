// What the my-words tabs share: the word store, the current book and a load whose failure the tab shows.
import { AccountManager } from '@commend/Account/account_manager'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { WordService } from '@english/db/word_service'
import { errorText } from '@english/widgets/word_list/word_list_feedback'

export abstract class WordListModel extends ViewStateModel {
  readonly wordService = new WordService()
  loading = true
  bookId: number | null = null
  /** The list's name in its failure: "未学单词加载失败: …". */
  protected abstract readonly listName: string

  abstract load(): Promise<void>

  protected get uid(): number {
    return AccountManager.getAccount().uid
  }

  /** What a failed read of the list says. */
  protected failedText(error: unknown): string {
    return `${this.listName}加载失败: ${errorText(error)}`
  }

  /**
   * Runs `read` as the list's load: a list that could not be read is no empty list, so a failure is the
   * model's error state, which the tab shows with "重新加载".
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
