// Stand-in endpoints of the vocabulary home and the study calendar: the learned words in the cloud record
// (fixture words and what the cards reported), the weekly test's state and the days of vocabulary work. The
// stand-in's word ids are the words' 1-based positions in the book file.

import { FIXTURE_BOOKS } from '@dev/fixtures/words/word_books'
import { FIXTURE_CALENDAR_DAYS, FIXTURE_LEARNED, FIXTURE_WEEK_TESTS } from '@dev/fixtures/words/word_calendar'
import { backendNowSeconds } from '../backend_clock'
import type { RouteTable } from '../context'
import { fail, ok } from '../envelope'
import { intOf } from './question_store'
import { learnedWordsOf, learningTimesOf } from './word_learning'
import { SpellType, spellTimesOf } from './word_practice'
import { weekReportReply } from './word_week'

const BAD_REQUEST = 1
const bookWords = new Map<number, string[]>()

/** The English words of fixture book `sId` in file order (empty for an unknown book). */
export function bookWordsOf(sId: number): string[] {
  let words = bookWords.get(sId)
  if (!words) {
    const file = FIXTURE_BOOKS.find((b) => b.id === sId)?.build('') as
      | { word?: { english_word: string }[] }
      | undefined
    words = (file?.word ?? []).map((w) => w.english_word)
    bookWords.set(sId, words)
  }
  return words
}

/** Local midnight of today, in Unix seconds, moved by `days`. */
function midnight(nowS: number, days = 0, months = 0, day?: number): number {
  const d = new Date(nowS * 1000)
  return new Date(d.getFullYear(), d.getMonth() - months, day ?? d.getDate() + days).getTime() / 1000
}

/** The body's `uid` (a number or decimal text) is the caller's own. */
const sameUser = (value: unknown, uid: number) => intOf(value) === uid

export const wordRecordRoutes: RouteTable = {
  'v2/word/get_word_book_record': ({ body, uid, state }) => {
    const sId = intOf(body.s_id)
    if (sId === null || !sameUser(body.uid, uid)) return fail(BAD_REQUEST, '参数错误')
    const words = bookWordsOf(sId)
    const nowS = backendNowSeconds(state)
    const records = new Map<number, number>()
    for (const w of FIXTURE_LEARNED[uid]?.[sId] ?? [])
      records.set(w.position, midnight(nowS, -w.daysAgo) + 9 * 3600)
    for (const r of learnedWordsOf(state, uid, sId))
      if (!records.has(r.wordId)) records.set(r.wordId, Math.trunc(r.at / 1000))
    const list = [...records]
      .filter(([position]) => words[position - 1] !== undefined)
      .map(([position, at]) => ({ word_id: position, english_word: words[position - 1], create_time: at }))
    return ok(list)
  },

  'v2/word/week_detail': ({ body, uid, state }) => {
    // The report page asks with {uid, type, days}; the home with {uid, s_id}.
    if (body.s_id === undefined && body.type !== undefined) return weekReportReply(body, uid, state)
    if (intOf(body.s_id) === null || !sameUser(body.uid, uid)) return fail(BAD_REQUEST, '参数错误')
    const kind = FIXTURE_WEEK_TESTS[uid]
    if (kind === 'open') return ok({ is_open: 1, test_num: 20, open_time: 0 })
    if (kind === 'scheduled')
      return ok({ is_open: 0, open_time: midnight(backendNowSeconds(state), 1) + 8 * 3600 })
    return ok({ is_open: 0, open_time: 0 })
  },

  'v2/word/calendar': ({ body, uid, state }) => {
    if (intOf(body.s_id) === null || !sameUser(body.uid, uid)) return fail(BAD_REQUEST, '参数错误')
    const nowS = backendNowSeconds(state)
    const days = new Map<number, { is_word: number; word_write: number; word_ch: number }>()
    const mark = (at: number, key: 'is_word' | 'word_write' | 'word_ch') => {
      const day = midnight(at, 0)
      const entry = days.get(day) ?? { is_word: 0, word_write: 0, word_ch: 0 }
      entry[key] = 1
      days.set(day, entry)
    }
    for (const f of FIXTURE_CALENDAR_DAYS[uid] ?? []) {
      const at = midnight(nowS, 0, f.monthsAgo, f.day) + 10 * 3600
      if (f.kinds.includes('w')) mark(at, 'is_word')
      if (f.kinds.includes('s')) mark(at, 'word_write')
      if (f.kinds.includes('c')) mark(at, 'word_ch')
    }
    for (const at of learningTimesOf(state, uid)) mark(Math.trunc(at / 1000), 'is_word')
    for (const at of spellTimesOf(state, uid, SpellType.spelling)) mark(Math.trunc(at / 1000), 'word_write')
    for (const at of spellTimesOf(state, uid, SpellType.chinese)) mark(Math.trunc(at / 1000), 'word_ch')
    const list = [...days].sort(([a], [b]) => a - b).map(([date, flags]) => ({ date, ...flags }))
    return ok(list)
  },
}
