// The eleven study-state columns and the reading rule: a word's state in a book is its `book_words` value when
// that is not NULL, else the legacy `words` value. Column names come from this list only, never from input.

export const STUDY_STATE_COLUMNS = [
  ['is_learned', 'INTEGER DEFAULT 0'],
  ['first_learned_date', 'TEXT'],
  ['last_reviewed_date', 'TEXT'],
  ['next_review_date', 'TEXT'],
  ['review_count', 'INTEGER DEFAULT 0'],
  ['easiness_factor', 'REAL DEFAULT 2.5'],
  ['interval', 'INTEGER DEFAULT 1'],
  ['error_count', 'INTEGER DEFAULT 0'],
  ['is_simple', 'INTEGER DEFAULT 0'],
  ['marked_as_simple_date', 'TEXT'],
  ['notes', 'TEXT'],
] as const

export type StudyStateColumn = (typeof STUDY_STATE_COLUMNS)[number][0]

/** The effective value of a column for the `book_words` row `bw` and the `words` row `w`. */
export function eff(column: StudyStateColumn): string {
  return `COALESCE(bw.${column}, w.${column})`
}

/** The `words` columns a word-book file fills. */
export const WORD_CONTENT_COLUMNS = [
  'english_word',
  'chinese_word',
  'options',
  'answer',
  'us_audio',
  'sentence',
  'us_phonetic',
] as const

/** The `words` columns besides the study state. */
const WORD_COLUMNS = ['id', ...WORD_CONTENT_COLUMNS, 'source_book_id', 'created_at', 'updated_at']

/** Select list of the effective word row: the `words` columns with the effective study state in place. */
export const EFFECTIVE_WORD_COLUMNS = [
  ...WORD_COLUMNS.map((c) => `w.${c} AS ${c}`),
  ...STUDY_STATE_COLUMNS.map(([c]) => `${eff(c)} AS ${c}`),
].join(', ')

/** FROM clause of a book's words: `bw` its membership rows, `w` the words; binds the book id. */
export const BOOK_WORDS_FROM = 'book_words bw JOIN words w ON w.id = bw.word_id WHERE bw.book_id = ?'

/*
 * The plan's conditions and orderings read the `book_words` state alone, so its indexes serve them: a book row
 * holds its own state wherever the reading rule would fall back (its numeric columns are never NULL, the upgrade
 * backfills the legacy state, and a new link copies its word's legacy dates, see `LINK_WORD`).
 */

/** A book's words that are not marked simple in it (the words its plans draw from); binds the book id. */
export const ELIGIBLE_FROM = `${BOOK_WORDS_FROM} AND bw.is_simple = 0`

/** The word is learned in its book. */
export const LEARNED = 'bw.is_learned = 1'

/** The legacy dates a new `book_words` row takes from its word `w`, so that it reads as the reading rule would. */
const LINKED_DATES = [
  'first_learned_date',
  'last_reviewed_date',
  'next_review_date',
  'marked_as_simple_date',
  'notes',
]

/** The columns of a new link and, after the book id, word id and added date, the word's legacy dates. */
export const LINK_COLUMNS = `book_id, word_id, added_date, ${LINKED_DATES.join(', ')}`
export const LINKED_VALUES = LINKED_DATES.map((c) => `w.${c}`).join(', ')

/** Links a stored word to a book; binds book id, added date and word id. */
export const LINK_WORD = `INSERT INTO book_words (${LINK_COLUMNS}) SELECT ?, w.id, ?, ${LINKED_VALUES}
  FROM words w WHERE w.id = ?`
