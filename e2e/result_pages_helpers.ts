// Shared steps of the result-page browser tests: a paper handed in for a fixture user straight to the
// stand-in, signed as the module signs it, and the route on top of the dev host's last screen.

import type { FixtureUser } from '@dev/fixtures/users'
import { FIXTURE_USERS } from '@dev/fixtures/users'
import { signedPost } from '@dev/server/auth/signed_request'
import { expect } from '@playwright/test'

/** The user these tests hand papers in for, so that no other test's submission becomes the latest. */
export const RESULT_USER = FIXTURE_USERS.find((u) => u.uid === 10003) as FixtureUser

const info = (
  uid: number,
  testNumber: number,
  tixing: number,
  userAnswer: string,
  isTrue: number,
  extra: object = {},
) => ({
  test_number: testNumber,
  user_answer: userAnswer,
  is_true: isTrue,
  tixing,
  child_id: 0,
  use_time: 60,
  answer_option: 'A,B,C,D',
  is_child: 0,
  test_id: 2301,
  uid,
  ...extra,
})

/**
 * Hands in the math past paper 2301: questions 1 and 3 right, question 2 wrong, the first fill-in typed,
 * 3725 seconds spent.
 */
export async function handInMathPaper(baseURL: string, user: FixtureUser = RESULT_USER): Promise<void> {
  const infos = [
    info(user.uid, 10101, 1, '1', 1),
    info(user.uid, 10102, 1, '0', 0),
    info(user.uid, 10103, 1, '1', 1),
    info(user.uid, 10201, 3, '-1', 0, { write_type: 1, answer_content: 'e-2', type_write: 1 }),
  ]
  const lines = [
    { name: '一、选择题', trueNum: 2, errorNum: 1, score: 10 },
    { name: '二、填空题', trueNum: 0, errorNum: 0, score: 0 },
    { name: '三、解答题', trueNum: 0, errorNum: 0, score: 0 },
    { name: '总分', trueNum: 2, errorNum: 1, score: 10 },
  ]
  const body = {
    test_id: 2301,
    uid: user.uid,
    test_name: '2023年全国硕士研究生招生考试数学（二）',
    practice_num: 4,
    correct_num: 2,
    error_num: 1,
    total_score: 10,
    objective_score: 10,
    subjective_score: 0,
    practice_time: 3725,
    practice_start_time: '2026/03/02 08:30:00',
    min_score: JSON.stringify(lines),
    test_info: JSON.stringify(infos),
  }
  const reply = await fetch(`${baseURL}/api/question/submit_answer_test`, signedPost(body, { user }))
  expect(await reply.json()).toMatchObject({ code: 0 })
}

export { topRoute } from './dev_host_launch'
