/*
 * Pins the JSON forms of the answer, cache, marking, statistics and report records. Early cases
 * build records from questions or small JSON samples and check the exact keys, above all where an
 * unset value is written as null, left out or kept apart from an empty list. A property test then
 * feeds arbitrary JSON to the readers, and a last table reads full samples and expects the same
 * JSON back. A changed key name or default in a record therefore tends to show up in more than one
 * group.
 */
import { questionOf } from '@test/testing/question_fixtures'
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { CLoudCacheAnswer } from './cloud_cache_answer'
import { QuestionImgBean } from './question_options'
import { MinScore, TestAnalysisBean } from './test_analysis_bean'
import {
  TestAnalysisMockChild,
  TestAnalysisStatistics,
  TestAnalysisUser,
  TestUserMarking,
} from './test_analysis_records'
import { TestQuestionBean } from './test_question_bean'
import type { TestQuestionChildren } from './test_question_children'
import { TestWriteCache } from './test_write_cache'

/**
 * Builds new picture objects on each call, so a case that hands them to a question shares nothing
 * with the others.
 */
const photos = () => [
  QuestionImgBean.of('https://oss.example/a.jpg', 800, 600),
  QuestionImgBean.of('b.jpg', 10, 20),
]

describe('cloud answer record', () => {
  // The two numbers after the question end up as `mc_id` (55) and `uid` (1001). A whole question
  // is marked by `child_id` 0 and `is_child` 0, and without photos `answer_img` is an empty list,
  // not null.
  it('of a choice answer to a whole question', () => {
    const question = questionOf('single', { test_number: 7 })
    question.userAnswer = '2'
    question.useTime = 31
    expect(CLoudCacheAnswer.ofQuestion(question, 55, 1001).toJson()).toEqual({
      test_number: 7,
      user_answer: '2',
      write_type: 0,
      answer_content: '',
      answer_img: [],
      child_id: 0,
      is_child: 0,
      uid: 1001,
      tixing: 1,
      mc_id: 55,
      use_time: 31,
      client: 0,
    })
  })

  // A written answer leaves `user_answer` at the question's "-1", while a sentence's record
  // carries an empty text there.
  it('of a written answer with two photos, and of a translation sentence', () => {
    const question = questionOf('fillIn', { test_number: 8 })
    question.isWrite = 2
    question.answerImg = photos()
    const record = CLoudCacheAnswer.ofQuestion(question, 0, 1).toJson()
    expect(record).toMatchObject({ user_answer: '-1', write_type: 2 })
    expect(record.answer_img).toHaveLength(2)

    // The sentence's record takes its number from the parent question and its id from the child,
    // so the restore key joins both: question 9 and child 4 give "9_4".
    const translation = TestQuestionBean.fromJson({ test_number: 9, tixing: 11, children: [{ id: 4 }] })
    const child = translation.children?.[0] as TestQuestionChildren
    child.isWrite = 1
    child.answerContent = '研究人员认为'
    const sentence = CLoudCacheAnswer.ofChild(translation, child, 0, 1)
    expect(sentence.toJson()).toMatchObject({ user_answer: '', write_type: 1, child_id: 4, is_child: 1 })
    expect(sentence.restoreKey()).toBe('9_4')
  })

  // A missing picture list stays null on this path, unlike the empty list of a record built from a
  // question. Order is compared through the key array, because `toEqual` on objects ignores it.
  it('read without pictures writes answer_img null, and keeps its key order', () => {
    const json = CLoudCacheAnswer.fromJson({ test_number: 3, user_answer: '1' }).toJson()
    expect(json.answer_img).toBeNull()
    const order =
      'test_number user_answer write_type answer_content answer_img child_id is_child uid tixing mc_id'
    expect(Object.keys(json)).toEqual(`${order} use_time client`.split(' '))
  })
})

describe('written-answer cache form', () => {
  // The cache form has its own spelling, with capitals in `Answercontent` and `AnswerImg`; both
  // writer and reader must keep it.
  it('leaves AnswerImg out without pictures and reads it back unset', () => {
    const json = TestWriteCache.of(1, '答案', null).toJson()
    expect(json).toEqual({ isWrite: 1, Answercontent: '答案' })
    expect(TestWriteCache.fromJson(json).answerImg).toBeNull()
  })

  // Null tells that nothing was stored about writing, which 0 would hide.
  it('reads a JSON without isWrite as unset, not 0', () => {
    expect(TestWriteCache.fromJson({ Answercontent: 'x' }).isWrite).toBeNull()
    const back = TestWriteCache.fromJson(TestWriteCache.of(2, '', photos()).toJson())
    expect(back.answerImg?.map((img) => img.src)).toEqual(['https://oss.example/a.jpg', 'b.jpg'])
  })
})

describe('server answer records', () => {
  it('reads a bare whole-question answer with empty child fields', () => {
    const record = TestAnalysisUser.fromJson({ test_number: 3, user_answer: '2', is_true: 1 })
    expect([record.childId, record.isChild, record.useTime]).toEqual([null, null, null])
  })

  // Pictures are read but not written back. `type_write` and `write_type` are separate keys: the
  // first is unset here and left out, the second keeps its 2.
  it('writes no pictures and no unset written figures', () => {
    const record = TestAnalysisUser.fromJson({ test_number: 3, write_type: 2, answer_img: [{ src: 'a' }] })
    expect(record.answerImg).toHaveLength(1)
    const json = record.toJson()
    expect(json).not.toHaveProperty('answer_img')
    expect(json).not.toHaveProperty('type_write')
    expect(json.write_type).toBe(2)
  })

  // Scores may have halves but counts must be whole: 7.5 as a count becomes null instead of being
  // rounded, while the text "7" is read as 7.
  it('accepts a fractional marking score; a fractional count is left unset, a quoted one read', () => {
    expect(TestUserMarking.fromJson({ test_score: 7.5 }).testScore).toBe(7.5)
    const stats = TestAnalysisStatistics.fromJson({ total_num: 7.5, true_num: '7', answerA: 2 })
    expect([stats.totalNum, stats.trueNum, stats.answerA]).toEqual([null, 7, 2])
  })

  // Two rules meet here: the child keys disappear even though the input has them, whereas fields
  // that were merely unset, such as `detail_comment`, are written as null.
  it('drops child_id and is_child from a written marking', () => {
    const json = TestUserMarking.fromJson({
      test_number: 1,
      child_id: 12,
      is_child: 1,
      comment: '好',
    }).toJson()
    expect(json).toEqual({
      tixing: null,
      test_number: 1,
      test_score: null,
      comment: '好',
      detail_comment: null,
    })
  })

  // Even an empty input yields the full key set, so unset statistics are written out and not
  // dropped.
  it('writes all sixteen statistics keys and the six mock-attempt keys', () => {
    expect(Object.keys(TestAnalysisStatistics.fromJson({}).toJson())).toHaveLength(16)
    expect(TestAnalysisMockChild.fromJson({ test_id: 2501, child_status: 2 }).toJson()).toEqual({
      test_id: 2501,
      child_status: 2,
      child_start_time: null,
      child_end_time: null,
      child_class: null,
      child_class_extend: null,
    })
  })
})

describe('report', () => {
  // The expected line is laid over a new `MinScore`, so a field the sample does not name is
  // compared at its default. `marking` is absent from the input and must come out null, not as an
  // empty value.
  it('reads half-point totals, whole-number line scores and the nested paper', () => {
    const report = TestAnalysisBean.fromJson({
      total_score: 12.5,
      objective_score: 12.5,
      subjective_score: 0,
      minScore: [{ name: '总分', trueNum: 3, errorNum: 1, score: 4 }],
      answer: { id: 2301, son: [] },
      statistics: [],
      user_question: [{ test_number: 1 }],
    })
    expect(report.total_score).toBe(12.5)
    expect(report.minScore?.[0]).toEqual(
      Object.assign(new MinScore(), { name: '总分', trueNum: 3, errorNum: 1, score: 4 }),
    )
    expect(report.answer?.id).toBe(2301)
    expect(report.user_question).toHaveLength(1)
    expect(report.marking).toBeNull()
  })

  it('tells an empty score-line list from a missing one', () => {
    expect(TestAnalysisBean.fromJson({ minScore: [] }).minScore).toEqual([])
    expect(TestAnalysisBean.fromJson({}).minScore).toBeNull()
  })
})

describe('readers never throw', () => {
  // The readers are handed over as bare functions and called without their class, so a `fromJson`
  // that relied on `this` would fail here.
  const readers: [string, (json: unknown) => object][] = [
    ['TestAnalysisUser', TestAnalysisUser.fromJson],
    ['TestAnalysisStatistics', TestAnalysisStatistics.fromJson],
    ['TestUserMarking', TestUserMarking.fromJson],
    ['TestAnalysisMockChild', TestAnalysisMockChild.fromJson],
    ['CLoudCacheAnswer', CLoudCacheAnswer.fromJson],
    ['TestWriteCache', TestWriteCache.fromJson],
    ['TestAnalysisBean', TestAnalysisBean.fromJson],
  ]
  // Purely random JSON would seldom contain a key the readers look up. The second source therefore
  // uses real key names with values of arbitrary type, for example a number where a picture list
  // is expected.
  it.each(readers)('%s', (_name, read) => {
    const value = fc.oneof(
      fc.jsonValue(),
      fc.dictionary(
        fc.constantFrom(
          'answer',
          'answer_img',
          'minScore',
          'statistics',
          'AnswerImg',
          'test_number',
          'child_id',
        ),
        fc.jsonValue(),
      ),
    )
    // The property returns nothing, so it fails only when reading or writing throws.
    fc.assert(
      fc.property(value, (json) => {
        // Writing is exercised as well, since a badly typed value could pass the reader and break
        // `toJson`; a record without that method is serialised as it is.
        const record = read(json) as { toJson?: () => unknown }
        JSON.stringify(record.toJson?.() ?? record)
      }),
    )
  })
})

// Samples hold only keys that the record writes, so pictures are missing from the
// `TestAnalysisUser` one. The zeros, empty texts and nulls among the values matter: a reader or
// writer that tested for truthiness would turn 0 or "" into something else and fail the
// comparison.
describe('round trips', () => {
  const img = { src: 'https://oss.example/a.jpg', width: 800, height: 600 }
  // biome-ignore format: one sample per line
  const samples: [string, { fromJson(json: unknown): { toJson(): object } }, object][] = [
    ['CLoudCacheAnswer', CLoudCacheAnswer, { test_number: 20401, user_answer: '', write_type: 2, answer_content: '', answer_img: [img], child_id: 900401, is_child: 1, uid: 10001, tixing: 11, mc_id: 8801, use_time: 75, client: 0 }],
    ['TestWriteCache', TestWriteCache, { isWrite: 2, Answercontent: '', AnswerImg: [img] }],
    ['TestAnalysisUser', TestAnalysisUser, { test_number: 20501, user_answer: '-1', is_true: 0, tixing: 4, child_id: 0, use_time: 900, answer_option: null, is_child: 0, test_id: 2302, uid: 10001, type_write: 3, zong_word_num: 100, all_score: 10, word_num: 112, write_type: 1, answer_content: 'Dear members, ...' }],
    ['TestAnalysisStatistics', TestAnalysisStatistics, { test_number: 10102, total_time: 95.5, avg_time: 47.75, total_num: 2, true_num: 1, tixing: 1, child_id: null, is_child: null, answerA: 1, answerB: 0, answerC: 1, answerD: 0, answerE: null, answerF: null, answerG: null, answerH: null }],
    ['TestUserMarking', TestUserMarking, { tixing: 4, test_number: 20502, test_score: 13.5, comment: '内容切题', detail_comment: '注意时态' }],
    ['TestAnalysisMockChild', TestAnalysisMockChild, { test_id: 2502, child_status: 2, child_start_time: 1766300000, child_end_time: 1766310800, child_class: 2, child_class_extend: 0 }],
  ]
  it.each(samples)('%s writes back what it read', (_name, record, json) => {
    expect(record.fromJson(json).toJson()).toEqual(json)
  })
})
