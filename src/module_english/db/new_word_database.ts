// `NewWordDatabase`: the test word store "new_words.db" (schema version 1), its import and its readers.

import { NewWordFormat } from '@english/model/new_word_format'
import { isMap } from '@english/model/record_fields'
import { timestampText } from '@english/utils/day_key'
import { clock } from '@platform/clock/clock'
import { port } from '@platform/platform'
import type { SqlDatabase, SqlExecutor, SqlSession, SqlStatement } from '@platform/sql/sql_database'

export const NEW_WORD_DB_NAME = 'new_words.db'
/**
 * Counted in words of the file, not in queued statements, of which one word can add several.
 */
const FLUSH_EVERY = 500

/**
 * A word's text is unique in the whole store, and books share words through `book_words`, where a
 * pair of book and word may occur once. `importOne` relies on both rules.
 */
const SCHEMA = [
  `CREATE TABLE words (id INTEGER PRIMARY KEY AUTOINCREMENT, english_word TEXT NOT NULL UNIQUE,
    chinese_word TEXT NOT NULL, us_phonetic TEXT, us_audio TEXT, answer INTEGER, created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL)`,
  `CREATE TABLE word_options (id INTEGER PRIMARY KEY AUTOINCREMENT, word_id INTEGER NOT NULL,
    option_text TEXT NOT NULL, is_correct INTEGER NOT NULL DEFAULT 0, FOREIGN KEY (word_id) REFERENCES words (id) ON DELETE CASCADE)`,
  `CREATE TABLE word_sentences (id INTEGER PRIMARY KEY AUTOINCREMENT, word_id INTEGER NOT NULL, sentence TEXT NOT NULL,
    translation TEXT NOT NULL, FOREIGN KEY (word_id) REFERENCES words (id) ON DELETE CASCADE)`,
  `CREATE TABLE word_books (id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER NOT NULL DEFAULT 0, name TEXT NOT NULL,
    description TEXT, total_words INTEGER DEFAULT 0, learned_words INTEGER DEFAULT 0, is_active INTEGER DEFAULT 0,
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL)`,
  `CREATE TABLE book_words (id INTEGER PRIMARY KEY AUTOINCREMENT, book_id INTEGER NOT NULL, word_id INTEGER NOT NULL,
    added_date TEXT NOT NULL, is_learned INTEGER DEFAULT 0, first_learned_date TEXT, last_reviewed_date TEXT,
    next_review_date TEXT, review_count INTEGER DEFAULT 0, error_count INTEGER DEFAULT 0,
    FOREIGN KEY (book_id) REFERENCES word_books (id) ON DELETE CASCADE,
    FOREIGN KEY (word_id) REFERENCES words (id) ON DELETE CASCADE, UNIQUE (book_id, word_id))`,
  `CREATE TABLE learning_records (id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER NOT NULL DEFAULT 0,
    book_id INTEGER NOT NULL, word_id INTEGER NOT NULL, review_date TEXT NOT NULL, result INTEGER NOT NULL,
    response_time INTEGER, is_new_word INTEGER DEFAULT 0, practice_type TEXT,
    FOREIGN KEY (book_id) REFERENCES word_books (id) ON DELETE CASCADE,
    FOREIGN KEY (word_id) REFERENCES words (id) ON DELETE CASCADE)`,
  'CREATE INDEX idx_words_english_word ON words (english_word)',
  'CREATE INDEX idx_word_options_word_id ON word_options (word_id)',
  'CREATE INDEX idx_word_sentences_word_id ON word_sentences (word_id)',
  'CREATE INDEX idx_book_words_book_id ON book_words (book_id)',
  'CREATE INDEX idx_book_words_word_id ON book_words (word_id)',
  'CREATE INDEX idx_learning_records_uid_book_word_date ON learning_records (uid, book_id, word_id, review_date)',
]

/**
 * Creates the tables and sets the version in one transaction, so a failed attempt leaves version 0
 * and the next opening starts again. The exclusive lock keeps two openers from both seeing 0 and
 * creating the tables twice.
 */
async function initNewWordDatabase(session: SqlSession): Promise<void> {
  await session.transaction(async (tx) => {
    const [row] = await tx.query('PRAGMA user_version')
    if (Number(row?.user_version ?? 0) !== 0) return
    await tx.batch([...SCHEMA, 'PRAGMA user_version = 1'].map((sql) => ({ sql })))
  }, 'exclusive')
}

const now = () => timestampText(clock().now())

/** Inserts one file word unless stored; queues its options, sentences and book link. Answers whether linked. */
async function importOne(
  tx: SqlExecutor,
  element: unknown,
  bookId: number,
  ids: Map<string, number>,
  linked: Set<number>,
  queue: SqlStatement[],
  stamp: string,
): Promise<boolean> {
  // This error and those of the parser arise before anything is written or queued, so a skipped
  // word leaves no trace.
  if (!isMap(element)) throw new Error('word is not an object')
  const word = NewWordFormat.fromJson(element)
  let id = ids.get(word.englishWord)
  // A word already stored keeps its texts, options and sentences; the file's version of them is
  // ignored and only the link to the book can be added.
  if (id === undefined) {
    // Sent at once rather than queued, because the option, sentence and link rows need the
    // generated id.
    const [row] = await tx.query(
      `INSERT INTO words (english_word, chinese_word, us_phonetic, us_audio, answer, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [
        word.englishWord,
        word.chineseWord,
        word.usPhonetic ?? null,
        word.usAudio ?? null,
        word.answer,
        stamp,
        stamp,
      ],
    )
    id = Number(row.id)
    // Lets a later copy of the word in the same file find this id instead of breaking the unique
    // text.
    ids.set(word.englishWord, id)
    for (const option of word.options) {
      queue.push({
        sql: 'INSERT INTO word_options (word_id, option_text, is_correct) VALUES (?, ?, ?)',
        params: [id, option.option, option.answer],
      })
    }
    for (const s of word.sentence) {
      queue.push({
        sql: 'INSERT INTO word_sentences (word_id, sentence, translation) VALUES (?, ?, ?)',
        params: [id, s.sentence, s.translation],
      })
    }
  }
  // Already in the book, or earlier in this file: nothing is queued and the word is not counted as
  // imported.
  if (linked.has(id)) return false
  // Noted before the queued link has run; otherwise a copy of the word before the next flush would
  // queue the same link again and fail on the unique pair.
  linked.add(id)
  queue.push({
    sql: 'INSERT INTO book_words (book_id, word_id, added_date) VALUES (?, ?, ?)',
    params: [bookId, id, stamp],
  })
  return true
}

/**
 * Shared by the whole module, so users of the static getter work on one connection.
 */
let instance: NewWordDatabase | undefined

export class NewWordDatabase {
  private _db: SqlDatabase | undefined

  static get instance(): NewWordDatabase {
    instance ??= new NewWordDatabase()
    return instance
  }

  /** Forgets the instance (tests). */
  static async resetForTests(): Promise<void> {
    // Closed before it is forgotten, so that no open connection is left behind without an owner.
    await instance?.close()
    instance = undefined
  }

  /** The connection, open: a new file gets its schema first, or this rejects. */
  async database(): Promise<SqlDatabase> {
    // Assigned without waiting, so calls that overlap share one connection, and each then waits
    // until it is open.
    this._db ??= port('sql').open(NEW_WORD_DB_NAME, { init: initNewWordDatabase })
    await this._db.ensureOpen()
    return this._db
  }

  /**
   * Imports a JSON text `{"words": [...]}` into the user's book named `bookName` (created when missing), in one
   * transaction; an unreadable word is skipped. Answers the number of words newly linked to the book.
   */
  async importWordsFromJson(jsonText: string, bookName: string, uid: number): Promise<number> {
    const db = await this.database()
    // The text is parsed and its shape checked before the transaction, so an unusable file does
    // not even create the book.
    const root: unknown = JSON.parse(jsonText)
    if (!isMap(root)) throw new Error('Invalid JSON format')
    if (root.words == null) throw new Error('Missing words array in JSON')
    if (!Array.isArray(root.words)) throw new Error('words is not an array')
    const elements = root.words
    return db.transaction(async (tx) => {
      const stamp = now()
      // Name and user together identify the book: the same name under another user leads to a book
      // of its own.
      const [found] = await tx.query('SELECT id FROM word_books WHERE name = ? AND uid = ? LIMIT 1', [
        bookName,
        uid,
      ])
      const bookId = found
        ? Number(found.id)
        : Number(
            (
              await tx.query(
                `INSERT INTO word_books (uid, name, description, created_at, updated_at)
                 VALUES (?, ?, '导入的单词本', ?, ?) RETURNING id`,
                [uid, bookName, stamp, stamp],
              )
            )[0].id,
          )
      // Stored words are loaded once, which spares a lookup query for each word of the file;
      // `importOne` keeps the map up to date.
      const ids = new Map(
        (await tx.query('SELECT id, english_word FROM words')).map((r) => [
          String(r.english_word),
          Number(r.id),
        ]),
      )
      const linked = new Set(
        (await tx.query('SELECT word_id FROM book_words WHERE book_id = ?', [bookId])).map((r) =>
          Number(r.word_id),
        ),
      )
      let queue: SqlStatement[] = []
      let imported = 0
      for (const [i, element] of elements.entries()) {
        try {
          // True means a new link, so importing the same file a second time adds 0.
          if (await importOne(tx, element, bookId, ids, linked, queue, stamp)) imported++
        } catch {
          // An unreadable word is skipped; the import goes on.
        }
        // Skipped words count towards the interval too: with 1,200 words it falls after 500 and
        // 1,000, and the last 200 go below. The batch stands outside the try, so its failure rolls
        // back the whole import.
        if ((i + 1) % FLUSH_EVERY === 0 && queue.length > 0) {
          await tx.batch(queue)
          queue = []
        }
      }
      // Has to run before the total is taken, or links still in the queue would be missing from
      // it.
      if (queue.length > 0) await tx.batch(queue)
      // Recounted from the links instead of adding `imported`, so the total is right for a book
      // that already had words.
      await tx.execute(
        'UPDATE word_books SET total_words = (SELECT COUNT(*) FROM book_words WHERE book_id = ?), updated_at = ? WHERE id = ?',
        [bookId, now(), bookId],
      )
      return imported
    })
  }

  /** The book's words with their options, sentences and study state in the book, by word id. */
  async getWordsByBookId(bookId: number): Promise<NewWordFormat[]> {
    const db = await this.database()
    // The study columns come from the link, so the same word can be learned in one book and new in
    // another.
    const rows = await db.query(
      `SELECT w.*, bw.is_learned AS is_learned, bw.first_learned_date AS first_learned_date,
         bw.review_count AS review_count, bw.error_count AS error_count
       FROM words w JOIN book_words bw ON bw.word_id = w.id WHERE bw.book_id = ? ORDER BY w.id`,
      [bookId],
    )
    const words: NewWordFormat[] = []
    for (const row of rows) {
      // Two further queries run per word, so a book of 100 words takes 201. Ordering by id returns
      // options in the order they were inserted, on which the answer index below depends.
      const options = await db.query(
        'SELECT option_text, is_correct FROM word_options WHERE word_id = ? ORDER BY id',
        [row.id],
      )
      const sentences = await db.query(
        'SELECT sentence, translation FROM word_sentences WHERE word_id = ? ORDER BY id',
        [row.id],
      )
      // The stored answer is blanked and the index derived from the option flags: flags 0, 0, 1, 0
      // give 2, and no flagged option gives -1. The derived fields follow the spread so that they
      // replace the parsed ones.
      words.push({
        ...NewWordFormat.fromJson({ ...row, answer: null }),
        options: options.map((o) => ({ option: String(o.option_text), answer: o.is_correct === 1 })),
        answer: options.findIndex((o) => o.is_correct === 1),
        sentence: sentences.map((s) => ({
          sentence: String(s.sentence),
          translation: String(s.translation),
        })),
      })
    }
    return words
  }

  /**
   * Lists the books of all users, the latest created first.
   */
  async getAllWordBooks() {
    const db = await this.database()
    return db.query('SELECT * FROM word_books ORDER BY created_at DESC')
  }

  async close(): Promise<void> {
    // The connection object is kept after closing, so a later `database()` call goes through
    // `ensureOpen` on the same one.
    await this._db?.close()
  }
}
