/*
 * Calls the knowledge and stage handlers directly from their route table, with no HTTP or login in
 * between. Each test starts from its own empty state, so stored practices cannot leak from one
 * test to the next. Answers are posted first and the analysis is read back from the same state,
 * which shows how the stored answers turn into statistics and a record.
 */
import { pointQuestions } from '@dev/fixtures/knowledge/knowledge'
import { expect, it } from 'vitest'
import type { ServerState } from '../context'
import { knowledgeRoutes } from './knowledge'

/**
 * The handlers take the user from this uid argument, not from the body, so a call acts for 10002
 * even when its body names nobody. Promise.resolve lets a handler reply directly or with a
 * promise.
 */
const call = (state: ServerState, path: string, body: Record<string, unknown>, uid = 10001) =>
  Promise.resolve(knowledgeRoutes[path]({ path, body, uid, state, origin: 'http://127.0.0.1' })) as Promise<{
    code: number
    result: Record<string, unknown>
  }>

/**
 * The question key comes after the spread of extra, so the encoded answer is what gets sent even
 * if extra had a key of that name; extra can still replace the defaults above it.
 */
const post = (state: ServerState, path: string, extra: object, info: object, uid = 10001) =>
  call(
    state,
    path,
    {
      major_id: '11',
      uid,
      practice_title: '极限的计算',
      practice_time: 40,
      ...extra,
      question: JSON.stringify(info),
    },
    uid,
  )

/** Answers every item of stage point 5011 for user 10001, the single choice twice (the latest counts). */
async function answerAll(state: ServerState) {
  const path = 'v2/stage/sub_stage_question'
  const keys = { knowledge_id: '5011', second_knowledge: '5011', first_knowledge: '501' }
  // Marked wrong on purpose: the loop below posts item 501101 again as right under the same key.
  // If both were kept, the analysis would show eight answers instead of seven.
  await post(state, path, keys, { test_number: 501101, tixing: 1, user_answer: '0', is_true: 0, is_child: 0 })
  for (const q of pointQuestions(5011)) {
    const children = 'children' in q ? q.children : []
    if (children.length === 0)
      await post(state, path, keys, {
        test_number: q.test_number,
        tixing: q.tixing,
        user_answer: '1',
        is_true: 1,
        is_child: 0,
      })
    // A question with children is answered only through them, as the completeness count expects.
    // Their keys join the parent's test number and the child id, so siblings do not overwrite each
    // other.
    for (const c of children)
      await post(state, path, keys, {
        test_number: q.test_number,
        tixing: q.tixing,
        user_answer: '0',
        is_true: 1,
        is_child: 1,
        child_id: c.id,
      })
  }
}

it('builds the stage analysis from the posted answers; the record appears once every item is answered', async () => {
  const state: ServerState = { stores: new Map() }
  const ask = () =>
    call(state, 'v2/stage/stage_question', {
      knowledge_id: '5011',
      second_knowledge: '5011',
      major_id: '11',
      uid: '10001',
    })
  // Stage practice has no earlier fixture answers, so a user starts with an empty list and no
  // record.
  expect((await ask()).result).toMatchObject({
    knowledge_name: '极限的计算',
    user_question: [],
    user_record: null,
  })
  await answerAll(state)
  const { result } = await ask()
  expect((result.user_question as unknown[]).length).toBe(7)
  expect(result.user_record).toMatchObject({ ' _title': '极限的计算', practice_time: 40, correct_num: 7 })
  // Another user has answered nothing, but sees everyone's figures.
  const other = await call(
    state,
    'v2/stage/stage_question',
    { knowledge_id: '5011', second_knowledge: '5011', major_id: '11' },
    10002,
  )
  // The figures are gathered from the stored stage practices of point 5011 whoever owns them,
  // while the record needs a practice of the user's own.
  expect([other.result.user_record, (other.result.statistics as unknown[]).length]).toEqual([null, 7])
})

it('every user has the earlier practice of point 301, and refuses a body without its ids', async () => {
  const state: ServerState = { stores: new Map() }
  const { result } = await call(
    state,
    'question/know_anal',
    { knowledge_id: '301', major_id: '11', uid: '10002' },
    10002,
  )
  // User 10002 has posted nothing here; the first read of a knowledge point copies the fixture's
  // earlier practice into the store for that user.
  expect(result.user_record).toMatchObject({ correct_num: 3, practice_time: 125 })
  expect(await call(state, 'question/know_anal', { knowledge_id: '301' })).toMatchObject({ code: 1 })
  // A stage request must also carry second_knowledge equal to knowledge_id; here it is absent.
  expect(await call(state, 'v2/stage/stage_question', { knowledge_id: '1', major_id: '11' })).toMatchObject({
    code: 1,
  })
})
