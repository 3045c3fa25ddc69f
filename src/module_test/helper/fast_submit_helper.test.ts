/*
 * Checks the bodies that `FastSubmitHelper` builds for saving single answers. Some cases compare
 * the encoded text, which fixes key order and number format as well as values; the others look at
 * chosen fields. Single choices and sub-questions are judged by the helper itself, while multiple
 * choices take over the `isTrue` already on the question.
 */
import { encodeJson } from '@commend/net/json_encoder'
import { loggedInBackend } from '@commend/testing/fake_backend'
import { resetPorts } from '@platform/platform'
import { questionOf } from '@test/testing/question_fixtures'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FastSubmitHelper } from './fast_submit_helper'

// The builders read the uid from the logged-in account on each call, so the login must come first;
// 1001 is the uid in the expected texts.
beforeEach(() => {
  loggedInBackend(1001)
})
afterEach(() => {
  resetPorts()
})

/**
 * The right index is "2", so a user answer of "2" gives `is_true` 1 and "1" gives 0.
 */
const single = (userAnswer: string) => {
  const q = questionOf('single', { test_number: 31, answer: '2', score: 2 })
  q.userAnswer = userAnswer
  return q
}

describe('per-answer save bodies', () => {
  it.each([
    ['the right index', '2', 1],
    ['a wrong index', '1', 0],
  ])('a daily single choice with %s carries is_true %i', (_label, answer, isTrue) => {
    expect(encodeJson(FastSubmitHelper.dayFastBody('2026-12-21', '1', single(answer)))).toBe(
      `{"type":"1","tixing":1,"user_answer":"${answer}","test_number":31,"day":"2026-12-21","is_true":${isTrue},"uid":1001}`,
    )
  })

  it('a daily multiple choice carries the caller’s verdict', () => {
    const q = questionOf('multiple', { test_number: 32, answer: '0,2' })
    q.userAnswer = '0,2'
    // The helper copies this value and does not compare the answers, so a caller that forgets to
    // set it sends whatever the question held before.
    q.isTrue = 1
    expect(FastSubmitHelper.doubleDayFastBody('week', 'wrong', q)).toMatchObject({
      type: 'wrong',
      day: 'week',
      user_answer: '0,2',
      is_true: 1,
    })
  })

  it('a quick-practice question answer has no child_id and a real score', () => {
    // With `isChild` 0 the empty child id and the child index 0 are ignored. The score 2 is
    // wrapped as a real and so encoded as 2.0.
    const body = FastSubmitHelper.scoreFastBody(single('2'), 'r9', '230101', '2301', 0, '', 0, 0)
    expect(encodeJson(body)).toBe(
      '{"score":2.0,"round_id":"r9","son_id":"230101","test_id":"2301","tixing":1,"is_finish_pager":0,"user_answer":"2","is_true":1,"test_number":31,"uid":1001}',
    )
  })

  it('a quick-practice sub-question answer carries its own answer, its id and the finish switch', () => {
    const q = questionOf('reading', {
      test_number: 40,
      score: 2,
      children: [
        { id: 5, answer: 1 },
        { id: 6, answer: 3 },
      ],
    })
    const child = q.children?.[1]
    if (child) child.userAnswer = '3'
    // Index 1 picks the child whose answer is compared, but `child_id` is taken from the "6"
    // passed in; the caller must keep the two in step.
    const body = FastSubmitHelper.scoreFastBody(q, 'r9', '230102', '2301', 1, '6', 1, 1)
    // `child_id` has to sit before `user_answer`, which holds because it is assigned before the
    // remaining fields are merged in.
    expect(Object.keys(body)).toEqual(
      'score round_id son_id test_id tixing is_finish_pager child_id user_answer is_true test_number uid'.split(
        ' ',
      ),
    )
    expect(body).toMatchObject({ child_id: '6', user_answer: '3', is_true: 1, is_finish_pager: 1 })
  })

  it('a quick-practice multiple choice carries the caller’s verdict and no child_id', () => {
    const q = questionOf('multiple', { test_number: 33, score: 0.5 })
    q.userAnswer = '0,1'
    const body = FastSubmitHelper.doubleScoreFastBody(q, 'r9', '230101', '2301', 1)
    expect(encodeJson(body)).toContain('"score":0.5,')
    // `isTrue` was not set on this question, so its initial 0 is what the body carries.
    expect(body).toMatchObject({ user_answer: '0,1', is_true: 0, is_finish_pager: 1 })
    expect(body).not.toHaveProperty('child_id')
  })
})
