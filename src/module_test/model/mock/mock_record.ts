// The reader and writer of every mock record. A record is declared once as a table of typed fields; its
// `fromJson` checks each value against its field's JSON type and its `toJson` writes the fields back in order.
//
//   export const MockChild = mockRecord({ test_id: field.int(), child_end_time: field.int() })
//   export type MockChild = RecordOf<typeof MockChild>
//
// Reading rules: an absent or null key leaves the field null. An integer field takes a whole number (12 or
// 12.0, which JSON cannot tell apart), a real field any finite number, a text field only text; an object or
// list field is read only when present, a list element by element, each element an object. Anything else (a
// text where a number belongs, a number where a text belongs, 12.5 in an integer field, an element that is
// not an object, a list whose every row holds no value) makes the whole reply malformed: `fromJson` throws
// `MalformedReply` and nothing is taken.
//
// Writing rules: every scalar is written, null included; a real keeps its decimal point ("85.0") through the
// one encoder; an object or list is written only when present. The in-memory fields of a record are not fields
// of its table and are never written.
import { dartDouble, type Real, real } from '@commend/net/json_encoder'
import { intStrict, mapOf, realOf } from '@commend/utils/json_reader'
import { NumberText, plainNumber } from '@commend/utils/number_text'
import { StrictJsonError } from '@commend/utils/strict_json'

/** A reply whose values do not have the types its record declares; its message names the place, never a value. */
export class MalformedReply extends StrictJsonError {
  override readonly name = 'MalformedReply'
}

/** How a nested record is read and written: a mock record, or an adapter over another model's record. */
export interface RecordCodec<T> {
  /** `where` is the reply path of the object, for the message of a malformed value inside it. */
  fromJson(json: Record<string, unknown>, where?: string): T
  toJson(value: T): unknown
}

export type FigureKind = 'int' | 'real' | 'number'

interface Field<T> {
  /** The JSON key, when it is not the field's own name. */
  readonly key?: string
  readonly figure?: FigureKind
  /** Reads a present, non-null value; throws `MalformedReply` on a value of another type. */
  read(value: unknown, where: string): T
  /** The value to write for a non-null field. */
  write(value: T): unknown
  /** Nested fields are left out when null; scalars are written as null. */
  readonly nested: boolean
}

type Fields = Record<string, Field<unknown>>

/** The plain record a table of fields describes: each field its value or null. */
export type RecordOf<C> = C extends MockRecord<infer S> ? Values<S> : never
type Values<S extends Fields> = { [K in keyof S]: S[K] extends Field<infer T> ? T | null : never }

function malformed(where: string, expected: string): never {
  throw new MalformedReply(`${where}: expected ${expected}`)
}

/** An object none of whose keys holds a value: a row that says nothing. */
export const isBlankRow = (element: unknown): boolean => {
  const row = mapOf(element)
  return row !== undefined && Object.values(row).every((value) => value === null || value === undefined)
}

function asObject(value: unknown, where: string): Record<string, unknown> {
  return mapOf(value) ?? malformed(where, 'an object')
}

function scalar<T>(
  figure: FigureKind | undefined,
  accept: (value: unknown) => value is T,
  expected: string,
  write: (value: T) => unknown,
  key?: string,
): Field<T> {
  return {
    key,
    figure,
    nested: false,
    read: (value, where) => {
      const plain = figure === 'number' ? value : plainNumber(value)
      return accept(plain) ? plain : malformed(where, expected)
    },
    write,
  }
}

// The JSON type first (a text is never a number here), then the foundation's rule for the number.
const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && intStrict(value) !== undefined
const isFiniteNumber = (value: unknown): value is number => realOf(value) !== undefined
/** A number as the reply wrote it, its source text kept (see `parseKeepingNumberText`). */
export type WrittenNumber = number | NumberText
const isWrittenNumber = (value: unknown): value is WrittenNumber =>
  value instanceof NumberText || isFiniteNumber(value)
const isText = (value: unknown): value is string => typeof value === 'string'

/** The field kinds of a record table; `key` names the JSON key when it differs from the field's name. */
export const field = {
  int: (key?: string): Field<number> => scalar('int', isWhole, 'an integer', (v) => v, key),
  real: (key?: string): Field<number> =>
    scalar('real', isFiniteNumber, 'a number', (v): Real => real(v), key),
  /** A number kept as the reply writes it: printed as sent when its source text was kept, else plain. */
  number: (key?: string): Field<WrittenNumber> =>
    scalar('number', isWrittenNumber, 'a number', (v) => plainNumber(v), key),
  text: (key?: string): Field<string> => scalar(undefined, isText, 'a text', (v) => v, key),
  object: <T>(codec: RecordCodec<T>, key?: string): Field<T> => ({
    key,
    nested: true,
    read: (value, where) => codec.fromJson(asObject(value, where), where),
    write: (value) => codec.toJson(value),
  }),
  list: <T>(codec: RecordCodec<T>, key?: string): Field<T[]> => ({
    key,
    nested: true,
    read: (value, where) => {
      if (!Array.isArray(value)) malformed(where, 'a list')
      if (value.length > 0 && value.every(isBlankRow)) malformed(where, 'rows with values')
      return value.map((element, i) => {
        const at = `${where}[${i}]`
        return codec.fromJson(asObject(element, at), at)
      })
    },
    write: (value) => value.map((element) => codec.toJson(element)),
  }),
}

export interface MockRecordOptions<S extends Fields> {
  /** Keys whose value must have the given type but that the record does not keep. */
  checked?: Fields
  /** The fields `toJson` writes, in its order; all of them in table order when absent. */
  write?: readonly (keyof S & string)[]
}

export interface MockRecord<S extends Fields> extends RecordCodec<Values<S>> {
  readonly fields: S
  /** Reads a decoded JSON object; throws `MalformedReply` (see the rules above). */
  fromJson(json: unknown, where?: string): Values<S>
  toJson(record: Values<S>): Record<string, unknown>
  /**
   * A figure of the record as the mock pages print it, by its declared type: a real with its decimal part
   * ("85.0", "85.5"), an integer without ("85"); null when the field is null.
   */
  figure(record: Values<S>, name: keyof S & string): string | null
}

/** A figure printed by its declared type (see `MockRecord.figure`); the one formatter of mock figures. */
export function figureText(value: WrittenNumber | null, kind: FigureKind): string | null {
  if (value === null) return null
  if (value instanceof NumberText) return kind === 'number' ? value.source : figureText(value.value, kind)
  return kind === 'real' ? dartDouble(value) : String(value)
}

/** Declares a mock record by its table of fields, in reading order. */
export function mockRecord<S extends Fields>(fields: S, options: MockRecordOptions<S> = {}): MockRecord<S> {
  const names = Object.keys(fields) as (keyof S & string)[]
  const written = options.write ?? names
  const checked = Object.entries(options.checked ?? {})
  const keyOf = (name: string, f: Field<unknown>) => f.key ?? name

  const readValue = (map: Record<string, unknown>, name: string, f: Field<unknown>, where: string) => {
    const key = keyOf(name, f)
    const value = map[key]
    return value === undefined || value === null ? null : f.read(value, where ? `${where}.${key}` : key)
  }

  const record: MockRecord<S> = {
    fields,
    fromJson(json, where = '') {
      const map = asObject(json, where || 'reply')
      for (const [name, f] of checked) readValue(map, name, f, where)
      const out: Record<string, unknown> = {}
      for (const name of names) out[name] = readValue(map, name, fields[name], where)
      return out as Values<S>
    },
    toJson(value) {
      const out: Record<string, unknown> = {}
      const values = value as Record<string, unknown>
      for (const name of written) {
        const f = fields[name]
        const v = values[name] ?? null
        if (v === null && f.nested) continue
        out[keyOf(name, f)] = v === null ? null : f.write(v)
      }
      return out
    },
    figure(value, name) {
      const kind = fields[name].figure
      const v = (value as Record<string, unknown>)[name]
      return kind && (typeof v === 'number' || v instanceof NumberText) ? figureText(v, kind) : null
    },
  }
  return record
}

/** A codec over a record class of the question model, whose own reader is lenient. */
export function classCodec<T extends { toJson(): unknown }>(fromJson: (json: unknown) => T): RecordCodec<T> {
  return { fromJson, toJson: (value) => value.toJson() }
}
