/*
 * Lays one set of statistics onto a fixture question of one type after another and reads the
 * rates, child indexes and average time back. The merge works in place and returns the question it
 * was given, so some cases keep the returned value and others look at their own variable. Most
 * expected rates are eighths of 100, because the shared counts use a total of 8.
 */
import { TestAnalysisStatistics } from '@test/model/test_analysis_records'
import { childrenOf, optionsOf, questionOf } from '@test/testing/question_fixtures'
import { describe, expect, it } from 'vitest'
import { mergeScanStatistics } from './scan_result_rules'

/** Options that carry a rate of 7 before the merge, so an untouched one shows. */
const rated = (n: number) => optionsOf(n).map((o) => ({ ...o, choice_lv: 7 }))
/**
 * Goes through the record's own parsing, so the counts are written under their JSON names
 * (`total_num`) while the merge reads the parsed ones (`totalNum`).
 */
const stats = (fields: Record<string, unknown>) => TestAnalysisStatistics.fromJson(fields)
/**
 * The letters add up to 24, not to the total of 8, as a rate is one letter's count over the total:
 * 5 for D gives 62.5. The time of 42.9 tells cutting off (42) from rounding (43).
 */
const counts = {
  total_num: 8,
  avg_time: 42.9,
  answerA: 2,
  answerB: 1,
  answerC: 0,
  answerD: 5,
  answerE: 1,
  answerF: 3,
  answerG: 4,
  answerH: 8,
}

describe('photo-search result merge', () => {
  // There are counts for A to H only, so the ninth option keeps the 7 it had from `rated`.
  it.each([
    [
      'single choice rates its first eight options of nine',
      'single',
      9,
      [25, 12.5, 0, 62.5, 12.5, 37.5, 50, 100, 7],
    ],
    ['multiple choice with four options', 'multiple', 4, [25, 12.5, 0, 62.5]],
  ] as const)('%s', (_label, kind, n, rates) => {
    const q = mergeScanStatistics(questionOf(kind, { options_mathml: rated(n) }), stats(counts))
    expect([q.avgTime, q.options_mathml?.map((o) => o.choice_lv)]).toEqual([42, rates])
  })

  it('a total of 0 gives every option the rate 0, never NaN', () => {
    const q = mergeScanStatistics(
      questionOf('single', { options_mathml: optionsOf(3) }),
      stats({ ...counts, total_num: 0 }),
    )
    expect(q.options_mathml?.map((o) => o.choice_lv)).toEqual([0, 0, 0])
  })

  it('data sufficiency gets the five fixed options, 0 for a letter the question has no record of', () => {
    // C and E have no record here. E is the telling one: its count of 1 would give 12.5, whereas
    // C's count is 0 anyway.
    const q = questionOf('dataSufficiency', {
      answerA: { choice_lv: 1 },
      answerB: { choice_lv: 1 },
      answerD: { choice_lv: 1 },
      options_mathml: optionsOf(2),
    })
    mergeScanStatistics(q, stats(counts))
    // Seven characters do not tell the first title from the fourth, or the third from the fifth;
    // the order and the rates do.
    expect(q.options_mathml?.map((o) => [o.opttitlexml?.slice(0, 7), o.choice_lv, o.optxmlvalue])).toEqual([
      ['条件(1)充分', 25, 0],
      ['条件(2)充分', 12.5, 0],
      ['条件(1)和(', 0, 0],
      ['条件(1)充分', 62.5, 0],
      ['条件(1)和(', 0, 0],
    ])
  })

  it('reading numbers its sub-questions from 0 and rates each one’s options from the question’s statistics', () => {
    const q = mergeScanStatistics(questionOf('reading', { children: childrenOf(71, 72) }), stats(counts))
    expect([q.avgTime, q.children?.map((c) => [c.childIndex, c.option?.map((o) => o.pickRate)])]).toEqual([
      42,
      [
        [0, [25, 12.5, 0, 62.5]],
        [1, [25, 12.5, 0, 62.5]],
      ],
    ])
  })

  it('seven-of-five gives each gap one blank option per shared option', () => {
    const q = questionOf('sevenOfFive', {
      children: childrenOf(91, 92),
      option: Array.from({ length: 7 }, (_, i) => ({ choosetext: `句子${i}` })),
    })
    mergeScanStatistics(q, stats(counts))
    const gap = q.children?.[1]
    // The null text shows that the gap's options are new blanks and not copies of the shared
    // sentences.
    expect([
      gap?.childIndex,
      gap?.option?.length,
      gap?.option?.[0].choosetext,
      gap?.option?.map((o) => o.pickRate),
    ]).toEqual([1, 7, null, [25, 12.5, 0, 62.5, 12.5, 37.5, 50]])
  })

  it('translation numbers its sentences and takes the average time; no statistics change nothing', () => {
    const q = mergeScanStatistics(questionOf('translation', { children: childrenOf(1, 2) }), stats(counts))
    const untouched = mergeScanStatistics(questionOf('single', { options_mathml: rated(2) }), undefined)
    expect([
      q.avgTime,
      q.children?.map((c) => c.childIndex),
      untouched.options_mathml?.map((o) => o.choice_lv),
      untouched.avgTime,
    ]).toEqual([42, [0, 1], [7, 7], 0])
  })
})
