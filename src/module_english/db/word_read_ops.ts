// Reading words for the detail, search and book-listing pages, with their study state in the book.
import { BaseResponse } from '@english/model/base_response'
import { Word } from '@english/model/word'
import type { WordBookLearningStatus } from '@english/model/word_book'
import { guard, NO_WORD, StoreRefusal } from './store_guard'
import { BOOK_WORDS_FROM, EFFECTIVE_WORD_COLUMNS } from './study_state'
import type { WordStore } from './word_store'

/** The word's `words` row alone (its legacy state), for a word outside the book it is read for. */
const PLAIN_WORD = 'SELECT * FROM words WHERE id = ?'

/** A LIKE pattern for text containing `text`: its wildcards and backslashes escaped by a backslash (ESCAPE). */
export const containsPattern = (text: string): string => `%${text.replace(/[\\%_]/g, '\\$&')}%`

export function wordReadOps(
  store: WordStore,
  currentBook: (uid: number) => Promise<WordBookLearningStatus | undefined>,
) {
  return {
    /**
     * One word with its study state in `bookId`, or without a book id in the user's current book; a word outside
     * that book (or a user without one) reads from its plain row.
     */
    getWordDetail: (wordId: number, bookId: number | null, uid: number) =>
      guard<Word>('获取单词详情失败: ', async () => {
        const db = await store.database()
        const book = bookId ?? (await currentBook(uid))?.book.id
        let [row] =
          book === undefined
            ? []
            : await db.query(`SELECT ${EFFECTIVE_WORD_COLUMNS} FROM ${BOOK_WORDS_FROM} AND bw.word_id = ?`, [
                book,
                wordId,
              ])
        row ??= (await db.query(PLAIN_WORD, [wordId]))[0]
        if (!row) throw new StoreRefusal(NO_WORD)
        return BaseResponse.ok({ data: Word.fromJson(row) })
      }),

    /**
     * At most 50 words of the book whose English text or meaning contains `keyword` (LIKE, case-blind ASCII);
     * "%" and "_" in it match themselves.
     */
    searchWords: (keyword: string, bookId: number) =>
      guard<Word[]>('搜索单词失败: ', async () => {
        const db = await store.database()
        const pattern = containsPattern(keyword)
        const rows = await db.query(
          `SELECT ${EFFECTIVE_WORD_COLUMNS} FROM ${BOOK_WORDS_FROM}
           AND (w.english_word LIKE ? ESCAPE '\\' OR w.chinese_word LIKE ? ESCAPE '\\')
           ORDER BY w.english_word LIMIT 50`,
          [bookId, pattern, pattern],
        )
        return BaseResponse.ok({ data: rows.map(Word.fromJson) })
      }),

    getAllWordsInBook: (bookId: number) =>
      guard<Word[]>('获取单词本单词失败: ', async () => {
        const db = await store.database()
        const rows = await db.query(
          `SELECT ${EFFECTIVE_WORD_COLUMNS} FROM ${BOOK_WORDS_FROM} ORDER BY w.id`,
          [bookId],
        )
        return BaseResponse.ok({ data: rows.map(Word.fromJson) })
      }),
  }
}
