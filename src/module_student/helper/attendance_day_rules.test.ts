/*
 * Checks the day dialog's weekday names, date titles, day steps and map addresses. The step and
 * title cases share one March 2025 grid that is only read, so they can run in any order. Its
 * leading February days let the cases tell the end of a date's own month from the end of the grid.
 */
import { getMonthData } from '@student/helper/attendance_calendar_rules'
import { describe, expect, it } from 'vitest'
import { cellDate, dayStep, dayTitle, getWeekdayName, MAP_APPS } from './attendance_day_rules'

const MARCH = getMonthData(2025, 3, new Date(2025, 2, 18))
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d)
/**
 * The day must be written as the cell writes it, "05" for an own day; a miss gives -1.
 */
const indexOf = (month: number, day: string) => MARCH.findIndex((c) => c.month === month && c.day === day)

describe('the day dialog', () => {
  it.each([
    [1, '周一'],
    [3, '周三'],
    [7, '周日'],
    [0, '无效'],
    [8, '无效'],
  ])('weekday %i is %s', (weekday, name) => expect(getWeekdayName(weekday)).toBe(name))

  it('names a cell’s date with its weekday', () => {
    // The second date is a Sunday, for which getDay() gives 0; dayTitle turns that into 7 before
    // looking up the name.
    expect([dayTitle(cellDate(MARCH[indexOf(3, '05')])), dayTitle(cellDate(MARCH[0]))]).toEqual([
      '2025年3月5日 周三',
      '2025年2月23日 周日',
    ])
  })

  // The month's end is tested before the grid's. 28 February gets the toast although 1 March is
  // the next cell, while 23 February back is no month end and stays because index -1 is outside
  // the grid.
  it.each([
    ['31 March on', indexOf(3, '31'), at(2025, 3, 31), 1, { kind: 'toast', text: '这是本月最后一天了！' }],
    ['1 March back', indexOf(3, '01'), at(2025, 3, 1), -1, { kind: 'toast', text: '这是本月第一天了！' }],
    ['23 February (first cell) back', 0, at(2025, 2, 23), -1, { kind: 'stay' }],
    ['23 February on', 0, at(2025, 2, 23), 1, { kind: 'move', index: 1, date: at(2025, 2, 24) }],
    [
      '28 February on: its own month ends',
      5,
      at(2025, 2, 28),
      1,
      { kind: 'toast', text: '这是本月最后一天了！' },
    ],
    ['5 March back', indexOf(3, '05'), at(2025, 3, 5), -1, { kind: 'move', index: 9, date: at(2025, 3, 4) }],
  ] as const)('%s', (_label, index, date, by, step) =>
    expect(dayStep(index, date, MARCH.length, by)).toEqual(step),
  )

  // The "&" in the place must become %26, or it would end the destination parameter early.
  it('hands each map app the place percent-encoded', () => {
    expect(MAP_APPS.map((app) => [app.name, app.packageName, app.address('中关村 3层&301')])).toEqual([
      [
        '高德地图',
        'com.autonavi.minimap',
        'amapuri://route/plan/?dname=%E4%B8%AD%E5%85%B3%E6%9D%91%203%E5%B1%82%26301&dev=0&t=0',
      ],
      [
        '百度地图',
        'com.baidu.BaiduMap',
        'baidumap://map/direction?destination=%E4%B8%AD%E5%85%B3%E6%9D%91%203%E5%B1%82%26301&mode=driving&coord_type=gcj02',
      ],
    ])
  })
})
