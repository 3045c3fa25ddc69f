/*
 * Checks the calendar's month grid and the reading of server replies into day statuses. The grid
 * cases compare leading cells, rows and trailing cells with known months, then the today mark and
 * the study flags. The reply cases separate records that are skipped from those that void the
 * whole reply. Dates are built in local time around a fixed present moment, so the results do not
 * depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import {
  buildCalendarDays,
  firstDayWeek,
  monthLength,
  nextMonth,
  parseCalendarReply,
  previousMonth,
  rowsForMonth,
} from './calendar_rules'

const NOW = new Date(2024, 8, 10, 12).getTime()
/**
 * Takes the month as 1 to 12 and returns seconds, the unit the parser multiplies by 1000.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).getTime() / 1000

describe('the grid', () => {
  // The numbers are the leading cells, the rows and the trailing cells. March 2025 has 6 + 31 = 37
  // cells, filled up to 42 by 5. February 2015 fills 4 rows exactly, yet 7 more cells follow
  // because March starts on a Sunday, so the cell count can exceed rows times 7.
  it.each([
    ['September 2024 starts on a Sunday', 2024, 9, 0, 5, 5],
    ['March 2025: 31 days from a Saturday', 2025, 3, 6, 6, 5],
    ['February 2015: exactly 4 rows', 2015, 2, 0, 4, 7],
    ['August 2024: 7 hidden cells of September', 2024, 8, 4, 5, 7],
  ])('%s', (_label, year, month, lead, rows, tail) => {
    const cells = buildCalendarDays(year, month, {}, NOW)
    expect([firstDayWeek(year, month), rowsForMonth(year, month)]).toEqual([lead, rows])
    expect(cells.length % 7).toBe(0)
    expect(cells.length - lead - monthLength(year, month)).toBe(tail)
    expect(cells.slice(lead, lead + 2).map((c) => c.day)).toEqual(['01', '02'])
  })

  // 2100 is a century year not divisible by 400, so it has no leap day, while 2000 has one.
  it.each([
    [2000, 29],
    [2024, 29],
    [2100, 28],
    [2023, 28],
  ])('February %i has %i days', (year, days) => expect(monthLength(year, 2)).toBe(days))

  it('leading cells are the previous month in plain numbers, without dots or today', () => {
    const cells = buildCalendarDays(
      2024,
      8,
      { '2024-07-31': { wordLearning: true, spelling: true, chinese: true } },
      NOW,
    )
    // July 31 has a status in the input, yet its cell stays without flags: statuses are looked up
    // only for days of the shown month.
    expect(cells.slice(0, 4).map((c) => [c.month, c.day, c.wordLearning])).toEqual([
      [7, '28', false],
      [7, '29', false],
      [7, '30', false],
      [7, '31', false],
    ])
  })

  it('marks today and the days of the statuses', () => {
    const cells = buildCalendarDays(
      2024,
      9,
      { '2024-09-03': { wordLearning: true, spelling: false, chinese: true } },
      NOW,
    )
    expect(cells.filter((c) => c.isToday).map((c) => c.day)).toEqual(['10'])
    // September 2024 has no leading cells, so index 2 is the 3rd.
    expect(cells[2]).toMatchObject({ day: '03', wordLearning: true, spelling: false, chinese: true })
  })

  it.each([
    ['January back to December', previousMonth(2025, 1), { year: 2024, month: 12 }],
    ['December on to January', nextMonth(2024, 12), { year: 2025, month: 1 }],
    ['June back to May', previousMonth(2025, 6), { year: 2025, month: 5 }],
  ])('%s', (_label, got, want) => expect(got).toEqual(want))
})

describe('calendar replies', () => {
  // A later record replaces the whole day rather than merging with it, so the morning's word flag
  // is gone in the second row. Skipped records still leave a valid, empty result, not null.
  it.each([
    [
      'the number 1 counts, the text "1" does not',
      [{ date: at(2024, 9, 3), is_word: '1', word_write: 1, word_ch: 1.0 }],
      {
        '2024-09-03': { wordLearning: false, spelling: true, chinese: true },
      },
    ],
    [
      'a later record of a day wins',
      [
        { date: at(2024, 9, 3, 8), is_word: 1 },
        { date: at(2024, 9, 3, 21), word_ch: 1 },
      ],
      { '2024-09-03': { wordLearning: false, spelling: false, chinese: true } },
    ],
    ['records without a date or not objects are skipped', [{ is_word: 1 }, 3, null], {}],
  ])('%s', (_label, list, statuses) => expect(parseCalendarReply({ result: list })).toEqual(statuses))

  // One date that is not an integer rejects the whole reply, unlike a missing date, which drops
  // only its own record.
  it.each([
    ['a text date', { result: [{ date: '1725330000', is_word: 1 }] }],
    ['a result that is not a list', { result: { date: 1 } }],
    ['no object', [1]],
  ])('%s falls back to the local records', (_label, reply) => expect(parseCalendarReply(reply)).toBeNull())
})
