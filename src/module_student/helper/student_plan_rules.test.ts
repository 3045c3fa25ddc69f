/*
 * Checks the timetable's date rules and its choice of a cell's entry with fixed dates, so nothing
 * depends on the day the tests run. Weeks are built by opening on a date, jumping to a month or
 * stepping, then compared as the Monday, the Sunday and the header text. Most dates sit at a month
 * or year edge, where the header and the week's Monday can disagree.
 */
import { Course } from '@student/model/student_plan_records'
import { describe, expect, it } from 'vitest'
import {
  cellCourse,
  jumpToMonth,
  type PlanWeek,
  startWeek,
  stepWeek,
  weekDays,
  weekRange,
} from './student_plan_rules'

/**
 * Built from the stored year and month, not from `selected`, so a header that fails to follow a
 * step shows up here.
 */
const header = (w: PlanWeek) => `${w.shownYear}年${w.shownMonth}月`
const shown = (w: PlanWeek) => [...weekRange(w.selected), header(w)]

describe('the shown week', () => {
  // Sunday counts as day 7, so 31 March goes back six days to the 25th. 1 September 2024 is a
  // Sunday too: its week starts on 26 August, yet the header keeps the picked month.
  it.each<[string, PlanWeek, string[]]>([
    [
      'Sunday 31 March 2024',
      startWeek(new Date(2024, 2, 31, 15, 20)),
      ['2024-03-25', '2024-03-31', '2024年3月'],
    ],
    [
      'Wednesday 29 January 2025',
      startWeek(new Date(2025, 0, 29, 9)),
      ['2025-01-27', '2025-02-02', '2025年1月'],
    ],
    ['Friday 31 May 2024', startWeek(new Date(2024, 4, 31, 9)), ['2024-05-27', '2024-06-02', '2024年5月']],
    ['September 2024 from the picker', jumpToMonth(2024, 9), ['2024-08-26', '2024-09-01', '2024年9月']],
  ])('opened on %s', (_label, week, expected) => {
    expect(shown(week)).toEqual(expected)
  })

  // The header follows the stepped date, not the Monday: 29 December plus 7 is 5 January, so the
  // week from 30 December already reads January 2025.
  it.each<[string, Date, number[], string[]]>([
    [
      '31 March 2024 on, then back',
      new Date(2024, 2, 31, 15),
      [7],
      ['2024-04-01', '2024-04-07', '2024年4月'],
    ],
    [
      '31 March 2024 on and back',
      new Date(2024, 2, 31, 15),
      [7, -7],
      ['2024-03-25', '2024-03-31', '2024年3月'],
    ],
    ['29 January 2025 on', new Date(2025, 0, 29), [7], ['2025-02-03', '2025-02-09', '2025年2月']],
    ['31 May 2024 on', new Date(2024, 4, 31), [7], ['2024-06-03', '2024-06-09', '2024年6月']],
    ['29 December 2024 on', new Date(2024, 11, 29), [7], ['2024-12-30', '2025-01-05', '2025年1月']],
    ['3 January 2025 back', new Date(2025, 0, 3), [-7], ['2024-12-23', '2024-12-29', '2024年12月']],
  ])('stepping from %s', (_label, start, steps, expected) => {
    const week = steps.reduce(stepWeek, startWeek(start))
    expect(shown(week)).toEqual(expected)
    // A step drops the time of day, even when the week was opened at 15:00.
    expect([week.selected.getHours(), week.selected.getMinutes()]).toEqual([0, 0])
  })

  // 24 May plus 7 is 31 May, still the header's month, although that week runs to 2 June.
  it('keeps the header while a step stays in its month, though the week holds days of the next', () => {
    const week = startWeek(new Date(2024, 4, 24))
    expect(header(stepWeek(week, 7))).toBe('2024年5月')
    expect(stepWeek(week, 7).selected.getDate()).toBe(31)
  })

  it('names the days from Monday and marks today only in its own week', () => {
    const days = weekDays(new Date(2024, 2, 25), new Date(2024, 2, 27, 18))
    expect(days.map((d) => `${d.name} ${d.date}`)).toEqual([
      '周一 3/25',
      '周二 3/26',
      '周三 3/27',
      '周四 3/28',
      '周五 3/29',
      '周六 3/30',
      '周日 3/31',
    ])
    // Today is given at 18:00 and the days at midnight; only year, month and day are compared.
    expect(days.map((d) => d.isToday)).toEqual([false, false, true, false, false, false, false])
    expect(weekDays(new Date(2024, 3, 1), new Date(2024, 2, 27)).some((d) => d.isToday)).toBe(false)
  })
})

describe('the entry of a cell', () => {
  const course = (id: number | undefined, name: string, day = 3, section = 12) =>
    new Course(id, name, '', '', [1], [], day, 0, [section])

  // The largest id is picked first and its text looked at afterwards: id 5 with an empty text
  // beats id 2 and leaves the cell empty instead of falling back. On equal ids the first in the
  // list stays, as only a strictly larger id replaces it.
  it.each<[string, Course[], number | undefined, string | undefined]>([
    ['the larger id, whatever the order', [course(9, '新'), course(4, '旧')], 12, '新'],
    ['the earlier on equal ids', [course(4, '先'), course(4, '后')], 12, '先'],
    ['a missing id as 0', [course(undefined, '无'), course(1, '有')], 12, '有'],
    ['nothing when the winner’s text is empty', [course(2, '有'), course(5, '')], 12, undefined],
    ['nothing for another day or section', [course(2, '有', 4), course(3, '有', 3, 13)], 12, undefined],
    ['nothing for a section without id', [course(2, '有')], undefined, undefined],
  ])('takes %s', (_label, courses, section, name) => {
    expect(cellCourse(courses, 3, section)?.name).toBe(name)
  })
})
