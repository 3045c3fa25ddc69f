/*
 * Runs the word endpoints as plain function calls, with no HTTP server between. A request goes
 * through `call` into one merged route table, and what it reports stays in the `ServerState` it
 * was given, where later calls find it. The order of calls within a test therefore matters: a read
 * shows what was reported before it. Each test builds its own state, so no report carries over.
 */
import { describe, expect, it } from 'vitest'
import type { RouteTable, ServerState } from '../context'
import { wordLearningRoutes } from './word_learning'
import { wordPracticeRoutes } from './word_practice'
import { wordRecordRoutes } from './word_records'
import { wordWeekRoutes } from './word_week'

const routes: RouteTable = {
  ...wordLearningRoutes,
  ...wordPracticeRoutes,
  ...wordRecordRoutes,
  ...wordWeekRoutes,
}
/**
 * `uid` is the logged-in caller, passed apart from the body's own `uid` so that a test can make
 * the two disagree.
 */
const call = (state: ServerState, path: string, body: Record<string, unknown>, uid = 10001) =>
  routes[path]({ path, body, uid, state, origin: 'http://127.0.0.1' })
const fresh = (): ServerState => ({ stores: new Map() })

const test = (uid: number, words: [number, string, number][]) => ({
  uid: String(uid),
  s_id: '101',
  data: words.map(([word_id, word, istrue]) => ({ word_id, word, istrue })),
})

describe('the weekly test report', () => {
  it("keeps each user's last test; the report page's detail is built from it, the home's answer stays", async () => {
    const state = fresh()
    const report = { uid: 10001, type: 'weekly', days: '1798416000000' }
    expect((await call(state, 'v2/word/week_detail', report)).result).toEqual({ question: null })
    await call(state, 'v2/word/week_test', test(10001, [[1, 'abandon', 0]]))
    await call(
      state,
      'v2/word/week_test',
      test(10001, [
        [2, 'ability', 1],
        [3, 'able', 0],
      ]),
    )
    await call(state, 'v2/word/week_test', test(10002, [[9, 'about', 1]]), 10002)
    const detail = (await call(state, 'v2/word/week_detail', report)).result as {
      question: Record<string, unknown>
    }
    // The second report replaced the first: 'ability' right and 'able' wrong give 2, 1 and 1.
    // Adding the reports up would give 3 words, and a store shared between users would show the
    // one word of user 10002.
    expect(detail.question).toMatchObject({ total_num: 2, true_num: 1, error_num: 1 })
    expect(detail.question.extend).toMatchObject([{ title_mathml: 'ability', is_true: 1 }, { is_true: 0 }])
    // `s_id` without `type` takes the home's branch, which answers from the fixture and not from
    // the reported test.
    expect((await call(state, 'v2/word/week_detail', { uid: '10001', s_id: '101' })).result).toMatchObject({
      is_open: 0,
    })
  })

  // The first body names user 10002 while the caller is 10001; the second replaces the empty
  // `data` with an answer that has no word and an `istrue` of 2.
  it.each([
    ['another user in the body', test(10002, [[1, 'a', 1]]), 1],
    ['a malformed answer', { ...test(10001, []), data: [{ word_id: 1, istrue: 2 }] }, 1],
  ])('refuses %s', async (_label, body, code) => {
    expect((await call(fresh(), 'v2/word/week_test', body)).code).toBe(code)
  })
})

describe('the wrong words', () => {
  const page = (uid: number, type: number, n: number) => ({ uid, type, page: n, pageSize: 20 })

  it('serves the reported wrong words of a type, newest first, before the older ones, in pages', async () => {
    const state = fresh()
    const word = (word_id: number, istrue: number) => ({ word_id, word: `w${word_id}`, istrue })
    await call(state, 'v2/word/record_spell', { uid: 10001, s_id: '101', type: 2, word_data: [word(40, 0)] })
    await call(state, 'v2/word/record_spell', { uid: 10001, s_id: '101', type: 2, word_data: [word(41, 0)] })
    await call(state, 'v2/word/read_word', {
      uid: 10001,
      s_id: 101,
      word_id: 50,
      read_status: 1,
      is_new_word: 1,
    })
    const chinese = (await call(state, 'v2/word/error_word', page(10001, 2, 1))).result
    // 41 was reported after 40 and so leads; 5, 8 and 11 come from the fixture. Word 50 is absent
    // because card reports are listed under type 3.
    expect(chinese).toEqual({ list: [41, 40, 5, 8, 11].map((word_id) => ({ word_id })), total: 5, page: 1 })
    const cards = async (n: number) =>
      (await call(state, 'v2/word/error_word', page(10001, 3, n))).result as {
        list: unknown[]
        total: number
      }
    expect((await cards(1)).list).toHaveLength(20)
    expect((await cards(1)).list[0]).toEqual({ word_id: 50 })
    expect(await cards(2)).toMatchObject({ total: 26, page: 2 })
    // Of 26 ids, page 2 slices 20 to 40 and finds 6.
    expect((await cards(2)).list).toHaveLength(6)
  })

  it('answers the older array form for its fixture user and refuses a bad body', async () => {
    const state = fresh()
    await call(
      state,
      'v2/word/read_word',
      { uid: 10002, s_id: 101, word_id: 7, read_status: 0, is_new_word: 1 },
      10002,
    )
    expect((await call(state, 'v2/word/error_word', page(10002, 3, 1), 10002)).result).toEqual([
      { word_id: 7 },
    ])
    expect((await call(state, 'v2/word/error_word', page(10002, 4, 1), 10002)).code).toBe(1)
    expect((await call(state, 'v2/word/error_word', page(10001, 3, 1), 10002)).code).toBe(1)
  })
})
