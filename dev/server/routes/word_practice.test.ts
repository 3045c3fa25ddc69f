/*
 * Posts practice reports and reads back, per user and practice type, when reports came in and
 * which words were last answered wrong. The valid reports share one state, so a later one can
 * overrule an earlier one. Refused bodies must answer code 1 and store nothing.
 */
import { expect, it } from 'vitest'
import type { ServerState } from '../context'
import { spellTimesOf, spellWrongWordsOf, wordPracticeRoutes } from './word_practice'

const call = (state: ServerState, body: Record<string, unknown>, uid = 10001) =>
  wordPracticeRoutes['v2/word/record_spell']({
    path: 'v2/word/record_spell',
    body,
    uid,
    state,
    origin: 'http://127.0.0.1',
  })
const entry = (word_id: number, istrue: number) => ({ word_id, word: `w${word_id}`, istrue })

it("keeps each user's practice reports: the days of each type and the words last answered wrong", async () => {
  const state: ServerState = { stores: new Map() }
  await call(state, { uid: '10001', s_id: '104', type: 2, word_data: [entry(1, 0), entry(2, 0)] })
  // The uid with a leading zero is read as the number 10001, so it matches the caller. Word 2 is
  // now right, which overrules its wrong answer in the first report.
  await call(state, { uid: '010001', s_id: '104', type: 2, word_data: [entry(2, 1), entry(3, 0)] })
  await call(state, { uid: '10001', s_id: '104', type: 1, word_data: [entry(1, 1), entry(4, 0)] })
  await call(state, { uid: '10002', s_id: '104', type: 1, word_data: [entry(9, 0)] }, 10002)
  // Reports are read newest first: 2 (right) and 3, then 1. Dropping the right answer leaves 3, 1.
  // The right answer for word 1 under type 1 does not count here.
  expect(spellWrongWordsOf(state, 10001, 2)).toEqual([3, 1])
  expect(spellWrongWordsOf(state, 10001, 1)).toEqual([4])
  expect(spellWrongWordsOf(state, 10002, 1)).toEqual([9])
  // Counts reports, not words.
  expect([spellTimesOf(state, 10001, 2).length, spellTimesOf(state, 10001, 1).length]).toEqual([2, 1])
})

it.each([
  ['another user in the body', { uid: '10002', s_id: '1', type: 1, word_data: [] }],
  ['an unknown type', { uid: '10001', s_id: '1', type: 3, word_data: [] }],
  ['a book id that is no number', { uid: '10001', s_id: 'x', type: 1, word_data: [] }],
  ['an entry without istrue', { uid: '10001', s_id: '1', type: 1, word_data: [{ word_id: 1, word: 'a' }] }],
])('refuses %s and keeps nothing', async (_case, body) => {
  const state: ServerState = { stores: new Map() }
  expect(await call(state, body)).toMatchObject({ code: 1 })
  expect(spellTimesOf(state, 10001, 1)).toEqual([])
})
