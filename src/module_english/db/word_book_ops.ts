// Word books and their progress: the current book, creation, renaming, switching, daily counts and reset.
import { BaseResponse } from '@english/model/base_response'
import type { JsonMap } from '@english/model/record_fields'
import { UserProgress, WordBook, type WordBookLearningStatus } from '@english/model/word_book'
import { timestampText } from '@english/utils/day_key'
import { clock } from '@platform/clock/clock'
import type { SqlExecutor, SqlValue } from '@platform/sql/sql_database'
import { expectChanged, guard, NO_BOOK, StoreRefusal } from './store_guard'
import { LINK_COLUMNS, LINKED_VALUES, STUDY_STATE_COLUMNS } from './study_state'
import type { WordStore } from './word_store'

/** A book row with the columns of its first progress row. */
const BOOK_SELECT = `SELECT b.*, p.id AS progress_id, p.uid AS progress_uid, p.total_learned, p.daily_new_words,
  p.daily_review_words, p.current_streak, p.longest_streak, p.last_study_date, p.created_at AS progress_created_at
  FROM word_books b
  LEFT JOIN user_progress p ON p.id = (SELECT id FROM user_progress WHERE book_id = b.id ORDER BY id LIMIT 1)`

/** The local id another account's book gets for this user: uid × 1,000,000 + the server's id. */
export function derivedBookId(uid: number, serverId: number): number {
  // User 57 and server id 12 give 57,000,012. Ids of different users stay apart as long as server
  // ids are below 1,000,000.
  return uid * 1_000_000 + serverId
}

/**
 * One joined row feeds both models. The progress row's id, `uid` and `created_at` are aliased in
 * `BOOK_SELECT`, because `b.*` already has columns of those names.
 */
function statusOf(row: JsonMap): WordBookLearningStatus {
  return { book: WordBook.fromJson(row), progress: UserProgress.fromJoinedRow(row) }
}

/**
 * `where` becomes part of the SQL text, so it must be a fixed condition on the alias `b`, with its
 * values passed in `params`. The result is undefined when no row matches.
 */
async function readBook(db: SqlExecutor, where: string, params: (number | string)[]) {
  const [row] = await db.query(`${BOOK_SELECT} WHERE ${where} LIMIT 1`, params)
  return row
}

/**
 * Creates a book as the user's active one together with its progress row. It must run inside a
 * transaction, so that a failure at a later statement also undoes the switching off of the former
 * book.
 */
async function insertBook(
  tx: SqlExecutor,
  book: {
    id: number
    name: string
    serverBookId?: number | null
    uid: number
    fileUrl?: string
    fileVersion?: string
  },
  now: string,
): Promise<void> {
  // Looks at the id alone, without the user, because ids are shared by all accounts. The refusal
  // comes before any write.
  if (await readBook(tx, 'b.id = ?', [book.id])) throw new StoreRefusal(`ID为 ${book.id} 的单词本已存在`)
  // The order matters: the first statement switches off all of the user's books, so running it
  // after the insert would switch off the new one too.
  await tx.batch([
    { sql: 'UPDATE word_books SET is_active = 0, updated_at = ? WHERE uid = ?', params: [now, book.uid] },
    {
      sql: `INSERT INTO word_books (id, name, description, background_index, is_active, created_at, updated_at,
        file_version, file_url, server_book_id, uid) VALUES (?, ?, '', 0, 1, ?, ?, ?, ?, ?, ?)`,
      params: [
        book.id,
        book.name,
        now,
        now,
        book.fileVersion ?? '',
        book.fileUrl ?? '',
        book.serverBookId ?? null,
        book.uid,
      ],
    },
    {
      sql: `INSERT INTO user_progress (uid, book_id, daily_new_words, daily_review_words, last_study_date, created_at)
        VALUES (?, ?, 10, 20, ?, ?)`,
      params: [book.uid, book.id, now, now],
    },
  ])
}

/**
 * Makes one book the user's only active one. As in `insertBook`, switching off has to come first.
 */
async function activate(tx: SqlExecutor, bookId: number, uid: number, now: string): Promise<void> {
  const [, activated] = await tx.batch([
    { sql: 'UPDATE word_books SET is_active = 0, updated_at = ? WHERE uid = ?', params: [now, uid] },
    {
      sql: 'UPDATE word_books SET is_active = 1, updated_at = ? WHERE id = ? AND uid = ?',
      params: [now, bookId, uid],
    },
  ])
  // Checks the second result only: no changed row means the book doesn't exist or belongs to
  // someone else. The throw rolls the caller's transaction back, so the former book stays active.
  expectChanged(activated, NO_BOOK)
}

/** Moves a book from before user ids (uid 0), its progress and its simple-word marks to `uid`. */
async function adoptLegacyBook(tx: SqlExecutor, bookId: number, uid: number, now: string): Promise<void> {
  // Each statement also requires `uid = 0`, so rows that already have an owner are left alone and
  // a second run changes nothing. Learning records and error words are not moved.
  await tx.batch([
    {
      sql: 'UPDATE word_books SET uid = ?, updated_at = ? WHERE id = ? AND uid = 0',
      params: [uid, now, bookId],
    },
    { sql: 'UPDATE user_progress SET uid = ? WHERE book_id = ? AND uid = 0', params: [uid, bookId] },
    // The marks exclude their words from study: left under uid 0 they would apply unseen by the lists.
    { sql: 'UPDATE simple_words SET uid = ? WHERE book_id = ? AND uid = 0', params: [uid, bookId] },
  ])
}

/**
 * Builds the operations around one store. Each asks `store.database()` anew, so none holds on to a
 * connection that has since been closed. Apart from `checkWordBookExists`, they run inside
 * `guard`, which answers with a failure response carrying the given prefix when the body throws. A
 * `StoreRefusal` keeps its bare message, without the prefix.
 */
export function wordBookOps(store: WordStore) {
  const now = () => timestampText(clock().now())

  return {
    getCurrentWordBook: (uid: number) =>
      guard<WordBookLearningStatus | undefined>('获取当前单词本失败: ', async () => {
        const db = await store.database()
        // The user's own active book wins. One under `uid` 0 is looked for only when there is
        // none.
        let row = await readBook(db, 'b.is_active = 1 AND b.uid = ?', [uid])
        if (!row) {
          const legacy = await readBook(db, 'b.is_active = 1 AND b.uid = 0', [])
          if (!legacy) return BaseResponse.ok({ data: undefined })
          await db.transaction((tx) => adoptLegacyBook(tx, legacy.id as number, uid, now()))
          // Read again by id, because the row fetched before the adoption still carries `uid` 0.
          row = await readBook(db, 'b.id = ?', [legacy.id as number])
        }
        return BaseResponse.ok({ data: statusOf(row) })
      }),

    // Lists the active book first, then the others from newest to oldest by `created_at`.
    getAllWordBooksWithStatus: (uid: number) =>
      guard('获取单词本列表失败: ', async () => {
        const db = await store.database()
        const rows = await db.query(
          `${BOOK_SELECT} WHERE b.uid = ? ORDER BY b.is_active DESC, b.created_at DESC`,
          [uid],
        )
        return BaseResponse.ok({ data: rows.map(statusOf) })
      }),

    createWordBook: (
      id: number,
      name: string,
      serverBookId: number | null | undefined,
      uid: number,
      options: { fileUrl?: string; fileVersion?: string } = {},
    ) =>
      guard('创建单词本失败: ', async () => {
        const db = await store.database()
        await db.transaction((tx) => insertBook(tx, { id, name, serverBookId, uid, ...options }, now()))
        return BaseResponse.ok({ data: id })
      }),

    // `excludeId` leaves out the book being saved, since otherwise a book that keeps its name
    // would collide with itself.
    async checkWordBookExists(name: string, excludeId: number, uid: number): Promise<boolean> {
      try {
        const db = await store.database()
        const rows = await db.query(
          'SELECT 1 FROM word_books WHERE name = ? AND uid = ? AND id <> ? LIMIT 1',
          [name, uid, excludeId],
        )
        return rows.length > 0
      } catch {
        // A store error reads as "name not taken". An update then goes on to its own UPDATE, where
        // a lasting error is reported by `guard`.
        return false
      }
    },

    // Reaches the name check through `this`, so it must be called on an object that also has
    // `checkWordBookExists`. The arrow function passed to `guard` keeps that `this`.
    updateWordBook(book: WordBook, uid: number) {
      return guard('更新单词本失败: ', async () => {
        if (await this.checkWordBookExists(book.name, book.id, uid)) {
          throw new StoreRefusal(`单词本名称 "${book.name}" 已被使用`)
        }
        // Keeps each column next to its value, so the SET list and the parameters built from it
        // can't drift apart. A missing description is stored as NULL.
        const columns: [string, SqlValue][] = [
          ['name', book.name],
          ['description', book.description ?? null],
          ['background_index', Math.min(9, Math.max(0, book.backgroundIndex))],
          ['updated_at', now()],
          ['total_words', book.totalWords],
          ['file_version', book.fileVersion],
        ]
        // Without a file address the column is left out and its stored value survives. The same
        // goes for the server id below.
        if (book.fileUrl != null) columns.push(['file_url', book.fileUrl])
        if (book.serverBookId != null) columns.push(['server_book_id', book.serverBookId])
        const sets = columns.map(([c]) => `${c} = ?`)
        // Taken in the same order as `sets`. With both optional columns there are eight values,
        // and the book id and user id follow for the WHERE clause.
        const params = columns.map(([, v]) => v)
        const db = await store.database()
        const result = await db.execute(`UPDATE word_books SET ${sets.join(', ')} WHERE id = ? AND uid = ?`, [
          ...params,
          book.id,
          uid,
        ])
        expectChanged(result, NO_BOOK)
        return BaseResponse.ok()
      })
    },

    // Activates a book by one of three routes: the user's own directly, one under `uid` 0 after
    // adopting it, and another account's through an own copy.
    switchWordBook: (bookId: number, uid: number) =>
      guard('切换单词本失败：', async () => {
        const db = await store.database()
        // One transaction covers the adoption or copy and the activation, so a failure leaves
        // neither a half-filled copy nor a user without an active book.
        await db.transaction(async (tx) => {
          const at = now()
          const [book] = await tx.query('SELECT * FROM word_books WHERE id = ?', [bookId])
          if (!book) throw new StoreRefusal(NO_BOOK)
          let target = bookId
          if (book.uid === 0) await adoptLegacyBook(tx, bookId, uid, at)
          else if (book.uid !== uid) target = await ownCopyOf(tx, WordBook.fromJson(book), uid, at)
          // Needed after `ownCopyOf` too: a new copy is already active, but one from an earlier
          // switch may have been switched off since.
          await activate(tx, target, uid, at)
        })
        return BaseResponse.ok()
      }),

    updateUserProgress: (bookId: number, dailyNewWords: number, dailyReviewWords: number, uid: number) =>
      guard('更新用户进度失败: ', async () => {
        const db = await store.database()
        await db.transaction(async (tx) => {
          const at = now()
          const updated = await tx.execute(
            `UPDATE user_progress SET daily_new_words = ?, daily_review_words = ?, updated_at = ?
             WHERE book_id = ? AND uid = ?`,
            [dailyNewWords, dailyReviewWords, at, bookId, uid],
          )
          // SQLite counts matched rows even when the values stay the same, so saving unchanged
          // counts also ends here.
          if (updated.changes > 0) return
          // A book of this user without a progress row gets one; any other book is refused.
          const own = await tx.query('SELECT 1 FROM word_books WHERE id = ? AND uid = ?', [bookId, uid])
          // A plain `Error`, so the message keeps the operation's prefix, unlike the
          // `StoreRefusal` in `switchWordBook`.
          if (own.length === 0) throw new Error(NO_BOOK)
          await tx.execute(
            `INSERT INTO user_progress (uid, book_id, daily_new_words, daily_review_words, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
            [uid, bookId, dailyNewWords, dailyReviewWords, at, at],
          )
        })
        return BaseResponse.ok({ message: '更新用户进度成功' })
      }),

    resetWordBookProgress: (bookId: number, uid: number) =>
      guard('重置学习进度失败: ', async () => {
        const db = await store.database()
        await db.transaction(async (tx) => {
          // Ownership is checked before anything else, because several of the reset statements
          // select by book id alone and would clear another user's book.
          const own = await tx.query('SELECT 1 FROM word_books WHERE id = ? AND uid = ?', [bookId, uid])
          if (own.length === 0) throw new Error(NO_BOOK)
          await tx.batch(resetStatements(bookId, uid, now()))
        })
        return BaseResponse.ok({ message: '重置学习进度成功' })
      }),
  }
}

/**
 * This user's own copy of another account's book, by the derived id: same name, file and words, fresh study
 * state and progress. The other account's rows stay untouched.
 */
async function ownCopyOf(tx: SqlExecutor, book: WordBook, uid: number, now: string): Promise<number> {
  // A book without a server id is identified by its local id instead.
  const serverId = book.serverBookId ?? book.id
  const id = derivedBookId(uid, serverId)
  const [existing] = await tx.query('SELECT uid FROM word_books WHERE id = ?', [id])
  // A copy from an earlier switch is reused with the study state it has gathered. If the derived
  // id belongs to someone else, `insertBook` refuses it.
  if (existing && existing.uid === uid) return id
  await insertBook(
    tx,
    {
      id,
      name: book.name,
      serverBookId: serverId,
      uid,
      fileUrl: book.fileUrl,
      fileVersion: book.fileVersion,
    },
    now,
  )
  // `insertBook` doesn't set the word count, so it is copied here. The links take the legacy dates
  // from `words`, while their numeric state starts at the column defaults, so nothing learned in
  // the original carries over. The LEFT JOIN keeps a link whose `words` row is missing, with NULL
  // dates, and OR IGNORE skips one that already exists.
  await tx.batch([
    { sql: 'UPDATE word_books SET total_words = ? WHERE id = ?', params: [book.totalWords, id] },
    {
      sql: `INSERT OR IGNORE INTO book_words (${LINK_COLUMNS}) SELECT ?, bw.word_id, ?, ${LINKED_VALUES}
        FROM book_words bw LEFT JOIN words w ON w.id = bw.word_id WHERE bw.book_id = ?`,
      params: [id, now, book.id],
    },
  ])
  return id
}

const WORDS_OF_BOOK = 'SELECT word_id FROM book_words WHERE book_id = ?'
/**
 * Refers to `book_words.word_id` of the row being updated, so it works only inside an UPDATE of
 * `book_words`.
 */
const legacyValue = (c: string) => `(SELECT w.${c} FROM words w WHERE w.id = book_words.word_id)`

/**
 * A reset that sticks: the legacy `words` state of the book's words is first copied into every book row that
 * still reads it (so other books read as before), then cleared, so nothing shows through or is backfilled later.
 */
function resetStatements(bookId: number, uid: number, now: string) {
  // For each of the state columns this yields, for example, `notes = COALESCE(notes, (SELECT
  // w.notes …))`: a value the book row already holds stays, and only NULL takes the legacy one.
  const freeze = STUDY_STATE_COLUMNS.map(([c]) => `${c} = COALESCE(${c}, ${legacyValue(c)})`).join(', ')
  // Leaves out `easiness_factor` and `interval`, so the book's own rows keep theirs. The `words`
  // statement sets those two itself.
  const fresh = `is_learned = 0, first_learned_date = NULL, last_reviewed_date = NULL, next_review_date = NULL,
    review_count = 0, error_count = 0, is_simple = 0, marked_as_simple_date = NULL, notes = NULL`
  // The first three statements depend on their order. The first selects by word, not by book, so
  // it reaches other books' rows before the second clears their fallback. The third then clears
  // this book's rows, including what the first just copied in. A legacy date of 2025-01-01 thus
  // moves into a second book's row and vanishes from `words` and from this book. Rows under `uid`
  // 0 go as well as the user's own. Plan rows, daily counts and the longest streak are not
  // touched.
  return [
    { sql: `UPDATE book_words SET ${freeze} WHERE word_id IN (${WORDS_OF_BOOK})`, params: [bookId] },
    {
      sql: `UPDATE words SET ${fresh}, easiness_factor = 2.5, interval = 1 WHERE id IN (${WORDS_OF_BOOK})`,
      params: [bookId],
    },
    { sql: `UPDATE book_words SET ${fresh} WHERE book_id = ?`, params: [bookId] },
    ...['learning_records', 'error_words', 'simple_words'].map((table) => ({
      sql: `DELETE FROM ${table} WHERE book_id = ? AND uid IN (?, 0)`,
      params: [bookId, uid],
    })),
    { sql: 'UPDATE word_books SET learned_words = 0, updated_at = ? WHERE id = ?', params: [now, bookId] },
    {
      sql: 'INSERT OR REPLACE INTO book_reset_marks (uid, book_id, reset_at) VALUES (?, ?, ?)',
      params: [uid, bookId, now],
    },
    {
      sql: `UPDATE user_progress SET total_learned = 0, current_streak = 0, last_study_date = NULL
        WHERE book_id = ? AND uid IN (?, 0)`,
      params: [bookId, uid],
    },
  ]
}
