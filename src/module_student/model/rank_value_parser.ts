// The tolerant reader of rank numbers: ranks arrive as integers, fractions or text, and an unreadable one is
// simply absent rather than a reason to refuse the reply.
import { integralText } from '@commend/utils/json_reader'

/**
 * The first of `keys` in `map` that holds an integer: a whole number as it is, any other finite number
 * truncated toward zero, a text that is a whole integer ("12") as that integer. Absent, null, "12.5", "--",
 * lists and the like move on to the next key; none gives undefined.
 */
export function readRankInt(map: Record<string, unknown>, keys: readonly string[]): number | undefined {
  for (const key of keys) {
    const v = map[key]
    if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v) + 0
    if (typeof v === 'string') {
      const n = integralText(v)
      if (n !== undefined) return n
    }
  }
  return undefined
}
