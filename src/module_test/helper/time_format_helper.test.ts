/*
 * Pins the duration texts at the edges where a part second is cut, a minute carries over or the
 * hours part first appears.
 */
import { describe, expect, it } from 'vitest'
import { helperGetTimeStr, helperGetTimeStrHms } from './time_format_helper'

describe('duration texts', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59_999, '00:59'],
    [60_000, '01:00'],
    [3_599_999, '59:59'],
    [3_600_000, '01:00:00'],
    [36_005_000, '10:00:05'],
    [360_000_000, '100:00:00'],
  ])('%i ms gives %s', (ms, text) => expect(helperGetTimeStr(ms)).toBe(text))

  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [86_399, '23:59:59'],
  ])('%i s gives %s', (s, text) => expect(helperGetTimeStrHms(s)).toBe(text))

  it('takes remainders of a negative duration as non-negative', () => {
    expect(helperGetTimeStr(-1000)).toBe('59:59')
    // -61 wraps to 3539 within the hour, hence 58 minutes, and to 59 within the minute.
    expect(helperGetTimeStrHms(-61)).toBe('58:59')
  })
})
