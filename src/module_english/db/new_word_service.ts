// `NewWordService`: what the developer test page does with the test word store, for the signed-in user.
import { AccountManager } from '@commend/Account/account_manager'
import {
  type ImportResult,
  type LearningStatistics,
  NewWordBook,
  type NewWordFormat,
} from '@english/model/new_word_format'
import { dayKey, timestampText } from '@english/utils/day_key'
import { clock } from '@platform/clock/clock'
import { NewWordDatabase } from './new_word_database'

/**
 * Read at each call rather than kept, so a change of account takes effect without a new service.
 */
const uid = () => AccountManager.getAccount().uid

/**
 * Import and plain reads are passed to the shared NewWordDatabase, while statistics, marking and
 * book changes run their own SQL here. Instances hold nothing but that reference, so they all see
 * the same tables, and close() acts on the database the others use too.
 */
export class NewWordService {
  private readonly _db = NewWordDatabase.instance

  /** Never fails: a failed import answers isOk false with "导入失败：" and the reason. */
  async importLocalWordBook(jsonText: string, bookName: string): Promise<ImportResult> {
    try {
      // uid() is called inside the try, so a failure to read the account is reported as a failed
      // import as well.
      const count = await this._db.importWordsFromJson(jsonText, bookName, uid())
      return { isOk: true, importedCount: count, message: `成功导入 ${count} 个单词` }
    } catch (error) {
      return {
        isOk: false,
        importedCount: 0,
        message: `导入失败：${error instanceof Error ? error.message : String(error)}`,
      }
    }
  }

  async getAllWordBooks(): Promise<NewWordBook[]> {
    return (await this._db.getAllWordBooks()).map(NewWordBook.fromJson)
  }

  getWordsByBookId(bookId: number): Promise<NewWordFormat[]> {
    return this._db.getWordsByBookId(bookId)
  }

  /** Counts of the user's book; "today" is the local day. */
  async getLearningStatistics(bookId: number): Promise<LearningStatistics> {
    const db = await this._db.database()
    // Shared tail of three counts, binding the book id first and the user second. The join to
    // word_books brings in the owner, so another user's book counts as 0.
    const own = 'FROM book_words bw JOIN word_books b ON b.id = bw.book_id WHERE bw.book_id = ? AND b.uid = ?'
    const count = async (sql: string, params: (number | string)[]) =>
      Number((await db.query(sql, params))[0]?.n ?? 0)
    // Taken once, so all four counts belong to one user even if the account changes while they are
    // awaited.
    const user = uid()
    // `learned` reads the flag in book_words, but `learnedToday` counts distinct words in
    // learning_records: two records of one word on the same day give 1. The day key and the stored
    // stamps both use local time, so DATE() can be compared with it directly.
    return {
      total: await count(`SELECT COUNT(*) AS n ${own}`, [bookId, user]),
      learned: await count(`SELECT COUNT(*) AS n ${own} AND bw.is_learned = 1`, [bookId, user]),
      learnedToday: await count(
        'SELECT COUNT(DISTINCT word_id) AS n FROM learning_records WHERE book_id = ? AND uid = ? AND DATE(review_date) = ?',
        [bookId, user, dayKey(clock().now())],
      ),
      errorWords: await count(`SELECT COUNT(*) AS n ${own} AND bw.error_count > 0`, [bookId, user]),
    }
  }

  /** Marks the word learned in the book and records one learning; a word outside the book changes nothing. */
  async updateWordLearningStatus(wordId: number, bookId: number): Promise<void> {
    const db = await this._db.database()
    // The update and the insert belong together: an error in either leaves neither the flag nor
    // the record behind.
    await db.transaction(async (tx) => {
      const stamp = timestampText(clock().now())
      // COALESCE lets a word with no review count yet start at 1; a second call makes it 2.
      const updated = await tx.execute(
        `UPDATE book_words SET is_learned = 1, first_learned_date = ?, last_reviewed_date = ?,
         review_count = COALESCE(review_count, 0) + 1 WHERE word_id = ? AND book_id = ?`,
        [stamp, stamp, wordId, bookId],
      )
      // No changed row means the book does not hold the word. Throwing here, before the insert,
      // rolls back the transaction and rejects the call, unlike the import, which answers with a
      // result.
      if (updated.changes === 0) throw new Error('单词不在该单词本中')
      await tx.execute(
        `INSERT INTO learning_records (uid, book_id, word_id, review_date, result, response_time, is_new_word)
         VALUES (?, ?, ?, ?, 4, 2500, 1)`,
        [uid(), bookId, wordId, stamp],
      )
    })
  }

  async getActiveWordBook(): Promise<NewWordBook | undefined> {
    return (await this.getAllWordBooks()).find((b) => b.isActive)
  }

  /** Makes the book the only active one of the file, in one transaction. */
  async setActiveWordBook(bookId: number): Promise<void> {
    const db = await this._db.database()
    // The order matters: clearing after setting would leave no book active. An id that matches no
    // book also ends with none active.
    await db.batch([
      { sql: 'UPDATE word_books SET is_active = 0' },
      { sql: 'UPDATE word_books SET is_active = 1 WHERE id = ?', params: [bookId] },
    ])
  }

  async createWordBook(name: string): Promise<NewWordBook> {
    const db = await this._db.database()
    const at = clock().now()
    const stamp = timestampText(at)
    // RETURNING gives the new id from the insert itself, so no second query is needed.
    const [row] = await db.query(
      `INSERT INTO word_books (uid, name, description, total_words, learned_words, is_active, created_at, updated_at)
       VALUES (?, ?, '测试创建功能', 0, 0, 0, ?, ?) RETURNING id`,
      [uid(), name, stamp, stamp],
    )
    // Built from the values just written instead of being read back. Both dates come from the same
    // `at` as the stored stamps, so they agree with the row.
    return {
      id: Number(row.id),
      name,
      description: '测试创建功能',
      totalWords: 0,
      learnedWords: 0,
      isActive: false,
      createdAt: new Date(at),
      updatedAt: new Date(at),
    }
  }

  close(): Promise<void> {
    return this._db.close()
  }
}
