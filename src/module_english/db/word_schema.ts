// The schema of "word_learning.db" at version 11: creation, the upgrade steps from older files and the backfill.
import { LogUtil } from '@commend/utils/log_util'
import type { SqlExecutor, SqlRow, SqlSession } from '@platform/sql/sql_database'
import { STUDY_STATE_COLUMNS } from './study_state'

export const WORD_DB_NAME = 'word_learning.db'
export const WORD_DB_VERSION = 11

const studyState = STUDY_STATE_COLUMNS.map(([name, type]) => `${name} ${type}`)
const [learnedToInterval, errorToNotes] = [studyState.slice(0, 7), studyState.slice(7)]

const CREATE_TABLES = [
  `CREATE TABLE word_books (id INTEGER PRIMARY KEY AUTOINCREMENT, server_book_id INTEGER,
    uid INTEGER NOT NULL DEFAULT 0, name TEXT NOT NULL, description TEXT, version TEXT DEFAULT '1.0.0',
    total_words INTEGER DEFAULT 0, learned_words INTEGER DEFAULT 0, is_active INTEGER DEFAULT 0,
    background_index INTEGER DEFAULT 0, created_at TEXT DEFAULT CURRENT_TIMESTAMP,
    updated_at TEXT DEFAULT CURRENT_TIMESTAMP)`,
  `CREATE TABLE user_progress (id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER NOT NULL DEFAULT 0,
    book_id INTEGER NOT NULL, total_learned INTEGER DEFAULT 0, daily_new_words INTEGER DEFAULT 10,
    daily_review_words INTEGER DEFAULT 20, current_streak INTEGER DEFAULT 0, longest_streak INTEGER DEFAULT 0,
    last_study_date TEXT, created_at TEXT DEFAULT CURRENT_TIMESTAMP, updated_at TEXT DEFAULT CURRENT_TIMESTAMP,
    FOREIGN KEY (book_id) REFERENCES word_books (id) ON DELETE CASCADE)`,
  `CREATE TABLE words (id INTEGER PRIMARY KEY AUTOINCREMENT, english_word TEXT NOT NULL UNIQUE,
    chinese_word TEXT NOT NULL, options TEXT, answer INTEGER DEFAULT 0, us_audio TEXT, sentence TEXT,
    us_phonetic TEXT, ${learnedToInterval.join(', ')}, source_book_id INTEGER, ${errorToNotes.join(', ')},
    created_at TEXT DEFAULT CURRENT_TIMESTAMP, updated_at TEXT DEFAULT CURRENT_TIMESTAMP,
    FOREIGN KEY (source_book_id) REFERENCES word_books (id) ON DELETE SET NULL)`,
  `CREATE TABLE book_words (id INTEGER PRIMARY KEY AUTOINCREMENT, book_id INTEGER NOT NULL,
    word_id INTEGER NOT NULL, added_date TEXT DEFAULT CURRENT_TIMESTAMP, ${studyState.join(', ')},
    FOREIGN KEY (book_id) REFERENCES word_books (id) ON DELETE CASCADE,
    FOREIGN KEY (word_id) REFERENCES words (id) ON DELETE CASCADE, UNIQUE (book_id, word_id))`,
  `CREATE TABLE learning_records (id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER NOT NULL DEFAULT 0,
    book_id INTEGER NOT NULL, word_id INTEGER NOT NULL, review_date TEXT NOT NULL, result INTEGER NOT NULL,
    response_time INTEGER, is_new_word INTEGER DEFAULT 0, is_learned INTEGER DEFAULT 0, practice_type TEXT,
    FOREIGN KEY (book_id) REFERENCES word_books (id) ON DELETE CASCADE,
    FOREIGN KEY (word_id) REFERENCES words (id) ON DELETE CASCADE)`,
  `CREATE TABLE error_words (id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER NOT NULL DEFAULT 0,
    book_id INTEGER NOT NULL, word_id INTEGER NOT NULL, error_count INTEGER DEFAULT 1,
    last_error_date TEXT NOT NULL, error_reasons TEXT,
    FOREIGN KEY (book_id) REFERENCES word_books (id) ON DELETE CASCADE,
    FOREIGN KEY (word_id) REFERENCES words (id) ON DELETE CASCADE, UNIQUE (book_id, word_id))`,
  `CREATE TABLE simple_words (id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER NOT NULL DEFAULT 0,
    book_id INTEGER NOT NULL, word_id INTEGER NOT NULL, marked_date TEXT NOT NULL, notes TEXT,
    FOREIGN KEY (book_id) REFERENCES word_books (id) ON DELETE CASCADE,
    FOREIGN KEY (word_id) REFERENCES words (id) ON DELETE CASCADE, UNIQUE (book_id, word_id))`,
  dailyStudyPlanTable(true),
]

function dailyStudyPlanTable(withUid: boolean): string {
  return `CREATE TABLE daily_study_plan (id INTEGER PRIMARY KEY AUTOINCREMENT,
    ${withUid ? 'uid INTEGER NOT NULL DEFAULT 0,' : ''} book_id INTEGER NOT NULL, date TEXT NOT NULL,
    word_id INTEGER NOT NULL, is_new_word INTEGER DEFAULT 1, is_learned INTEGER DEFAULT 0, learned_date TEXT,
    FOREIGN KEY (book_id) REFERENCES word_books (id) ON DELETE CASCADE,
    FOREIGN KEY (word_id) REFERENCES words (id) ON DELETE CASCADE, UNIQUE (book_id, date, word_id))`
}

const PLAN_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_daily_study_plan_date ON daily_study_plan (date)',
  'CREATE INDEX IF NOT EXISTS idx_daily_study_plan_book_date ON daily_study_plan (book_id, date)',
]

const CREATE_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_words_book ON words (source_book_id)',
  'CREATE INDEX IF NOT EXISTS idx_book_words ON book_words (book_id, word_id)',
  'CREATE INDEX IF NOT EXISTS idx_learning_records_date ON learning_records (review_date)',
  'CREATE INDEX IF NOT EXISTS idx_error_words_date ON error_words (last_error_date)',
  'CREATE INDEX IF NOT EXISTS idx_simple_words_date ON simple_words (marked_date)',
  ...PLAN_INDEXES,
]

const UID_TABLES = [
  'word_books',
  'user_progress',
  'learning_records',
  'error_words',
  'simple_words',
  'daily_study_plan',
] as const

async function columnsOf(db: SqlExecutor, table: string): Promise<Set<string>> {
  const rows = await db.query<{ name: string }>('SELECT name FROM pragma_table_info(?)', [table])
  return new Set(rows.map((r) => r.name))
}

async function tableExists(db: SqlExecutor, table: string): Promise<boolean> {
  const rows = await db.query("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [table])
  return rows.length > 0
}

/** Adds a column unless the table has it; true when it was added. */
async function addColumn(
  db: SqlExecutor,
  table: string,
  column: string,
  definition: string,
): Promise<boolean> {
  if ((await columnsOf(db, table)).has(column)) return false
  await db.execute(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`)
  return true
}

export async function createSchema(db: SqlExecutor): Promise<void> {
  await db.batch([...CREATE_TABLES, ...CREATE_INDEXES].map((sql) => ({ sql })))
}

/** Brings a file of version `from` (1..10) to the current schema, step by step. */
export async function upgradeSchema(db: SqlExecutor, from: number): Promise<void> {
  const steps: Record<number, () => Promise<unknown>> = {
    // Older clients added this column unconditionally; a file that already has it must still upgrade.
    2: () => addColumn(db, 'word_books', 'version', "TEXT DEFAULT '1.0.0'"),
    3: async () => {
      if (await addColumn(db, 'user_progress', 'updated_at', 'TEXT')) {
        await db.execute('UPDATE user_progress SET updated_at = CURRENT_TIMESTAMP WHERE updated_at IS NULL')
      }
    },
    4: async () => {
      if (await tableExists(db, 'daily_study_plan')) return
      await db.batch([dailyStudyPlanTable(false), ...PLAN_INDEXES].map((sql) => ({ sql })))
    },
    5: async () => {
      if (await addColumn(db, 'learning_records', 'is_learned', 'INTEGER DEFAULT 0')) {
        await db.execute('UPDATE learning_records SET is_learned = 0 WHERE is_learned IS NULL')
      }
    },
    6: async () => {
      await addColumn(db, 'word_books', 'file_version', "TEXT DEFAULT ''")
      await addColumn(db, 'word_books', 'file_url', "TEXT DEFAULT ''")
    },
    7: () => addColumn(db, 'words', 'answer', 'INTEGER DEFAULT 0'),
    8: async () => {
      for (const table of UID_TABLES) await addColumn(db, table, 'uid', 'INTEGER NOT NULL DEFAULT 0')
      await db.batch(
        UID_TABLES.map((t) => ({ sql: `CREATE INDEX IF NOT EXISTS idx_${t}_uid ON ${t} (uid)` })),
      )
    },
    10: async () => {
      await ensureBookWordsStudyFields(db)
      await backfillBookWordsStudyState(db)
    },
    11: async () => {
      await ensureServerBookIdField(db)
      await backfillBookWordsStudyState(db)
    },
  }
  for (let n = from + 1; n <= WORD_DB_VERSION; n++) await steps[n]?.()
}

const SERVER_BOOK_ID_FILL = [
  'UPDATE word_books SET server_book_id = id WHERE server_book_id IS NULL',
  'CREATE INDEX IF NOT EXISTS idx_word_books_server_uid ON word_books (server_book_id, uid)',
]

export async function ensureServerBookIdField(db: SqlExecutor): Promise<void> {
  await addColumn(db, 'word_books', 'server_book_id', 'INTEGER')
  await db.batch(SERVER_BOOK_ID_FILL.map((sql) => ({ sql })))
}

const BOOK_WORDS_STATUS_INDEX =
  'CREATE INDEX IF NOT EXISTS idx_book_words_status ON book_words (book_id, is_learned, is_simple)'

/** Adds the missing study-state columns to `book_words`; true when at least one was added. */
export async function ensureBookWordsStudyFields(db: SqlExecutor): Promise<boolean> {
  let added = false
  for (const [name, type] of STUDY_STATE_COLUMNS)
    added = (await addColumn(db, 'book_words', name, type)) || added
  await db.execute(BOOK_WORDS_STATUS_INDEX)
  return added
}

const legacy = (column: string) => `(SELECT w.${column} FROM words w WHERE w.id = book_words.word_id)`
const keepOr = (column: string, keep: string, fallback: string) =>
  `${column} = CASE WHEN ${keep} THEN ${column} ELSE COALESCE(${legacy(column)}, ${fallback}) END`

/** Copies the legacy `words` study state into every `book_words` row that holds none of its own. */
export async function backfillBookWordsStudyState(db: SqlExecutor): Promise<void> {
  const dates = [
    'first_learned_date',
    'last_reviewed_date',
    'next_review_date',
    'marked_as_simple_date',
    'notes',
  ]
  const sets = [
    keepOr('is_learned', 'is_learned = 1', '0'),
    ...dates.map((c) => `${c} = COALESCE(${c}, ${legacy(c)})`),
    keepOr('review_count', 'review_count > 0', '0'),
    keepOr('error_count', 'error_count > 0', '0'),
    keepOr('easiness_factor', 'easiness_factor IS NOT NULL AND easiness_factor <> 2.5', '2.5'),
    keepOr('interval', 'interval IS NOT NULL AND interval <> 1', '1'),
    keepOr('is_simple', 'is_simple = 1', '0'),
  ]
  await db.execute(`UPDATE book_words SET ${sets.join(', ')}`)
}

/** Indexes of the word-by-word look-ups and of today's plan, which would otherwise scan a book or its history. */
const LOOKUP_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_learning_records_book_word ON learning_records (book_id, word_id)',
  // Today's records of a user in a book, by kind.
  `CREATE INDEX IF NOT EXISTS idx_learning_records_day
    ON learning_records (book_id, uid, is_new_word, review_date)`,
  // A book's words in the orders of the plan's picks: unlearned ones by word id, learned ones by next review
  // date and then as the plan rows and as today's reviews break ties. A pick then reads only the rows it takes.
  'CREATE INDEX IF NOT EXISTS idx_book_words_new ON book_words (book_id, is_learned, is_simple, word_id)',
  `CREATE INDEX IF NOT EXISTS idx_book_words_due
    ON book_words (book_id, is_learned, is_simple, next_review_date, review_count, word_id)`,
  `CREATE INDEX IF NOT EXISTS idx_book_words_review
    ON book_words (book_id, is_learned, is_simple, next_review_date, first_learned_date, word_id)`,
]

/**
 * When each user last reset each book (local timestamp text): the cloud merge leaves out words the backend
 * still lists as learned before it.
 */
const RESET_MARKS_TABLE = `CREATE TABLE IF NOT EXISTS book_reset_marks (uid INTEGER NOT NULL, book_id INTEGER NOT NULL,
  reset_at TEXT NOT NULL, PRIMARY KEY (uid, book_id))`

/** The columns the repairs add, by table. */
const REPAIRED_COLUMNS: Record<string, readonly string[]> = {
  word_books: ['file_version', 'file_url', 'server_book_id'],
  book_words: STUDY_STATE_COLUMNS.map(([name]) => name),
}

/** The repairs' statements that change nothing on a file they have already repaired. */
const SETTLED_REPAIRS = [
  ...SERVER_BOOK_ID_FILL,
  BOOK_WORDS_STATUS_INDEX,
  ...LOOKUP_INDEXES,
  RESET_MARKS_TABLE,
].map((sql) => ({ sql }))

/** Reads the tables' columns that the repairs add, as rows of `tbl` and `col`. */
export const REPAIRED_COLUMNS_READ = {
  sql: `SELECT m.name AS tbl, p.name AS col FROM sqlite_master m JOIN pragma_table_info(m.name) p
    WHERE m.type = 'table' AND m.name IN (${Object.keys(REPAIRED_COLUMNS)
      .map(() => '?')
      .join(', ')})`,
  params: Object.keys(REPAIRED_COLUMNS),
}

/**
 * A file with every repaired column takes the rest of the repairs in one message, after one read of its
 * columns (`columns`, when the open has read them already); true when it did. Otherwise (or when that fails) the
 * repairs run step by step.
 */
async function repairSettled(db: SqlSession, columns?: readonly SqlRow[]): Promise<boolean> {
  try {
    const rows = columns ?? (await db.query(REPAIRED_COLUMNS_READ.sql, REPAIRED_COLUMNS_READ.params))
    const has = new Set(rows.map((r) => `${r.tbl}.${r.col}`))
    const settled = Object.entries(REPAIRED_COLUMNS).every(([table, names]) =>
      names.every((name) => has.has(`${table}.${name}`)),
    )
    if (!settled) return false
    await db.batch(SETTLED_REPAIRS)
    return true
  } catch (error) {
    LogUtil.v(`单词库修复失败: ${error instanceof Error ? error.message : String(error)}`)
    return false
  }
}

/** The repairs after every open; a failure is only traced, the open still succeeds. */
export async function repairSchema(db: SqlSession, columns?: readonly SqlRow[]): Promise<void> {
  if (await repairSettled(db, columns)) return
  const steps = [
    async () => {
      await addColumn(db, 'word_books', 'file_version', "TEXT DEFAULT ''")
      await addColumn(db, 'word_books', 'file_url', "TEXT DEFAULT ''")
    },
    () => ensureServerBookIdField(db),
    // Columns added without their backfill would read every word as new, and the next open would not backfill.
    () =>
      db.transaction(async (tx) => {
        if (await ensureBookWordsStudyFields(tx)) await backfillBookWordsStudyState(tx)
      }),
    () => db.batch(LOOKUP_INDEXES.map((sql) => ({ sql }))),
    () => db.execute(RESET_MARKS_TABLE),
  ]
  for (const step of steps) {
    try {
      await step()
    } catch (error) {
      LogUtil.v(`单词库修复失败: ${error instanceof Error ? error.message : String(error)}`)
    }
  }
}
