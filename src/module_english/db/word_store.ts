// What the store's operation groups need of `WordDatabase`: the shared connection, opened on demand.
import type { SqlDatabase } from '@platform/sql/sql_database'

export interface WordStore {
  database(): Promise<SqlDatabase>
}
