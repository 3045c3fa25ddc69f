// What a word card reports to the backend: each rating, handed to the answer outbox, which keeps it on the
// device and sends it again until the server has it. Nothing is awaited by the buttons.
import { AccountManager } from '@commend/Account/account_manager'
import { AnswerOutbox } from '@commend/service/answer_outbox'
import { LogUtil } from '@commend/utils/log_util'
import { EnglishEndpoints } from '@english/constant/endpoints'
import { WordService } from '@english/db/word_service'
import type { Word } from '@english/model/word'

/** The answer outbox's scope of the word cards' ratings; each rating is an item of its own. */
export const WORD_RATING_SCOPE = 'word_rating'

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
    void AnswerOutbox.getInstance().send({
      scope: WORD_RATING_SCOPE,
      item: crypto.randomUUID(),
      path: EnglishEndpoints.readWord,
      body: {
        uid,
        is_new_word: isNew ? 1 : 0,
        s_id: current.book.serverBookId ?? current.book.id,
        word_id: word.id,
        read_status: readStatus,
      },
    })
  } catch (error) {
    LogUtil.v(`read_word 失败: ${error instanceof Error ? error.message : String(error)}`)
  }
}
