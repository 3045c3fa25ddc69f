import { DioUtil } from '@commend/net/dio_util'
import { type FakeBackend, loggedInBackend } from '@commend/testing/fake_backend'
import { resetPorts } from '@platform/platform'
import { questionOf } from '@test/testing/question_fixtures'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FastSubmitHelper } from './fast_submit_helper'

let capture: FakeBackend
beforeEach(() => {
  capture = loggedInBackend(1001)
})
afterEach(() => {
  DioUtil.reset()
  resetPorts()
})

/** Lets the fire-and-forget request reach the fake server. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const lastBody = () => capture.requests[capture.requests.length - 1]

const single = (userAnswer: string) => {
  const q = questionOf('single', { test_number: 31, answer: '2', score: 2 })
  q.userAnswer = userAnswer
  return q
}

describe('per-answer saves', () => {
  it.each([
    ['the right index', '2', 1],
    ['a wrong index', '1', 0],
  ])('a daily single choice with %s posts is_true %i', async (_label, answer, isTrue) => {
    FastSubmitHelper.submitDayFast('2026-12-21', '1', single(answer))
    await settle()
    expect(lastBody().path).toBe('v2/practice/save_practice')
    expect(capture.texts.at(-1)).toBe(
      `{"type":"1","tixing":1,"user_answer":"${answer}","test_number":31,"day":"2026-12-21","is_true":${isTrue},"uid":1001}`,
    )
  })

  it('a daily multiple choice posts the caller’s verdict', async () => {
    const q = questionOf('multiple', { test_number: 32, answer: '0,2' })
    q.userAnswer = '0,2'
    q.isTrue = 1
    FastSubmitHelper.submitDoubleDayFast('week', 'wrong', q)
    await settle()
    expect(lastBody().body).toMatchObject({
      type: 'wrong',
      day: 'week',
      user_answer: '0,2',
      is_true: 1,
    })
  })

  it('a quick-practice question answer has no child_id and a real score', async () => {
    FastSubmitHelper.submitScoreFast(single('2'), 'r9', '230101', '2301', 0, '', 0, 0)
    await settle()
    expect(lastBody().path).toBe('v2/question/get_score')
    expect(capture.texts.at(-1)).toBe(
      '{"score":2.0,"round_id":"r9","son_id":"230101","test_id":"2301","tixing":1,"is_finish_pager":0,"user_answer":"2","is_true":1,"test_number":31,"uid":1001}',
    )
  })

  it('a quick-practice sub-question answer posts its own answer, its id and the finish switch', async () => {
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
    FastSubmitHelper.submitScoreFast(q, 'r9', '230102', '2301', 1, '6', 1, 1)
    await settle()
    const body = lastBody().body
    expect(Object.keys(body)).toEqual(
      'score round_id son_id test_id tixing is_finish_pager child_id user_answer is_true test_number uid'.split(
        ' ',
      ),
    )
    expect(body).toMatchObject({ child_id: '6', user_answer: '3', is_true: 1, is_finish_pager: 1 })
  })

  it('a quick-practice multiple choice posts the caller’s verdict and no child_id', async () => {
    const q = questionOf('multiple', { test_number: 33, score: 0.5 })
    q.userAnswer = '0,1'
    FastSubmitHelper.submitdoubleScoreFast(q, 'r9', '230101', '2301', 1)
    await settle()
    expect(capture.texts.at(-1)).toContain('"score":0.5,')
    expect(lastBody().body).toMatchObject({ user_answer: '0,1', is_true: 0, is_finish_pager: 1 })
    expect(lastBody().body).not.toHaveProperty('child_id')
  })

  it('ignores a failed reply and a lost connection', async () => {
    capture.fallback = 500
    expect(() => FastSubmitHelper.submitDayFast('d', 't', single('2'))).not.toThrow()
    capture.fallback = 'offline'
    FastSubmitHelper.submitDayFast('d', 't', single('2'))
    await settle()
    expect(capture.requests).toHaveLength(2)
  })
})
