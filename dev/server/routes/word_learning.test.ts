/*
 * Sends ratings and simple marks through the card routes, then reads them back with the functions
 * the other routes use. One state is shared within the first test, so the order of its calls
 * decides the expected lists. The second table checks that malformed bodies get a non-zero code.
 */
import { expect, it } from 'vitest'
import type { ServerState } from '../context'
import {
  cardWrongWordsOf,
  lastNewWordIdOf,
  learnedWordsOf,
  learningTimesOf,
  wordLearningRoutes,
} from './word_learning'

const call = (state: ServerState, path: string, body: Record<string, unknown>, uid = 10001) =>
  wordLearningRoutes[path]({ path, body, uid, state, origin: 'http://127.0.0.1' })

it("keeps each user's ratings and simple marks for the home, the calendar and the wrong-words book", async () => {
  const state: ServerState = { stores: new Map() }
  const read = (word_id: number, read_status: number, is_new_word = 1) =>
    call(state, 'v2/word/read_word', { uid: 10001, s_id: 101, word_id, read_status, is_new_word })
  await read(1, 4)
  await read(2, 1)
  // Not a new word, so word 3 stays out of the learned words, yet its rating of 2 still counts as
  // wrong.
  await read(3, 2, 0)
  // Word 2 is rated as new again: it stays learned once, and this good rating does not clear its
  // earlier wrong one.
  await read(2, 5)
  await call(state, 'v2/word/mark_simple', { uid: 10001, word_id: [3] })
  await call(
    state,
    'v2/word/read_word',
    {
      uid: 10002,
      s_id: 101,
      word_id: 9,
      read_status: 1,
      is_new_word: 1,
    },
    10002,
  )

  expect(learnedWordsOf(state, 10001, 101).map((r) => r.wordId)).toEqual([1, 2])
  expect(lastNewWordIdOf(state, 10001, 101)).toBe(2)
  expect(learningTimesOf(state, 10001)).toHaveLength(4)
  expect(cardWrongWordsOf(state, 10001)).toEqual([2])
  // The simple mark only hid word 3; its rating was kept. Once unmarked it is back, ahead of word
  // 2, whose wrong rating is older.
  await call(state, 'v2/word/remove_simple', { uid: 10001, word_id: [3] })
  expect(cardWrongWordsOf(state, 10001)).toEqual([3, 2])
  expect(cardWrongWordsOf(state, 10002)).toEqual([9])
})

it.each([
  ['read_word without a word id', 'v2/word/read_word', { s_id: 1, read_status: 1, is_new_word: 1 }],
  [
    'read_word with is_new_word 2',
    'v2/word/read_word',
    { s_id: 1, word_id: 1, read_status: 1, is_new_word: 2 },
  ],
  ['mark_simple with an empty list', 'v2/word/mark_simple', { word_id: [] }],
  ['remove_simple with a text id', 'v2/word/remove_simple', { word_id: ['x'] }],
])('refuses %s', async (_label, path, body) => {
  const reply = await call({ stores: new Map() }, path, body)
  expect(reply.code).not.toBe(0)
})
