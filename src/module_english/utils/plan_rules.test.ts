/*
 * Checks the plan options built from a book's word count, the fallback option, the choice of the
 * nearest option, the days left and the finishing date. The functions under test are pure, so no
 * state or order links the cases. Options are compared as triples of new words, review words and
 * days, which keeps the expected values short.
 */
import { describe, expect, it } from 'vitest'
import {
  estimatedDateText,
  generatePlanData,
  nearestPlanIndex,
  type PlanOption,
  remainingDays,
  SEQUENTIAL,
  SHUFFLED,
  versionPlanList,
} from './plan_rules'

const triples = (options: readonly PlanOption[]) =>
  options.map((o) => [o.dailyNewWords, o.dailyReviewWords, o.planDays])

describe('plan options', () => {
  // The totals sit around the candidate counts: 12 words admit 5 and 10, and the last option needs
  // ceil(12 / 10) = 2 days. With 4 words no candidate fits, so a single option of 1 new and 3
  // review words takes 4 days.
  it.each([
    [3000, 15, [5, 15, 600], [100, 200, 30]],
    [70, 12, [5, 15, 14], [70, 200, 1]],
    [60, 11, [5, 15, 12], [60, 180, 1]],
    [12, 2, [5, 15, 3], [10, 30, 2]],
    [5, 1, [5, 15, 1], [5, 15, 1]],
    [4, 1, [1, 3, 4], [1, 3, 4]],
    [3, 1, [1, 3, 3], [1, 3, 3]],
  ])('%i words: %i options from %j to %j', (total, count, first, last) => {
    const data = generatePlanData(total)
    const list = triples(data.get(SEQUENTIAL) ?? [])
    expect([list.length, list[0], list.at(-1)]).toEqual([count, first, last])
    expect(triples(data.get(SHUFFLED) ?? [])).toEqual(list)
  })

  it('3000 words: review stops at 200 from 70 a day', () => {
    // Positions 10 to 12 hold the candidates 60, 70 and 80. Three times 70 is 210, cut to 200, and
    // 3000 / 70 = 42.9 rounds up to 43 days.
    expect(triples(generatePlanData(3000).get(SEQUENTIAL) ?? []).slice(10, 13)).toEqual([
      [60, 180, 50],
      [70, 200, 43],
      [80, 200, 38],
    ])
  })

  it('0 words: no options, and no default either', () => {
    const data = generatePlanData(0)
    // An empty list normally leads to a default option, but a total of 0 returns the empty list
    // first.
    expect([data.get(SEQUENTIAL), versionPlanList(data, SEQUENTIAL, 0)]).toEqual([[], []])
  })

  it.each([
    [500, 10],
    [80, 5],
    [30, 1],
  ])('a version without options over %i words falls back to %i a day', (total, n) => {
    expect(versionPlanList(new Map(), SEQUENTIAL, total)[0].dailyNewWords).toBe(n)
  })
})

describe('nearest option', () => {
  const options = generatePlanData(3000).get(SEQUENTIAL) ?? []
  // 55 is 5 away from both 50 and 60, and the strict comparison keeps the earlier one. Targets
  // outside the range land on the first or last option.
  it.each([
    [12, 10],
    [7, 5],
    [55, 50],
    [0, 5],
    [200, 100],
  ])('target %i selects %i', (target, dailyNew) => {
    expect(options[nearestPlanIndex(options, target)].dailyNewWords).toBe(dailyNew)
  })
})

describe('header and date', () => {
  it.each([
    ['part learned', 100, 30, 20, 4],
    ['learned above total', 100, 130, 20, 0],
    ['a daily count of 0 counts as 1', 10, 0, 0, 10],
    ['no words', 0, 0, 10, 0],
  ])('%s', (_label, total, learned, daily, days) => {
    expect(remainingDays(total, learned, daily)).toBe(days)
  })

  it('writes the date without leading zeros', () => {
    // Month index 1 is February, which has 28 days in 2025, so ten days after the 25th is 7 March.
    expect(estimatedDateText(new Date(2025, 1, 25, 9, 30).getTime(), 10)).toBe('2025年3月7日')
  })
})
