/*
 * Feeds small literal replies to the readers of the daily practice and compares fields, key lists
 * and written JSON. The analysed-question fixture is shared: cases spread it and change one key,
 * so a null result points to that key. Readers with required values are expected to answer null,
 * while the stored-answer and statistics readers return a record whose missing fields are unset.
 * The last case feeds arbitrary JSON to four readers and looks only for exceptions.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  DayTestInfo,
  DayUserRecord,
  DayUserRecordResult,
  DayUserStatistics,
  dayTestAnswerToJson,
} from './day_records'
import { dayTestResultFromJson, extendFromJson, optionsMathmlFromJson } from './day_test_result'
import { TestQuestionBean } from './test_question_bean'

/**
 * Holds the 15 keys that `extendFromJson` requires and omits the 8 optional ones, such as
 * `options_mathml` and `user_answer`, so the defaults can be seen. Dropping a key here would turn
 * the fixture into null.
 */
const extendJson = {
  tixing: 1,
  video_analysis: 0,
  video_vid: '',
  title_mathml: '<p>题干</p>',
  analysis_mathml: '<p>解析</p>',
  title_image: [],
  analysis_image: [],
  test_number: 3,
  subjects: '数学',
  knowledge_firsts: ['函数'],
  knowledge_seconds: [],
  knowledge_others: [],
  title_classs: '',
  difficultys: '中等',
  tagss: '',
}

describe('daily-practice records', () => {
  it('reads the day paper with is_answer defaulting to 0, and none without a name', () => {
    const json = { name: '每日一练', day: '2026-12-21', type: '1', extend: [{ tixing: 1, test_number: 3 }] }
    const info = DayTestInfo.fromJson(json)
    expect(info?.isAnswer).toBe(0)
    expect(info?.extend[0].test_number).toBe(3)
    // Array equality also fixes the key order, and shows that `is_answer` is written although the
    // input lacks it.
    expect(Object.keys(info?.toJson() ?? {})).toEqual(['name', 'day', 'type', 'extend', 'is_answer'])
    expect(DayTestInfo.fromJson({ ...json, name: undefined })).toBeNull()
    expect(DayTestInfo.fromJson({ ...json, extend: [1] })).toBeNull()
    // The element is an object and gets read, but without a type it does not count as a question,
    // so the paper is refused.
    expect(DayTestInfo.fromJson({ ...json, extend: [{ tixing: null, test_number: null }] })).toBeNull()
  })

  it('gives an analysed question its defaults', () => {
    const q = extendFromJson(extendJson)
    expect(q).not.toBeNull()
    expect([q?.userAnswer, q?.isTrue, q?.answerMathml, q?.answer, q?.choiceId, q?.answers]).toEqual([
      '-1',
      0,
      '暂无答案',
      '',
      '',
      '',
    ])
    expect(q?.optionsMathml).toEqual([])
    expect(q?.exampleMathml).toBe('null')
    expect(extendFromJson({ ...extendJson, example_mathml: 5 })?.toJson().example_mathml).toBe('5')
    // 15 required plus 8 defaulted keys: absent optional values are still written.
    expect(Object.keys(q?.toJson() ?? {})).toHaveLength(23)
    expect(extendFromJson({ ...extendJson, knowledge_firsts: [1] })).toBeNull()
  })

  it('refuses an option without percentage, and a day analysis without a paper', () => {
    expect(optionsMathmlFromJson({ optxmlvalue: 1 })).toBeNull()
    expect(optionsMathmlFromJson({ optxmlvalue: 1, percentage: '25%' })?.toJson()).toEqual({
      opttitlexml: '',
      optxmlvalue: 1,
      answer_nums: 0,
      percentage: '25%',
    })
    expect(dayTestResultFromJson({ answer: [] })).toBeNull()
    const day = { name: '每日一练', day: '2026-12-21', type: '1', extend: [extendJson] }
    expect(dayTestResultFromJson({ answer: [], question: day })?.question.extend).toHaveLength(1)
  })

  it('writes "test_num ber" back under the key with the blank, and drops child_id of statistics', () => {
    const record = DayUserRecord.fromJson({ test_number: 3, 'test_num ber': 7, user_answer: '1' })
    expect(record.testNumBer).toBe(7)
    expect(record.toJson()['test_num ber']).toBe(7)
    expect(DayUserStatistics.fromJson({ test_number: 3, child_id: 3 }).toJson()).not.toHaveProperty(
      'child_id',
    )
    const result = DayUserRecordResult.fromJson({ user_record: [{ test_number: 1 }] })
    // An absent list leaves its key out instead of writing null.
    expect(Object.keys(result.toJson())).toEqual(['user_record'])
  })

  // Type 6 uses a fixed letter set, so two options still give five letters. Twenty options exceed
  // the 18 letters available and stop at R.
  it.each([
    ['a six-option single choice', { tixing: 1, options_mathml: Array(6).fill({}) }, 'A,B,C,D,E,F'],
    ['a data-sufficiency question', { tixing: 6, options_mathml: Array(2).fill({}) }, 'A,B,C,D,E'],
    [
      'twenty options, cut at R',
      { tixing: 1, options_mathml: Array(20).fill({}) },
      'ABCDEFGHIJKLMNOPQR'.split('').join(','),
    ],
  ])('hands in %s with its letters', (_label, json, letters) => {
    expect(dayTestAnswerToJson(TestQuestionBean.fromJson(json), '每日一练').answer_option).toBe(letters)
  })

  it('readers never throw', () => {
    const readers = [
      DayTestInfo.fromJson,
      DayUserRecordResult.fromJson,
      dayTestResultFromJson,
      extendFromJson,
    ]
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // Results are ignored, so only a throw fails the property. The readers are called detached
        // from their classes, which works because none of them uses `this`.
        for (const read of readers) read(json)
      }),
    )
  })
})
