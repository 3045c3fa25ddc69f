/*
 * Checks the calendar week, its number, and the accuracy and date texts. Instants are built in
 * local time, as the rules read them, so the results hold in the time zone of the machine.
 */
import { describe, expect, it } from 'vitest'
import { accuracyText, chineseDateText, weekEndMs, weekNumber, weekStartMs } from './weekly_report_rules'

/**
 * Takes the month as 1 to 12 and defaults to noon.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime()

describe('the week', () => {
  it.each([
    ['a Monday starts its own week', at(2026, 3, 9, 0), at(2026, 3, 9, 0)],
    ['a Monday evening', at(2026, 3, 9, 23), at(2026, 3, 9, 0)],
    ['a Sunday belongs to the week begun six days before', at(2026, 3, 15, 23), at(2026, 3, 9, 0)],
    ['a Wednesday across a month end', at(2026, 4, 1), at(2026, 3, 30, 0)],
  ])('%s', (_label, now, start) => {
    expect(weekStartMs(now)).toBe(start)
    // Moves the calendar date by seven days instead of adding hours, so a clock change within the
    // week still ends at midnight.
    expect(weekEndMs(now)).toBe(new Date(start).setDate(new Date(start).getDate() + 7))
  })
})

// The last row is the largest case: 31 December 2012 is 365 days after a Sunday 1 January, and
// ceil((365 + 7) / 7) = 54.
it.each([
  ['2024 begins on a Monday: 7 January', at(2024, 1, 7), 1],
  ['8 January starts week 2', at(2024, 1, 8), 2],
  ['2023 begins on a Sunday: 1 January', at(2023, 1, 1), 1],
  ['2 January starts week 2', at(2023, 1, 2), 2],
  ['31 December of a leap year begun on a Sunday', at(2012, 12, 31), 54],
])('week number: %s', (_label, ms, week) => {
  expect(weekNumber(ms)).toBe(week)
})

// The row with 3 right of 0 guards against a division by zero.
it.each([
  [0, 0, '0%'],
  [7, 10, '70.0%'],
  [2, 3, '66.7%'],
  [3, 0, '0%'],
])('accuracy of %i right of %i: %s', (right, total, text) => {
  expect(accuracyText(right, total)).toBe(text)
})

it('writes the date without leading zeros', () => {
  expect(chineseDateText(at(2025, 3, 7))).toBe('2025年3月7日')
})
