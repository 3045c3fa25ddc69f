// The report of a change of simple marks to the backend, handed to the answer outbox: kept on the device and sent
// again until the server has it. A word's latest change replaces an older one still waiting; one the server
// refuses is only logged and dropped.
import { AccountManager } from '@commend/Account/account_manager'
import { AnswerOutbox } from '@commend/service/answer_outbox'
import { LogUtil } from '@commend/utils/log_util'
import { EnglishEndpoints } from '@english/constant/endpoints'

/** The answer outbox's scope of the simple marks; a single word's change is the item of that word. */
export const SIMPLE_MARK_SCOPE = 'simple_mark'

/**
 * Reports that the user marked `wordIds` simple (`simple` true) or took the marks back, in one request; resolves
 * once the outbox's round that carries it has stopped, whatever its outcome; never fails.
 */
export async function markAsSimpleToBackend(wordIds: number | number[], simple: boolean): Promise<void> {
  const ids = Array.isArray(wordIds) ? wordIds : [wordIds]
  const path = simple ? EnglishEndpoints.markSimple : EnglishEndpoints.removeSimple
  try {
    await AnswerOutbox.getInstance().send({
      scope: SIMPLE_MARK_SCOPE,
      item: ids.length === 1 ? `word:${ids[0]}` : `words:${ids.join(',')}`,
      path,
      body: { uid: AccountManager.getAccount().uid, word_id: ids },
      dropRefused: true,
    })
  } catch (error) {
    LogUtil.v(`${path} 失败: ${String(error)}`)
  }
}
