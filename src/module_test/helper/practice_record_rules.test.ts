/*
 * Checks what a practice record shows and opens, by building records from JSON over one set of
 * default fields and passing them to the rule functions. Times are written as UTC+08:00 wall-clock
 * texts and turned into epoch seconds, so the expected days and months hold only where the
 * formatter works in that zone. Month headings take two steps: labels are stored on the records,
 * then compared row by row.
 */
import { fillMonthLabels, showsMonthHeading } from '@test/helper/practice_record_rules'
import { TestPracticeBean } from '@test/model/catalogue_records'
import { describe, expect, it } from 'vitest'
import {
  practiceRowDetail,
  practiceRowHeight,
  practiceRowTarget,
  practiceRowTitle,
} from './practice_record_rules'

const at = (iso: string) => Math.trunc(Date.parse(`${iso}+08:00`) / 1000)
/**
 * The overrides are spread last, so a case can replace a default or blank it with null.
 */
const record = (fields: object) =>
  TestPracticeBean.fromJson({
    practice_title: '数学',
    practice_alias: '高数',
    practice_num: 10,
    correct_num: 7,
    create_time: at('2024-03-05T23:30:00'),
    practice_category: 2,
    relation_id: 31,
    child_id: 11,
    child_class: 1,
    test_id: 2501,
    ...fields,
  })

describe('practice-record rows', () => {
  it.each([
    [
      1,
      '每日一练  数学  高数  练习',
      75,
      { name: 'DayTestResultPage', arguments: { type: '2', days: '20240305' } },
    ],
    [
      3,
      '阶段练习  数学',
      90,
      { name: 'TestKnowResultPage', arguments: { knowledge_id: '31', major_id: '11' } },
    ],
    [4, '历年真题  数学', 90, { name: 'TestQuestionResult', arguments: { testId: '31' } }],
    [
      5,
      '模考大赛  数学',
      90,
      { name: 'TestMockReportPage', arguments: { test_id: 2501, m_id: 31, child_class: 1, child_id: 11 } },
    ],
    [2, '数学', 75, null],
    [7, '数学', 75, null],
  ])('record type %i', (type, title, height, target) => {
    const row = record({ record_type: type })
    expect([practiceRowTitle(row), practiceRowHeight(row)]).toEqual([title, height])
    expect(practiceRowTarget(row)).toEqual(target)
  })

  // 00:05 on 6 March at UTC+08:00 is 16:05 on 5 March in UTC, so a day taken in UTC would read
  // 20240305.
  it('a daily record just after local midnight belongs to the new day', () => {
    const row = record({ record_type: 1, create_time: at('2024-03-06T00:05:00') })
    expect(practiceRowTarget(row)?.arguments.days).toBe('20240306')
  })

  it.each(['test_id', 'relation_id', 'child_class', 'child_id'])(
    'a mock record without %s opens nothing',
    (key) => {
      expect(practiceRowTarget(record({ record_type: 5, [key]: null }))).toBeNull()
    },
  )

  it('a record without its time reads "--" for the day', () => {
    expect(practiceRowDetail(record({ create_time: null }))).toBe('--  共10题,  答对7题')
  })

  it('the date line is the local hand-in day with the counts', () => {
    expect(practiceRowDetail(record({ record_type: 4 }))).toBe('2024-03-05  共10题,  答对7题')
  })

  it('a month heading stands above the first row and wherever the month changes', () => {
    const rows = ['2024-03-28T10:00:00', '2024-03-01T00:10:00', '2024-02-29T23:50:00'].map((t) =>
      record({ create_time: at(t) }),
    )
    // The labels must be filled first, since showsMonthHeading compares the stored monthLabel
    // values and does not read the times.
    fillMonthLabels(rows)
    expect(rows.map((r) => r.monthLabel)).toEqual(['2024年03月', '2024年03月', '2024年02月'])
    expect(rows.map((_, i) => showsMonthHeading(rows, i))).toEqual([true, false, true])
  })
})
