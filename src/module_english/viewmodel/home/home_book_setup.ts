// The local copy of the plan's word book: found by server id (or the derived id), created when missing, and
// filled from the server's file.
import { bookIdInUse } from '@english/db/home_queries'
import { derivedBookId } from '@english/db/word_book_ops'
import { WordDatabase } from '@english/db/word_database'
import type { WordService } from '@english/db/word_service'
import type { EnglishHomeResult } from '@english/model/vocabulary_records'
import type { WordBookLearningStatus } from '@english/model/word_book'
import { serverBookRecord, UNKNOWN_BOOK } from '@english/utils/home_rules'
import { clock } from '@platform/clock/clock'

type BookStore = Pick<
  WordService,
  | 'findWordBookByServerId'
  | 'findWordBookById'
  | 'createWordBook'
  | 'updateWordBook'
  | 'importOnlineWordBook'
  | 'switchWordBook'
  | 'updateDailyPlan'
>

/** The user's copy of server book `serverId`: by server id or own id, else by the derived id. */
export async function findLocalBook(
  store: BookStore,
  serverId: number,
  uid: number,
): Promise<WordBookLearningStatus | null> {
  return (
    (await store.findWordBookByServerId(serverId, uid)) ??
    (await store.findWordBookById(derivedBookId(uid, serverId), uid))
  )
}

/**
 * A new book for the plan's server id: under the id itself, or under the derived id when another account keeps
 * a book with it (that book stays untouched). Answers the book's id.
 */
async function createLocalBook(store: BookStore, home: EnglishHomeResult, uid: number): Promise<number> {
  const serverId = home.sId ?? 0
  let id = serverId
  if (await bookIdInUse(await WordDatabase.getInstance().database(), serverId)) {
    id = derivedBookId(uid, serverId)
    if (await store.findWordBookById(id, uid)) return id
  }
  await store.createWordBook(id, home.glossary?.stageName ?? UNKNOWN_BOOK, serverId, uid)
  if ((home.glossary?.fileVersion ?? '') !== '') {
    const created = (await store.findWordBookById(id, uid))?.book
    await store.updateWordBook(serverBookRecord(home, id, created, 0, clock().now()), uid)
  }
  return id
}

export interface ImportedBook {
  status: WordBookLearningStatus | null
  totalWords: number
}

/**
 * Imports the plan's file into the user's copy (created when missing), makes it the active book with the plan's
 * daily counts and reads it back. Null when `live` turned false before the download; failures propagate.
 */
export async function importPlanBook(
  store: BookStore,
  home: EnglishHomeResult,
  uid: number,
  live: () => boolean,
): Promise<ImportedBook | null> {
  const fileUrl = home.glossary?.fileUrl ?? ''
  const serverId = home.sId ?? 0
  const bookId =
    (await findLocalBook(store, serverId, uid))?.book.id ?? (await createLocalBook(store, home, uid))
  if (!live()) return null
  const result = await store.importOnlineWordBook(fileUrl, bookId, { updateExisting: true })
  const stored = (await store.findWordBookById(bookId, uid))?.book
  await store.updateWordBook(serverBookRecord(home, bookId, stored, result.totalWords, clock().now()), uid)
  await store.switchWordBook(bookId, uid)
  await store.updateDailyPlan(bookId, home.everyStudyNewNum ?? 10, home.everyStudyReviewNum ?? 20, uid)
  return { status: await store.findWordBookById(bookId, uid), totalWords: result.totalWords }
}
