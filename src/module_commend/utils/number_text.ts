// A JSON parse that keeps how the reply wrote a number whose value alone does not show it ("85.0", "1e2").

/** A number of a reply with its source text; only numbers whose text is not `String(value)` are kept so. */
export class NumberText {
  constructor(
    readonly value: number,
    readonly source: string,
  ) {}
}

/** The plain number of a value read by `parseKeepingNumberText`; any other value as it is. */
export const plainNumber = (value: unknown): unknown => (value instanceof NumberText ? value.value : value)

// Strings are matched first so that digits inside them are skipped.
const TOKEN = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g

/**
 * `JSON.parse`, with every number whose source text differs from its shortest form as a `NumberText`. The
 * source comes from the reviver's context where the engine gives it; otherwise the number tokens of the text
 * are taken in order (the reviver visits leaves in text order), and a token that does not match the value
 * leaves the plain number.
 */
export function parseKeepingNumberText(text: string): unknown {
  const tokens = text.match(TOKEN)?.filter((t) => !t.startsWith('"')) ?? []
  let next = 0
  return JSON.parse(text, (_key, value: unknown, context?: { source?: string }) => {
    if (typeof value !== 'number') return value
    const source = context?.source ?? tokens[next++]
    if (source === undefined || Number(source) !== value || source === String(value)) return value
    return new NumberText(value, source)
  })
}
