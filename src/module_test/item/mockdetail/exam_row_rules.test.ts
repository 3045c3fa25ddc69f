/*
 * Pins the decisions behind a sub-exam row as tables of inputs and results, with no rendering and
 * no server. `facts` supplies a complete state and each case overrides just what it is about. The
 * tables follow a tap: which cells are active, which steps an attempt takes, and which paper and
 * `is_repair` value the picker uses. A change to the order of the checks in the rules shows up
 * here as a different step list or cell triple.
 */
import { describe, expect, it } from 'vitest'
import {
  attemptSteps,
  paperIndex,
  pickerRepair,
  type RowFacts,
  reportPaperIndex,
  rowCells,
  rowStatus,
  timeRange,
} from './exam_row_rules'

/**
 * The base state is a joined, running sub-exam on the phone with one paper, the major on file and
 * no record. An override given as undefined replaces the default too, which is how the absent
 * `is_join` case is made.
 */
const facts = (over: Partial<RowFacts> = {}): RowFacts => ({
  isJoin: 1,
  childStatus: 2,
  isRepair: 1,
  hasRecord: 0,
  paperCount: 1,
  isMockUserInfo: 1,
  tablet: false,
  ...over,
})

describe('sub-exam row decisions', () => {
  // The triple is start, resit, report. With `is_join` absent the start cell is active, because
  // undefined is not 0, while the text reads "未报名", because it is not 1 either. Statuses 3 and 4
  // offer a re-sit only when `isRepair` is exactly 1, so null counts as no.
  it.each([
    ['is_join absent while running', { isJoin: undefined }, '未报名', [true, false, false]],
    ['not joined, running', { isJoin: 0 }, '未报名', [false, false, false]],
    [
      'not joined, ended with a record',
      { isJoin: 0, childStatus: 3, hasRecord: 1 },
      '未报名',
      [false, false, false],
    ],
    ['waiting', { childStatus: 1 }, '待开考', [false, false, false]],
    ['running', {}, '考试中', [true, false, false]],
    ['running with a record', { hasRecord: 1 }, '考试中', [true, false, true]],
    ['ended 3, re-sits offered', { childStatus: 3 }, '考试结束', [false, true, false]],
    ['ended 4, re-sits offered', { childStatus: 4 }, '考试结束', [false, true, false]],
    ['ended 3, no re-sits', { childStatus: 3, isRepair: 0 }, '考试结束', [false, false, false]],
    ['ended 4, re-sits not yet set', { childStatus: 4, isRepair: null }, '考试结束', [false, false, false]],
    ['ended 5 never re-sits', { childStatus: 5 }, '考试结束', [false, false, false]],
  ] as const)('%s', (_label, over, text, [start, resit, report]) => {
    const f = facts(over)
    expect(rowStatus(f).text).toBe(text)
    expect(rowCells(f)).toEqual({ start, resit, report })
  })

  // The colour looks at `childStatus` alone, so a user who has not joined sees "未报名" in orange
  // during the exam.
  it('colours the status orange while running, joined or not', () => {
    expect(rowStatus(facts({ isJoin: 0 })).colour).toBe('#EC652B')
    expect(rowStatus(facts({ childStatus: 3 })).colour).toBe('#666666')
  })

  // Each row gives the attempt, the overrides, the `isSubmit` answer and the steps in order. For a
  // start, the hand-in check and the paper count return before the major is considered, so two
  // papers give just the picker. A re-sit puts the major first: with none on file and `isSubmit` 1
  // it gives major, then confirm. Null is not 1 and therefore goes on as not handed in.
  it.each([
    ['开考, one paper, major on file', 'start', {}, 0, ['open']],
    ['开考, one paper, no major', 'start', { isMockUserInfo: 0 }, 0, ['major', 'open']],
    ['开考, handed in already', 'start', { isMockUserInfo: 0 }, 1, ['toast']],
    ['开考, two papers skip the major form', 'start', { paperCount: 2, isMockUserInfo: 0 }, 0, ['picker']],
    ['开考, two papers, handed in', 'start', { paperCount: 2 }, 1, ['toast']],
    ['开考 without papers does nothing', 'start', { paperCount: 0 }, 0, []],
    ['开考 on the tablet never asks the major', 'start', { isMockUserInfo: 0, tablet: true }, 0, ['open']],
    ['补考 with one paper never opens the picker', 'resit', { childStatus: 4 }, 0, ['open']],
    ['补考, not handed in, one paper, opens at once', 'resit', { childStatus: 3 }, 0, ['open']],
    ['补考, handed in, confirmation', 'resit', { childStatus: 3 }, 1, ['confirm']],
    ['补考, no major, handed in', 'resit', { childStatus: 3, isMockUserInfo: 0 }, 1, ['major', 'confirm']],
    ['补考, two papers', 'resit', { childStatus: 3, paperCount: 2 }, 0, ['picker']],
    ['补考, two papers, no major', 'resit', { paperCount: 2, isMockUserInfo: 0 }, 0, ['major', 'picker']],
    ['补考 on the tablet', 'resit', { paperCount: 2, isMockUserInfo: 0, tablet: true }, 1, ['confirm']],
    ['补考 without papers', 'resit', { paperCount: 0 }, 1, []],
    ['a failed is_submit answers nothing about hand-in', 'start', {}, null, ['open']],
  ] as const)('%s', (_label, attempt, over, isSubmit, steps) => {
    expect(attemptSteps(attempt, facts(over), isSubmit)).toEqual(steps)
  })

  // Only status 2 gives 0, a first attempt; an unknown status counts as a re-sit, like waiting and
  // ended.
  it.each([
    ['running: a first attempt', 2, 0],
    ['waiting', 1, 1],
    ['ended', 3, 1],
    ['unknown', null, 1],
  ])('the picker opens %s', (_label, status, repair) => {
    expect(pickerRepair(status)).toBe(repair)
  })

  // The numbers are the stored position, the paper count, the picker's paper and the report's
  // paper. Position 3 of 2 falls back to 0, and position 1 of 1 does too, since 1 is not below the
  // count. The stored position is shared by all sub-exams, so one can be left over from a longer
  // list.
  it.each([
    ['inside the list', 1, 2, 1, 1],
    ['past the list: the first paper', 3, 2, 0, 0],
    ['negative', -1, 2, 0, 0],
    ['one paper, whatever is stored', 1, 1, 0, 0],
  ])('paper position %s', (_label, stored, count, picked, report) => {
    expect(paperIndex(stored, count)).toBe(picked)
    expect(reportPaperIndex(stored, count)).toBe(report)
  })

  it('shows the tablet time range in local time', () => {
    // 2025-12-20 08:30 in Shanghai, three hours.
    const start = 1_766_190_600
    // `timeRange` reads just these two fields, so the cast spares a full record. Adding 10,800
    // seconds moves 08:30 to 11:30, and the expected text holds where the local zone is UTC+8.
    const child = { child_start_time: start, child_end_time: start + 10_800 } as never
    expect(timeRange(child)).toBe('08:30-11:30')
  })
})
