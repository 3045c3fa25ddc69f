// Writing a word-book file into the store: new words, links to the book and optional updates, one transaction.
import { intStrict } from '@commend/utils/json_reader'
import type { JsonMap } from '@english/model/record_fields'
import { timestampText } from '@english/utils/day_key'
import {
  formatDefinitions,
  readWordBookFile,
  type WordBookInfo,
  type WordEntry,
} from '@english/utils/word_book_file'
import { clock } from '@platform/clock/clock'
import type { SqlExecutor, SqlResult, SqlRow, SqlValue } from '@platform/sql/sql_database'
import { LINK_WORD, WORD_CONTENT_COLUMNS } from './study_state'
import type { WordStore } from './word_store'

export interface ImportResult {
  bookInfo: WordBookInfo
  /** Distinct words linked to the book after the import. */
  totalWords: number
  /** Entries skipped plus entries that updated a stored word. */
  skippedCount: number
}

export interface ImportOptions {
  updateExisting?: boolean
  /** Called after each written batch with the entries handled so far and their number. */
  onProgress?: (done: number, total: number) => void
}

const WRITE_BATCH = 500
/** The columns an import writes, in the order of `wordColumns`. */
const WORD_COLUMNS = WORD_CONTENT_COLUMNS

/** A file value as a column value: texts and numbers as they are, lists and maps as JSON text. */
function columnValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null
  if (typeof value === 'string' || typeof value === 'number') return value
  if (typeof value === 'boolean') return value ? 1 : 0
  return JSON.stringify(value)
}

const fileValue = (raw: JsonMap, ...keys: string[]) => {
  for (const key of keys) if (raw[key] !== undefined && raw[key] !== null) return columnValue(raw[key])
  return undefined
}

/**
 * The right option's index: an integral number or integral text. An entry without one keeps the stored value (0
 * for a new word); one whose value is anything else ("B", 1.5) stores none, since readers take it as an index.
 */
function answerColumn(raw: JsonMap, stored?: SqlRow): SqlValue {
  const given = raw.answer
  if (given === undefined || given === null) return stored?.answer ?? 0
  return intStrict(given) ?? null
}

/** The word columns of an entry; on an update, what the entry lacks keeps its stored value. */
function wordColumns(entry: WordEntry, stored?: SqlRow): SqlValue[] {
  const { raw } = entry
  const fromFile =
    fileValue(raw, 'chinese_word') ??
    (raw.definitions != null ? formatDefinitions(raw.definitions) : undefined)
  // An empty meaning in the file is no meaning: a stored one, shared by every book, is kept.
  const meaning = fromFile === '' ? undefined : fromFile
  return [
    entry.text,
    meaning ?? stored?.chinese_word ?? '',
    fileValue(raw, 'options') ?? stored?.options ?? '',
    answerColumn(raw, stored),
    fileValue(raw, 'us_audio', 'audioUS') ?? stored?.us_audio ?? '',
    fileValue(raw, 'sentence', 'examples') ?? stored?.sentence ?? '',
    fileValue(raw, 'us_phonetic', 'phonetic') ?? stored?.us_phonetic ?? '',
  ]
}

/** The stored rows of `texts`, in one statement that binds them as one JSON list. */
export async function queryWordsByTexts(tx: SqlExecutor, texts: string[]): Promise<SqlRow[]> {
  if (texts.length === 0) return []
  return tx.query(
    `SELECT id, ${WORD_COLUMNS.join(', ')} FROM words WHERE english_word IN (SELECT value FROM json_each(?))`,
    [JSON.stringify(texts)],
  )
}

/** Runs one statement over `rows` in batches of 500 (one prepared statement each), calling `onBatch` after each. */
async function writeInBatches(
  tx: SqlExecutor,
  sql: string,
  rows: SqlValue[][],
  onBatch: (batch: SqlValue[][], result: SqlResult) => Promise<void> | void = () => undefined,
) {
  for (let i = 0; i < rows.length; i += WRITE_BATCH) {
    const batch = rows.slice(i, i + WRITE_BATCH)
    const [result] = await tx.batch([{ sql, repeat: batch }])
    await onBatch(batch, result)
  }
}

const INSERT_WORD = `INSERT OR IGNORE INTO words (${WORD_COLUMNS.join(', ')}, updated_at, created_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`
/** A word inserted by this import has no legacy state to copy into its link. */
const LINK_NEW_WORD = 'INSERT INTO book_words (book_id, added_date, word_id) VALUES (?, ?, ?)'

export function wordImportOps(store: WordStore) {
  return {
    /**
     * Imports a parsed word-book file into the book `bookId`. Throws on a malformed file or a database error;
     * then nothing of the import stays written.
     */
    async importWordBookFile(
      root: unknown,
      bookId: number,
      options: ImportOptions = {},
    ): Promise<ImportResult> {
      const file = readWordBookFile(root)
      const db = await store.database()
      return db.transaction(async (tx) => {
        const stamp = timestampText(clock().now())
        const texts = [...new Set(file.entries.map((e) => e.text))]
        const index = new Map(
          (await queryWordsByTexts(tx, texts)).map((row) => [row.english_word as string, row]),
        )
        const links = new Set(
          (await tx.query('SELECT word_id FROM book_words WHERE book_id = ?', [bookId])).map((r) =>
            Number(r.word_id),
          ),
        )
        const planned = new Map<string, WordEntry>()
        for (const entry of file.entries)
          if (!index.has(entry.text) && !planned.has(entry.text)) planned.set(entry.text, entry)

        let done = 0
        const total = planned.size + file.entries.length
        const progress = (n: number) => {
          done += n
          options.onProgress?.(done, total)
        }
        const ids = new Map<string, number>()
        for (const [text, row] of index) ids.set(text, Number(row.id))
        // Rows of one statement get consecutive ids ending at the last one; a batch of which the conflict rule
        // left rows out asks for the ids of those it wrote.
        await writeInBatches(
          tx,
          INSERT_WORD,
          [...planned.values()].map((entry) => [...wordColumns(entry), stamp, stamp]),
          async (batch, result) => {
            if (result.changes === batch.length) {
              const first = result.lastInsertRowid - batch.length + 1
              for (const [k, row] of batch.entries()) ids.set(row[0] as string, first + k)
            } else {
              const written = await queryWordsByTexts(
                tx,
                batch.map((row) => row[0] as string),
              )
              for (const row of written) ids.set(row.english_word as string, Number(row.id))
            }
            progress(batch.length)
          },
        )

        let skipped = file.skipped
        const updates: SqlValue[][] = []
        const newLinks: SqlValue[][] = []
        const storedLinks: SqlValue[][] = []
        for (const entry of file.entries) {
          const id = ids.get(entry.text)
          if (id === undefined) {
            skipped++
            continue
          }
          const stored = index.get(entry.text)
          if (stored) {
            skipped++
            if (options.updateExisting) updates.push([...wordColumns(entry, stored).slice(1), stamp, id])
          }
          if (!links.has(id)) {
            links.add(id)
            ;(stored ? storedLinks : newLinks).push([bookId, stamp, id])
          }
        }
        const setList = WORD_COLUMNS.slice(1)
          .map((c) => `${c} = ?`)
          .join(', ')
        await writeInBatches(tx, `UPDATE words SET ${setList}, updated_at = ? WHERE id = ?`, updates)
        await writeInBatches(tx, LINK_NEW_WORD, newLinks)
        await writeInBatches(tx, LINK_WORD, storedLinks)
        progress(file.entries.length)
        return { bookInfo: file.info, totalWords: links.size, skippedCount: skipped }
      })
    },
  }
}
