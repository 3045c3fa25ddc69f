// Records that pages hand each other as route arguments name their class under a symbol key, so the route table
// can check an argument's class without loading the class (a host's JSON map can never carry the key).

export const RECORD_KIND: unique symbol = Symbol('recordKind')

/** A check that `value` is a record whose class (or a base class) is named `kind`. */
export function isRecordOf<T>(kind: string): (value: unknown) => value is T {
  return (value: unknown): value is T =>
    typeof value === 'object' &&
    value !== null &&
    (value as { [RECORD_KIND]?: unknown })[RECORD_KIND] === kind
}
