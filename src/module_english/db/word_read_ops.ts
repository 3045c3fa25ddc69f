// Reading words for the detail, search and book-listing pages, with their study state in the book.
import { BaseResponse } from '@english/model/base_response'
import { Word } from '@english/model/word'
import { guard, NO_WORD, StoreRefusal } from './store_guard'
import { BOOK_WORDS_FROM, EFFECTIVE_WORD_COLUMNS } from './study_state'
import type { WordStore } from './word_store'

/** The word's `words` row alone (its legacy state), for callers that name no book. */
const PLAIN_WORD = 'SELECT * FROM words WHERE id = ?'

export function wordReadOps(store: WordStore) {
  return {
    /** One word; with a book its study state in that book (falling back to the plain row when not in it). */
    getWordDetail: (wordId: number, bookId?: number) =>
      guard<Word>('获取单词详情失败: ', async () => {
        const db = await store.database()
        let [row] =
          bookId === undefined
            ? []
            : await db.query(`SELECT ${EFFECTIVE_WORD_COLUMNS} FROM ${BOOK_WORDS_FROM} AND bw.word_id = ?`, [
                bookId,
                wordId,
              ])
        row ??= (await db.query(PLAIN_WORD, [wordId]))[0]
        if (!row) throw new StoreRefusal(NO_WORD)
        return BaseResponse.ok({ data: Word.fromJson(row) })
      }),

    /** At most 50 words of the book whose English text or meaning contains `keyword` (LIKE, case-blind ASCII). */
    searchWords: (keyword: string, bookId: number) =>
      guard<Word[]>('搜索单词失败: ', async () => {
        const db = await store.database()
        const pattern = `%${keyword}%`
        const rows = await db.query(
          `SELECT ${EFFECTIVE_WORD_COLUMNS} FROM ${BOOK_WORDS_FROM}
           AND (w.english_word LIKE ? OR w.chinese_word LIKE ?) ORDER BY w.english_word LIMIT 50`,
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
