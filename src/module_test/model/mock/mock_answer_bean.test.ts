/*
 * Checks that a whole analysis reply passes through the record reader and back. One complete
 * sample reply is built fresh for every case; the first test reads and rewrites it, the others
 * damage a single top-level key and expect the whole reply to be refused.
 */
import { describe, expect, it } from 'vitest'
import { MockAnswerBean, MockUserRecord } from './mock_answer_bean'
import { MalformedReply } from './mock_record'

/**
 * The extra keys are spread last, so they replace a top-level value whole instead of merging into
 * it: a given user_record loses its uid and scores, which then read as null.
 */
const reply = (extra: Record<string, unknown> = {}) => ({
  mock_status: 4,
  question: { id: 2501, son: [] },
  user_record: { uid: 10001, practice_time: 600, total_score: 85, subjective_score: 12.5, is_marking: 1 },
  mock_child: { test_id: 2501, child_class: 1, child_class_extend: 2 },
  statistics: [{ test_number: 30101, tixing: 1 }],
  user_question: [],
  ...extra,
})

describe('MockAnswerBean', () => {
  it('reads the analysis; scores print as reals, absent lists stay null', () => {
    const bean = MockAnswerBean.fromJson(reply())
    const record = bean.user_record
    expect([bean.mock_status, bean.question?.id, bean.mock_child?.childClassExtend]).toEqual([4, 2501, 2])
    expect([bean.statistics?.length, bean.user_question, bean.marking]).toEqual([1, [], null])
    expect(
      record && [
        MockUserRecord.figure(record, 'total_score'),
        MockUserRecord.figure(record, 'subjective_score'),
      ],
    ).toEqual(['85.0', '12.5'])
    // The null marking list is nested, so its key is left out, while the empty user_question list
    // is still written.
    expect(Object.keys(MockAnswerBean.toJson(bean))).toEqual([
      'mock_status',
      'question',
      'user_record',
      'mock_child',
      'statistics',
      'user_question',
    ])
  })

  it.each([
    ['a text mock_status', { mock_status: '4' }],
    ['a practice time of 12.5', { user_record: { practice_time: 12.5 } }],
    ['a statistic that is not an object', { statistics: [1] }],
    ['a paper that is a list', { question: [] }],
  ])('%s makes the reply malformed', (_label, extra) => {
    expect(() => MockAnswerBean.fromJson(reply(extra))).toThrow(MalformedReply)
  })
})
