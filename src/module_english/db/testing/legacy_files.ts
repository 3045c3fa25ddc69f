// Word-store files as older clients left them, at each schema version from 1 to 10, filled with a few rows.
import { MemorySqlDatabaseProvider } from '@platform/sql/memory_sql_database'

/**
 * The first seven study-state columns, as `words` has carried them since version 1. The state is
 * split into two fragments because `source_book_id` sits between them in the CREATE TABLE text
 * below. The columns are spelled out here, so editing `STUDY_STATE_COLUMNS` leaves these old
 * schemas as they are.
 */
const LEGACY_STATE = `is_learned INTEGER DEFAULT 0, first_learned_date TEXT, last_reviewed_date TEXT,
  next_review_date TEXT, review_count INTEGER DEFAULT 0, easiness_factor REAL DEFAULT 2.5, interval INTEGER DEFAULT 1`
/**
 * The other four state columns. A row that names none of them gets 0 for the two numbers and NULL
 * for the date and the notes, as both words in `ROWS` do.
 */
const LEGACY_STATE_TAIL = `error_count INTEGER DEFAULT 0, is_simple INTEGER DEFAULT 0, marked_as_simple_date TEXT, notes TEXT`

/**
 * The complete first schema, which the entries of `CHANGES` then alter, so a column added later
 * must not appear here or its ALTER TABLE would fail as a duplicate. There is no `uid` yet, and
 * `book_words` is a bare link without study state. The UNIQUE keys stay as written here up to
 * version 10, because the later steps add columns and one table but rebuild nothing.
 */
const VERSION_1 = [
  `CREATE TABLE word_books (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, description TEXT,
    total_words INTEGER DEFAULT 0, learned_words INTEGER DEFAULT 0, is_active INTEGER DEFAULT 0,
    background_index INTEGER DEFAULT 0, created_at TEXT DEFAULT CURRENT_TIMESTAMP, updated_at TEXT DEFAULT CURRENT_TIMESTAMP)`,
  `CREATE TABLE user_progress (id INTEGER PRIMARY KEY AUTOINCREMENT, book_id INTEGER NOT NULL,
    total_learned INTEGER DEFAULT 0, daily_new_words INTEGER DEFAULT 10, daily_review_words INTEGER DEFAULT 20,
    current_streak INTEGER DEFAULT 0, longest_streak INTEGER DEFAULT 0, last_study_date TEXT,
    created_at TEXT DEFAULT CURRENT_TIMESTAMP)`,
  `CREATE TABLE words (id INTEGER PRIMARY KEY AUTOINCREMENT, english_word TEXT NOT NULL UNIQUE,
    chinese_word TEXT NOT NULL, options TEXT, us_audio TEXT, sentence TEXT, us_phonetic TEXT, ${LEGACY_STATE},
    source_book_id INTEGER, ${LEGACY_STATE_TAIL}, created_at TEXT DEFAULT CURRENT_TIMESTAMP,
    updated_at TEXT DEFAULT CURRENT_TIMESTAMP)`,
  `CREATE TABLE book_words (id INTEGER PRIMARY KEY AUTOINCREMENT, book_id INTEGER NOT NULL, word_id INTEGER NOT NULL,
    added_date TEXT DEFAULT CURRENT_TIMESTAMP, UNIQUE (book_id, word_id))`,
  `CREATE TABLE learning_records (id INTEGER PRIMARY KEY AUTOINCREMENT, book_id INTEGER NOT NULL,
    word_id INTEGER NOT NULL, review_date TEXT NOT NULL, result INTEGER NOT NULL, response_time INTEGER,
    is_new_word INTEGER DEFAULT 0, practice_type TEXT)`,
  `CREATE TABLE error_words (id INTEGER PRIMARY KEY AUTOINCREMENT, book_id INTEGER NOT NULL, word_id INTEGER NOT NULL,
    error_count INTEGER DEFAULT 1, last_error_date TEXT NOT NULL, error_reasons TEXT, UNIQUE (book_id, word_id))`,
  `CREATE TABLE simple_words (id INTEGER PRIMARY KEY AUTOINCREMENT, book_id INTEGER NOT NULL, word_id INTEGER NOT NULL,
    marked_date TEXT NOT NULL, notes TEXT, UNIQUE (book_id, word_id))`,
]

/** What each older version added to the one before it. */
const CHANGES: Record<number, string[]> = {
  2: ["ALTER TABLE word_books ADD COLUMN version TEXT DEFAULT '1.0.0'"],
  3: ['ALTER TABLE user_progress ADD COLUMN updated_at TEXT'],
  4: [
    `CREATE TABLE daily_study_plan (id INTEGER PRIMARY KEY AUTOINCREMENT, book_id INTEGER NOT NULL, date TEXT NOT NULL,
      word_id INTEGER NOT NULL, is_new_word INTEGER DEFAULT 1, is_learned INTEGER DEFAULT 0, learned_date TEXT,
      UNIQUE (book_id, date, word_id))`,
  ],
  5: ['ALTER TABLE learning_records ADD COLUMN is_learned INTEGER DEFAULT 0'],
  6: [
    "ALTER TABLE word_books ADD COLUMN file_version TEXT DEFAULT ''",
    "ALTER TABLE word_books ADD COLUMN file_url TEXT DEFAULT ''",
  ],
  7: ['ALTER TABLE words ADD COLUMN answer INTEGER DEFAULT 0'],
  8: [
    'word_books',
    'user_progress',
    'learning_records',
    'error_words',
    'simple_words',
    'daily_study_plan',
  ].map((t) => `ALTER TABLE ${t} ADD COLUMN uid INTEGER NOT NULL DEFAULT 0`),
  10: [
    'is_learned INTEGER DEFAULT 0',
    'first_learned_date TEXT',
    'last_reviewed_date TEXT',
    'next_review_date TEXT',
    'review_count INTEGER DEFAULT 0',
    'easiness_factor REAL DEFAULT 2.5',
    'interval INTEGER DEFAULT 1',
    'error_count INTEGER DEFAULT 0',
    'is_simple INTEGER DEFAULT 0',
    'marked_as_simple_date TEXT',
    'notes TEXT',
  ].map((column) => `ALTER TABLE book_words ADD COLUMN ${column}`),
}

/** Rows every legacy file holds: one book, its progress, two words (one learned before books kept state). */
const ROWS = [
  "INSERT INTO word_books (id, name, is_active, created_at, updated_at) VALUES (3, '考研核心词', 1, '2025-09-01 08:00:00', '2025-09-01 08:00:00')",
  "INSERT INTO user_progress (book_id, total_learned, last_study_date) VALUES (3, 1, '2025-09-02T08:00:00.000')",
  `INSERT INTO words (id, english_word, chinese_word, options, us_audio, sentence, is_learned, first_learned_date,
    review_count, easiness_factor, interval, created_at) VALUES
    (1, 'abandon', 'v. 放弃', '[]', '', '[]', 1, '2025-09-02T08:00:00.000', 2, 2.7, 6, '2025-09-01 08:00:00'),
    (2, 'abide', 'v. 遵守', '[]', '', '[]', 0, NULL, 0, 2.5, 1, '2025-09-01 08:00:00')`,
  'INSERT INTO book_words (book_id, word_id) VALUES (3, 1), (3, 2)',
  "INSERT INTO learning_records (book_id, word_id, review_date, result) VALUES (3, 1, '2025-09-02T08:00:00.000', 4)",
  "INSERT INTO error_words (book_id, word_id, last_error_date) VALUES (3, 2, '2025-09-02T08:00:00.000')",
  "INSERT INTO simple_words (book_id, word_id, marked_date) VALUES (3, 2, '2025-09-02T09:00:00.000')",
]

/** A database image as a client of `version` (1..10) left it, then changed by `extra` (which may set another version). */
export async function legacyImage(version: number, extra: string[] = []): Promise<Uint8Array> {
  // Each call builds its file in a provider of its own instead of sharing one between images.
  const provider = new MemorySqlDatabaseProvider()
  const db = provider.open('legacy.db')
  // Copied because the loop pushes onto it. Pushing onto `VERSION_1` itself would leave the added
  // steps there, and the next call would create or alter the same things twice.
  const ddl = [...VERSION_1]
  // Version 1 skips the loop, and version 5 adds the steps of 2, 3, 4 and 5 in that order. Version
  // 9 has no entry, so its tables equal those of version 8 and only the stored version number
  // differs.
  for (let v = 2; v <= version; v++) ddl.push(...(CHANGES[v] ?? []))
  await db.batch([...ddl, ...ROWS, `PRAGMA user_version = ${version}`, ...extra].map((sql) => ({ sql })))
  await db.close()
  // The name must be the one opened above. The cast only narrows the type and checks nothing at
  // run time.
  return provider.image('legacy.db') as Uint8Array
}
