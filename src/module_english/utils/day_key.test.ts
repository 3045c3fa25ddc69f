/*
 * Checks day keys, timestamp texts and time parsing against fixed instants. Inputs made with
 * Date.UTC name one instant, so the first table depends on the zone, while inputs made with new
 * Date(...) follow the runner's zone on both sides of the comparison.
 */
import { describe, expect, it } from 'vitest'
import { dayKey, localMidnight, parseStoreTime, shiftedDayKey, timestampText } from './day_key'

// Tests run in Asia/Shanghai (UTC+8).
describe('local day texts', () => {
  // 16:00 UTC is 00:00 of the next day at UTC+8, so the first instant belongs to 10 March, and its
  // 5 ms must be padded to ".005".
  it.each([
    [
      'just after local midnight (UTC still the day before)',
      Date.UTC(2026, 2, 9, 16, 0, 0, 5),
      '2026-03-10',
      '2026-03-10T00:00:00.005',
    ],
    [
      'just before local midnight',
      Date.UTC(2026, 2, 10, 15, 59, 59, 999),
      '2026-03-10',
      '2026-03-10T23:59:59.999',
    ],
    ['new year in Shanghai', Date.UTC(2025, 11, 31, 16, 30), '2026-01-01', '2026-01-01T00:30:00.000'],
  ])('%s', (_label, ms, key, text) => {
    expect(dayKey(ms)).toBe(key)
    expect(timestampText(ms)).toBe(text)
  })

  it('shifts across month and year ends', () => {
    const ms = new Date(2026, 0, 1, 9).getTime()
    expect(shiftedDayKey(ms, -1)).toBe('2025-12-31')
    expect(shiftedDayKey(new Date(2024, 1, 28).getTime(), 1)).toBe('2024-02-29')
    expect(localMidnight(ms)).toBe(new Date(2026, 0, 1).getTime())
  })

  it.each([
    ['local text with a T', '2026-03-10T08:15:30.250', new Date(2026, 2, 10, 8, 15, 30, 250).getTime()],
    ['UTC text of a column default', '2026-03-10 00:15:30', new Date(2026, 2, 10, 0, 15, 30).getTime()],
    ['microseconds', '2026-03-10T08:15:30.250123', new Date(2026, 2, 10, 8, 15, 30, 250).getTime()],
    ['with a zone', '2026-03-10T00:00:00Z', Date.UTC(2026, 2, 10)],
    ['with an offset', '2026-03-10T08:00:00+08:00', Date.UTC(2026, 2, 10)],
    ['date only', '2026-03-10', new Date(2026, 2, 10).getTime()],
  ])('reads %s', (_label, text, ms) => expect(parseStoreTime(text)?.getTime()).toBe(ms))

  // The first two fail the pattern. Month 13 and hour 25 have the right digit counts, so only the
  // range check stops Date from rolling them over into a later month or day.
  it.each(['', 'yesterday', '2026-13-01T00:00:00', '2026-03-10T25:00:00'])('rejects %j', (text) => {
    expect(parseStoreTime(text)).toBeUndefined()
  })
})
