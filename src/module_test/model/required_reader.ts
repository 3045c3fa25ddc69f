// Reading of records with required keys: a missing or wrong-typed required value marks the read as failed,
// and the record's reader then gives null instead of a record. Optional values follow the lenient rules.
import { readInt, readStr } from '@commend/utils/json_reader'

export class RequiredReader {
  private _failed = false

  constructor(readonly map: Record<string, unknown>) {}

  get failed(): boolean {
    return this._failed
  }

  private _need<T>(value: T | null): T | null {
    if (value === null) this._failed = true
    return value
  }

  int(key: string): number {
    return this._need(readInt(this.map, key)) ?? 0
  }

  str(key: string): string {
    return this._need(readStr(this.map, key)) ?? ''
  }

  /** An array as it stands (any elements). */
  array(key: string): unknown[] {
    const value = this.map[key]
    return this._need(Array.isArray(value) ? [...value] : null) ?? []
  }

  /** A list of records, each element an object that `read` accepts. */
  records<T>(key: string, read: (element: unknown) => T | null): T[] {
    const value = this.map[key]
    if (!Array.isArray(value)) return this._need(null) ?? []
    const list: T[] = []
    for (const element of value) {
      const record = read(element)
      if (record === null) this._failed = true
      else list.push(record)
    }
    return list
  }

  /** The record, or null when any required value was missing. */
  result<T>(record: T): T | null {
    return this._failed ? null : record
  }
}
