// What a word card reports to the backend: each rating and each change of the simple mark. Nothing is awaited
// by the buttons, and failures are only logged.
import { AccountManager } from '@commend/Account/account_manager'
import { DioUtil } from '@commend/net/dio_util'
import { LogUtil } from '@commend/utils/log_util'
import { EnglishEndpoints } from '@english/constant/endpoints'
import { WordService } from '@english/db/word_service'
import type { Word } from '@english/model/word'

const logFailure = (path: string) => (code: number, message: string | undefined) =>
  LogUtil.v(`${path} 失败: ${code} ${message ?? ''}`)

function post(path: string, data: Record<string, unknown>): Promise<void> {
  return DioUtil.getInstance().requestNetwork(path, logFailure(path), () => LogUtil.v(`${path} 成功`), {
    data,
  })
}

/**
 * Reports the rating `readStatus` of `word` for the user's current book (its server id when it has one); nothing
 * is sent without a current book. Without `isNewWord` the word counts as new while it is not learned.
 */
export async function englishReadWord(word: Word, readStatus: number, isNewWord?: boolean): Promise<void> {
  try {
    const uid = AccountManager.getAccount().uid
    const current = await new WordService().getCurrentWordBook(uid)
    if (!current) return
    const isNew = isNewWord ?? !word.isLearned
    await post(EnglishEndpoints.readWord, {
      uid,
      is_new_word: isNew ? 1 : 0,
      s_id: current.book.serverBookId ?? current.book.id,
      word_id: word.id,
      read_status: readStatus,
    })
  } catch (error) {
    LogUtil.v(`read_word 失败: ${error instanceof Error ? error.message : String(error)}`)
  }
}
