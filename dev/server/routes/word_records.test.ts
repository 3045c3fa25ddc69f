/*
 * Checks the routes that read a user's word history: the learned words of a book, the weekly test
 * and the calendar. Reports go in through the card and practice routes and come out through the
 * record routes, which works because all three tables are merged and the calls of one test share a
 * state. Tests without reports see the fixture data alone.
 */
import { KAOYAN_CORE_ROWS } from '@dev/fixtures/words/kaoyan_core_rows'
import { describe, expect, it } from 'vitest'
import type { RouteTable, ServerState } from '../context'
import { wordLearningRoutes } from './word_learning'
import { wordPracticeRoutes } from './word_practice'
import { wordRecordRoutes } from './word_records'

const routes: RouteTable = { ...wordLearningRoutes, ...wordPracticeRoutes, ...wordRecordRoutes }
const call = (state: ServerState, path: string, body: Record<string, unknown>, uid = 10001) =>
  routes[path]({ path, body, uid, state, origin: 'http://127.0.0.1' })
/**
 * Each test takes its own state, so reports from one cannot add words or days to another.
 */
const fresh = (): ServerState => ({ stores: new Map() })

describe('the learned words of a book', () => {
  it('are the fixture words and the new words the cards reported, each once', async () => {
    const state = fresh()
    await call(state, 'v2/word/read_word', {
      uid: 10001,
      s_id: 101,
      word_id: 20,
      read_status: 4,
      is_new_word: 1,
    })
    await call(state, 'v2/word/read_word', {
      uid: 10001,
      s_id: 101,
      word_id: 3,
      read_status: 4,
      is_new_word: 1,
    })
    const reply = await call(state, 'v2/word/get_word_book_record', { uid: '10001', s_id: '101' })
    const list = reply.result as { word_id: number; english_word: string }[]
    // The fixtures already hold words 1 to 12, so the report of word 3 adds nothing and only 20 is
    // appended, although it was reported first.
    expect(list.map((r) => r.word_id)).toEqual([...Array.from({ length: 12 }, (_, i) => i + 1), 20])
    // Word ids start at 1, so word 20 is row 19.
    expect(list.at(-1)?.english_word).toBe(KAOYAN_CORE_ROWS[19][0])
  })

  it.each([
    ['the uid as decimal text with a leading zero', '010001', 0],
    ['another user in the body', '10002', 1],
    ['no uid', undefined, 1],
  ])('%s', async (_label, uid, code) => {
    const reply = await call(fresh(), 'v2/word/get_word_book_record', { uid, s_id: '101' })
    expect(reply.code).toBe(code)
  })
})

describe('the weekly test', () => {
  it.each([
    [10001, { is_open: 0 }],
    [10003, { is_open: 1, test_num: 20 }],
    [10002, { is_open: 0, open_time: 0 }],
  ])('of user %i', async (uid, fields) => {
    const reply = await call(fresh(), 'v2/word/week_detail', { uid: String(uid), s_id: '101' }, uid)
    expect(reply.result).toMatchObject(fields)
  })

  it('opens tomorrow at 08:00 for a scheduled user', async () => {
    const reply = await call(fresh(), 'v2/word/week_detail', { uid: '10001', s_id: '101' })
    // open_time is in Unix seconds, while Date takes milliseconds.
    const opens = new Date((reply.result as { open_time: number }).open_time * 1000)
    const tomorrow = new Date(Date.now() + 86_400_000)
    expect([opens.getDate(), opens.getHours(), opens.getMinutes()]).toEqual([tomorrow.getDate(), 8, 0])
  })
})

describe('the calendar', () => {
  it("holds the fixture days and the days of the user's reports, one record a day", async () => {
    const state = fresh()
    await call(state, 'v2/word/read_word', {
      uid: 10001,
      s_id: 104,
      word_id: 1,
      read_status: 4,
      is_new_word: 1,
    })
    const word = [{ word_id: 1, word: 'abandon', istrue: 1 }]
    // Type 2 is the practice that sets word_ch; the card rating above sets is_word.
    await call(state, 'v2/word/record_spell', { uid: 10001, s_id: '104', type: 2, word_data: word })
    const reply = await call(state, 'v2/word/calendar', { s_id: 104, uid: 10001 })
    const days = reply.result as { date: number; is_word: number; word_write: number; word_ch: number }[]
    const today = new Date()
    // Names a local calendar day. The month is zero-based and unpadded, which does no harm because
    // keys are only compared with one another.
    const key = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`
    const byDay = new Map(days.map((d) => [key(new Date(d.date * 1000)), d]))
    // Two records on one day would collapse into one map entry, so equal sizes prove one record a
    // day.
    expect(byDay.size).toBe(days.length)
    expect(byDay.get(key(today))).toMatchObject({ is_word: 1, word_ch: 1 })
    // The first of the month is a fixture day. When the test runs on that date, it is also today,
    // and the reports must merge into the fixture's record.
    expect(byDay.get(key(new Date(today.getFullYear(), today.getMonth(), 1)))).toMatchObject({
      is_word: 1,
      word_write: 1,
      word_ch: 1,
    })
  })
})
