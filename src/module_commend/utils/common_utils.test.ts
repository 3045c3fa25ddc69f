/*
 * Checks the date, emptiness, logging, colour and eleven-digit-text helpers, mostly as tables of
 * input and expected output. The helpers are called directly, without any port being provided. Two
 * cases swap shared state, the app clock and the log settings, and call the restore function they
 * got back. The date expectations are Shanghai times, so the run needs that local time zone.
 */
import { FixedClock, setClock } from '@platform/clock/clock'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ColorUtil } from './color_util'
import { DateTimeUtils, dayKey, formatDateTime } from './date_time_utils'
import { LogUtil, logPieces } from './log_util'
import { ObjectUtil } from './object_util'
import { RegexUtil } from './regex_util'

describe('DateTimeUtils (Asia/Shanghai)', () => {
  // Epoch 0 reads 08:00 because local time is eight hours ahead of UTC. The quoted Day has to
  // reach the formatter as a literal, or its D would be taken for the day of the month.
  it.each([
    ['yyyy-MM-dd', 0, '1970-01-01'],
    ['HH:mm', 0, '08:00'],
    ['yyyy/MM/dd HH:mm:ss', 1_766_000_000_000, '2025/12/18 03:33:20'],
    ['MM月dd日', 1_766_000_000_000, '12月18日'],
    ['M/d H:m:s', Date.UTC(2026, 0, 2, 1, 2, 3), '1/2 9:2:3'],
    ["'Day' yyyy", 0, 'Day 1970'],
    ['yyyy年MM月dd日 EEEE', 0, '1970年01月01日 星期四'],
  ])('%s of %i gives %s', (pattern, ms, text) => {
    expect(DateTimeUtils.getFormartData(pattern, ms)).toBe(text)
  })

  it.each([
    ['2025-12-21', '周日'],
    ['2025-12-22', '周一'],
    ['2025-12-27', '周六'],
  ])('getWeek of %s is %s', (day, name) => {
    expect(DateTimeUtils.getWeek(new Date(`${day}T12:00:00+08:00`))).toBe(name)
  })

  it('the day key is local: 23:59 and 00:00 Shanghai fall on different days', () => {
    // 15:59 UTC is 23:59 in Shanghai, so the key without an argument comes from this clock, and
    // one minute later the local day changes.
    const restore = setClock(new FixedClock(Date.UTC(2025, 11, 21, 15, 59)))
    expect(dayKey()).toBe('2025-12-21')
    expect(dayKey(Date.UTC(2025, 11, 21, 16, 0))).toBe('2025-12-22')
    expect(formatDateTime(Date.UTC(2025, 11, 21, 16, 0))).toBe('2025/12/22 00:00:00')
    restore()
  })
})

describe('ObjectUtil', () => {
  // Zero and false count as values, so a plain falsy test would fail here.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    [{}, true],
    [0, false],
    [false, false],
    ['a', false],
    [[0], false],
    [{ a: 1 }, false],
    [new Date(0), false],
  ])('isEmpty(%j) is %s', (value, empty) => {
    expect([ObjectUtil.isEmpty(value), ObjectUtil.isNotEmpty(value)]).toEqual([empty, !empty])
  })
  it('list and map tests', () => {
    expect([
      ObjectUtil.isEmptyList(null),
      ObjectUtil.isEmptyList([1]),
      ObjectUtil.isEmptyMap({}),
      ObjectUtil.isEmptyMap({ a: 1 }),
    ]).toEqual([true, false, true, false])
  })
})

describe('LogUtil', () => {
  afterEach(() => vi.restoreAllMocks())
  // The rows sit on both sides of the 512 limit: 1025 is 512 + 512 + 1, and an empty message still
  // gives one line holding only the prefix.
  it.each([
    [0, [0]],
    [512, [512]],
    [513, [512, 1]],
    [1025, [512, 512, 1]],
  ])('a message of %i code units is logged in pieces %j', (length, pieces) => {
    const lines = logPieces('x'.repeat(length))
    expect(lines.map((l) => l.length - 'LogUtil :: '.length)).toEqual(pieces)
    expect(lines.every((l) => l.startsWith('LogUtil :: '))).toBe(true)
  })
  it('prints nothing when switched off, as in production builds', () => {
    const sink = vi.fn()
    const restore = LogUtil.configureForTests({ enabled: false, sink })
    LogUtil.v('hidden')
    restore()
    expect(sink).not.toHaveBeenCalled()
  })
})

describe('ColorUtil', () => {
  // Six digits get 0xff000000 added, while text that is not hex gives 0, which is transparent and
  // not opaque black.
  it.each([
    ['', 0x00000000],
    ['#2872FC', 0xff2872fc],
    ['2872fc', 0xff2872fc],
    ['FF2872FC', 0xff2872fc],
    ['#000000', 0xff000000],
    ['nothex', 0],
  ])('string2Color(%j)', (text, argb) => {
    expect(ColorUtil.string2Color(text)).toBe(argb)
  })
  it.each([
    [0xff2872fc, '#2872fc'],
    [0xff010203, '#010203'],
    [0x80ffffff, '#ffffff'],
  ])('color2HEX(%i)', (argb, text) => {
    expect(ColorUtil.color2HEX(argb)).toBe(text)
  })
  it('css writes opaque colours as hex and others as rgba', () => {
    // Alpha 0x99 is 153, and 153 / 255 is 0.6.
    expect([ColorUtil.css(0xff2872fc), ColorUtil.css(0x99000000)]).toEqual(['#2872fc', 'rgba(0, 0, 0, 0.6)'])
  })
})

describe('RegexUtil', () => {
  it.each([
    ['13800010001', true],
    ['23800010001', false],
    ['1380001000', false],
    ['138000100011', false],
    ['1380001000a', false],
    ['', false],
    ['+8613800010001', false],
    [' 13800010001', false],
  ])('matches(%j) is %s', (text, ok) => {
    expect(RegexUtil.matches(text)).toBe(ok)
  })
})
