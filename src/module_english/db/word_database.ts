// `WordDatabase`: the process-wide word store over the one shared connection to "word_learning.db".
import { port } from '@platform/platform'
import type { SqlDatabase, SqlSession } from '@platform/sql/sql_database'
import { cloudSyncOps } from './cloud_sync_ops'
import { learningOps } from './learning_ops'
import { practiceOps } from './practice_ops'
import { simpleWordOps } from './simple_word_ops'
import { studyPlanOps } from './study_plan_ops'
import { wordBookOps } from './word_book_ops'
import { wordImportOps } from './word_import_ops'
import { wordReadOps } from './word_read_ops'
import {
  createSchema,
  REPAIRED_COLUMNS_READ,
  repairSchema,
  upgradeSchema,
  WORD_DB_NAME,
  WORD_DB_VERSION,
} from './word_schema'
import type { WordStore } from './word_store'

/**
 * Creates or upgrades the file in one exclusive transaction, then runs the repairs; runs on every open. A file
 * already at the current version skips the transaction: it has nothing to create or upgrade, and the read of
 * its version reads the columns the repairs look for in the same message.
 */
export async function initWordDatabase(session: SqlSession): Promise<void> {
  const [stored, columns] = await session.batch([{ sql: 'PRAGMA user_version' }, REPAIRED_COLUMNS_READ])
  if (Number(stored.rows[0]?.user_version ?? 0) === WORD_DB_VERSION) {
    await repairSchema(session, columns.rows)
    return
  }
  await createOrUpgrade(session)
  await repairSchema(session)
}

async function createOrUpgrade(session: SqlSession): Promise<void> {
  await session.transaction(async (tx) => {
    const [row] = await tx.query('PRAGMA user_version')
    const version = Number(row?.user_version ?? 0)
    if (version === 0) await createSchema(tx)
    else if (version < WORD_DB_VERSION) await upgradeSchema(tx, version)
    await tx.execute(`PRAGMA user_version = ${WORD_DB_VERSION}`)
  }, 'exclusive')
}

function createOps(store: WordStore) {
  const books = wordBookOps(store)
  const currentBook = async (uid: number) => {
    const current = await books.getCurrentWordBook(uid)
    return current.isOk ? current.data : undefined
  }
  return {
    ...books,
    ...wordReadOps(store, currentBook),
    ...simpleWordOps(store),
    ...studyPlanOps(store, currentBook),
    ...learningOps(store),
    ...practiceOps(store),
    ...cloudSyncOps(store),
    ...wordImportOps(store),
  }
}

type WordOps = ReturnType<typeof createOps>

export interface WordDatabase extends WordOps {}

/**
 * The word store. Every operation returns a `BaseResponse` and never throws. The connection opens on first use
 * and again on the first use after `close`.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the operations are merged in from their groups
export class WordDatabase implements WordStore {
  private static _instance: WordDatabase | undefined
  private _db: SqlDatabase | undefined

  static getInstance(): WordDatabase {
    WordDatabase._instance ??= new WordDatabase()
    return WordDatabase._instance
  }

  /** Forgets the instance (tests), closing its connection. */
  static async resetForTests(): Promise<void> {
    await WordDatabase._instance?.close()
    WordDatabase._instance = undefined
  }

  private constructor() {
    Object.assign(this, createOps(this))
  }

  /** The shared connection, open: a file not yet open is created or upgraded and repaired first, or this rejects. */
  async database(): Promise<SqlDatabase> {
    this._db ??= port('sql').open(WORD_DB_NAME, { init: initWordDatabase })
    await this._db.ensureOpen()
    return this._db
  }

  /** Closes after running work ends; the next use opens the file again. */
  async close(): Promise<void> {
    await this._db?.close()
  }
}
