// Stand-in for the daily practices' reports ("record_spell"), kept per user so the study calendar can tell the
// English-to-Chinese and spelling days and the wrong-words book the words answered wrong in each.
import type { RouteTable } from '../context'
import { type ServerState, storeOf } from '../context'
import { fail, ok } from '../envelope'
import { intOf } from './question_store'

const BAD_REQUEST = 1
/** The report types: 1 spelling, 2 English-to-Chinese; also the wrong-words book's types of those words. */
export const SpellType = { spelling: 1, chinese: 2 } as const

export interface SpellReport {
  sId: number
  type: number
  words: { wordId: number; word: string; right: boolean }[]
  /** Unix milliseconds of the report. */
  at: number
}

const reports = (state: ServerState) =>
  storeOf(state, 'word_practice', () => new Map<number, SpellReport[]>())

export function spellReportsOf(state: ServerState, uid: number): SpellReport[] {
  const all = reports(state)
  let list = all.get(uid)
  if (!list) {
    list = []
    all.set(uid, list)
  }
  return list
}

/** Unix milliseconds of the reports of `type`: the calendar's `word_write` (1) and `word_ch` (2) days. */
export function spellTimesOf(state: ServerState, uid: number, type: number): number[] {
  return spellReportsOf(state, uid)
    .filter((r) => r.type === type)
    .map((r) => r.at)
}

/** Ids of the words whose latest answer in a practice of `type` was wrong, the latest report first. */
export function spellWrongWordsOf(state: ServerState, uid: number, type: number): number[] {
  const latest = new Map<number, boolean>()
  const order: number[] = []
  for (const report of [...spellReportsOf(state, uid)].reverse()) {
    if (report.type !== type) continue
    for (const w of report.words) {
      if (latest.has(w.wordId)) continue
      latest.set(w.wordId, w.right)
      order.push(w.wordId)
    }
  }
  return order.filter((id) => latest.get(id) === false)
}

/** The answered words of a practice or weekly test report ({word_id, word, istrue}), or null when malformed. */
export function wordDataOf(value: unknown): SpellReport['words'] | null {
  if (!Array.isArray(value)) return null
  const words: SpellReport['words'] = []
  for (const item of value) {
    if (typeof item !== 'object' || item === null) return null
    const entry = item as Record<string, unknown>
    const wordId = intOf(entry.word_id)
    const isTrue = intOf(entry.istrue)
    if (wordId === null || (isTrue !== 0 && isTrue !== 1) || typeof entry.word !== 'string') return null
    words.push({ wordId, word: entry.word, right: isTrue === 1 })
  }
  return words
}

export const wordPracticeRoutes: RouteTable = {
  'v2/word/record_spell': ({ body, uid, state }) => {
    const bodyUid = intOf(body.uid)
    const sId = intOf(body.s_id)
    const type = intOf(body.type)
    const words = wordDataOf(body.word_data)
    if (
      bodyUid === null ||
      sId === null ||
      (type !== SpellType.spelling && type !== SpellType.chinese) ||
      !words
    )
      return fail(BAD_REQUEST, '参数错误')
    if (bodyUid !== uid) return fail(BAD_REQUEST, '用户不一致')
    spellReportsOf(state, uid).push({ sId, type, words, at: Date.now() })
    return ok(null)
  },
}
