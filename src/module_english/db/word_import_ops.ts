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
import type { SqlExecutor, SqlRow, SqlValue } from '@platform/sql/sql_database'
import { WORD_CONTENT_COLUMNS } from './study_state'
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

const QUERY_CHUNK = 800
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

/** The stored rows of `texts`, asked in chunks of 800 bound values. */
export async function queryWordsByTexts(tx: SqlExecutor, texts: string[]): Promise<SqlRow[]> {
  const rows: SqlRow[] = []
  for (let i = 0; i < texts.length; i += QUERY_CHUNK) {
    const chunk = texts.slice(i, i + QUERY_CHUNK)
    const marks = chunk.map(() => '?').join(',')
    rows.push(
      ...(await tx.query(
        `SELECT id, ${WORD_COLUMNS.join(', ')} FROM words WHERE english_word IN (${marks})`,
        chunk,
      )),
    )
  }
  return rows
}

/** Runs one prepared statement over `rows` in batches of 500, reporting each batch; returns the rows it gave. */
async function writeInBatches(
  tx: SqlExecutor,
  sql: string,
  rows: SqlValue[][],
  onBatch: (n: number) => void,
) {
  const returned: SqlRow[] = []
  for (let i = 0; i < rows.length; i += WRITE_BATCH) {
    const batch = rows.slice(i, i + WRITE_BATCH)
    const [result] = await tx.batch([{ sql, repeat: batch }])
    returned.push(...result.rows)
    onBatch(batch.length)
  }
  return returned
}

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
        // New rows come back with their ids; a row the conflict rule left out is not linked.
        const inserted = await writeInBatches(
          tx,
          `INSERT OR IGNORE INTO words (${WORD_COLUMNS.join(', ')}, updated_at, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id, english_word`,
          [...planned.values()].map((entry) => [...wordColumns(entry), stamp, stamp]),
          progress,
        )
        for (const row of inserted) index.set(row.english_word as string, row)

        let skipped = file.skipped
        const updates: SqlValue[][] = []
        const newLinks: SqlValue[][] = []
        for (const entry of file.entries) {
          const row = index.get(entry.text)
          if (!row) {
            skipped++
            continue
          }
          const id = Number(row.id)
          if (!planned.has(entry.text)) {
            skipped++
            if (options.updateExisting) updates.push([...wordColumns(entry, row).slice(1), stamp, id])
          }
          if (!links.has(id)) {
            links.add(id)
            newLinks.push([bookId, id, stamp])
          }
        }
        const setList = WORD_COLUMNS.slice(1)
          .map((c) => `${c} = ?`)
          .join(', ')
        await writeInBatches(
          tx,
          `UPDATE words SET ${setList}, updated_at = ? WHERE id = ?`,
          updates,
          () => undefined,
        )
        await writeInBatches(
          tx,
          'INSERT INTO book_words (book_id, word_id, added_date) VALUES (?, ?, ?)',
          newLinks,
          () => undefined,
        )
        progress(file.entries.length)
        return { bookInfo: file.info, totalWords: links.size, skippedCount: skipped }
      })
    },
  }
}
