// The plan page's reset: the user's own local copy of the backend book is reset, never a book of the same id
// that another account keeps.
import { derivedBookId } from '@english/db/word_book_ops'
import type { WordService } from '@english/db/word_service'
import { argInt } from '@english/utils/plan_rules'

/** Resets the learning of the user's local book for the server book `serverIdText`; false when there is none. */
export async function resetOwnBook(
  service: Pick<WordService, 'findWordBookByServerId' | 'findWordBookById' | 'resetWordBookProgress'>,
  serverIdText: string | undefined,
  uid: number,
): Promise<boolean> {
  const serverId = argInt(serverIdText, 0)
  if (serverId <= 0) return false
  const own =
    (await service.findWordBookByServerId(serverId, uid)) ??
    (await service.findWordBookById(derivedBookId(uid, serverId), uid))
  if (!own) return false
  await service.resetWordBookProgress(own.book.id, uid)
  return true
}
