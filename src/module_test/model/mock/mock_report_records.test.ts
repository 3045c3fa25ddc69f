/*
 * Exercises the report page's records and the English correction records with small partial
 * replies, relying on absent keys being read as null. Several tests read a reply and write it
 * straight back, because the difference between null, empty and left out shows only in the written
 * form. The malformed cases check that one wrongly typed value, even deep in a list, stops the
 * reading.
 */
import { describe, expect, it } from 'vitest'
import { MockEngCorrectBean, MockEngCorrectInfo, MockEngCorrectResult } from './mock_eng_correct'
import { MalformedReply } from './mock_record'
import { MockReportAnalysePicModel } from './mock_report_analyse_pic'
import {
  MockReportCardBean,
  MockReportCountryLineModel,
  MockReportResultModel,
  MockReportResultNewModel,
} from './mock_report_records'

describe('mock report records', () => {
  // An empty list is a present value and is written back as [], so a caller can tell it from a
  // reply that had no banner.
  it('keeps an empty banner list apart from an absent one', () => {
    expect(MockReportResultModel.toJson(MockReportResultModel.fromJson({ banner: [] }))).toMatchObject({
      banner: [],
    })
    const absent = MockReportResultModel.toJson(MockReportResultModel.fromJson({}))
    expect(absent).not.toHaveProperty('banner')
    // Absent scalars keep their keys with null, unlike the nested banner.
    expect(absent).toMatchObject({ avg_score: null, avg_time: null, obj_rank: null })
  })

  it('takes a whole or a fractional average score', () => {
    for (const [avg_score, printed] of [
      [85, '85.0'],
      [85.5, '85.5'],
    ] as const) {
      const header = MockReportResultModel.fromJson({ avg_score })
      expect(MockReportResultModel.figure(header, 'avg_score')).toBe(printed)
    }
  })

  // The id is renamed on the way in, from "$oid" to oid, and must get its original key back on the
  // way out.
  it('round-trips the "$oid" id of the user record', () => {
    const json = { user_record: { _id: { $oid: '65f0a1' }, total_score: 90 } }
    const header = MockReportResultModel.fromJson(json)
    expect(header.user_record?._id?.oid).toBe('65f0a1')
    expect(MockReportResultModel.toJson(header).user_record).toMatchObject({ _id: { $oid: '65f0a1' } })
  })

  it('writes an empty exam time as null and leaves an absent paper out', () => {
    const summary = MockReportResultNewModel.toJson(
      MockReportResultNewModel.fromJson({ practice_title: '数学' }),
    )
    expect(summary).toMatchObject({ practice_title: '数学', exam_time: null })
    expect(summary).not.toHaveProperty('test')
  })

  // Each row holds a function, not a result, so that the reading runs inside the expectation; a
  // direct call would throw while the table is being built.
  it.each([
    ['avg_time 12.5', () => MockReportResultModel.fromJson({ avg_time: 12.5 })],
    ['avg_time as text', () => MockReportResultModel.fromJson({ avg_time: '12' })],
    [
      'mock_start_time as a number',
      () => MockReportAnalysePicModel.fromJson({ user_all_score: [{ mock_start_time: 1 }] }),
    ],
    [
      'a single-subject start time as a number',
      () => MockReportAnalysePicModel.fromJson({ user_single: [{ mock_start_time: 1 }] }),
    ],
    [
      'a national-line year as text',
      () => MockReportCountryLineModel.fromJson({ list: [{ score_year: '2024' }] }),
    ],
    ['a correction test number as text', () => MockEngCorrectResult.fromJson([{ test_number: '3' }])],
    ['a correction item that is not an object', () => MockEngCorrectResult.fromJson([1])],
    ['a correction reply that is an object', () => MockEngCorrectResult.fromJson({ test_number: 3 })],
  ])('%s makes the reply malformed', (_label, read) => {
    expect(read).toThrow(MalformedReply)
  })

  // This row is made with its constructor and is not read from a reply, so its starting values
  // come from the class itself.
  it('starts a table row with an empty knowledge list and every other field empty', () => {
    const row = new MockReportCardBean()
    expect(row.knowledgeNames).toEqual([])
    expect(row.aiScore).toBeNull()
  })
})

describe('English correction records', () => {
  // The reply names only some of the keys; the missing ones, such as RequestId or the Sentences
  // score, read as null and do not make it malformed.
  it('reads a correction with full score 0 and writes it without its id', () => {
    const [bean] = MockEngCorrectResult.fromJson([
      {
        test_number: 4201,
        is_correct: 1,
        id: 'c-1',
        correct_result: {
          Data: { Score: 80, ScoreCat: { Words: { Name: '词汇', Score: 75.5 } } },
          TaskId: 't',
        },
      },
    ])
    // The full score 0 and the null answered flag are set by the reader itself, not taken from the
    // reply.
    expect([bean.fullScore, bean.isAnswered, bean.id]).toEqual([0, null, 'c-1'])
    expect(bean.correct_result?.Data?.ScoreCat?.Words?.Name).toBe('词汇')
    // The id is read but is not in the record's write list, and the two in-memory values are not
    // in its field table, so three keys remain.
    const json = MockEngCorrectBean.toJson(bean)
    expect(Object.keys(json)).toEqual(['test_number', 'correct_result', 'is_correct'])
  })

  it('writes TaskId and RequestId as null beside an absent Data', () => {
    expect(MockEngCorrectInfo.toJson(MockEngCorrectInfo.fromJson({}))).toEqual({
      TaskId: null,
      RequestId: null,
    })
  })
})
