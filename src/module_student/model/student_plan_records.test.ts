/*
 * Pins down how plan replies are parsed, turned into timetable cells and written back. Raw entries
 * come from `entry`, and `courseOf` takes one through parsing and `Course.fromContent` in a single
 * call, so a case names just the keys it changes. The refusal cases expect `StrictJsonError`
 * itself, so a stray TypeError would fail them. Dates are built in local time because `weekdayOf`
 * reads local time too.
 */
import { StrictJsonError } from '@commend/utils/strict_json'
import { describe, expect, it } from 'vitest'
import {
  Course,
  PlanImageBean,
  planImagesJson,
  StudentPlanContent,
  StudentPlanResult,
} from './student_plan_records'

/** Unix seconds of a local date and hour (tests run in Asia/Shanghai). */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime() / 1000

/**
 * `over` is spread last, so a case can replace a key, add `image_content`, or blank a key with
 * null.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  id: 7,
  plan_content: '高数习题',
  cid: 12,
  study_date: at(2024, 3, 25),
  study_config_id: 3,
  study_config_name: '上午',
  study_config_time_range: '08:30-11:30',
  study_status: 0,
  ...over,
})

const courseOf = (over: Record<string, unknown> = {}) =>
  Course.fromContent(StudentPlanContent.fromJson(entry(over)))

describe('plan records', () => {
  // `getDay()` gives 0 for Sunday, which `|| 7` turns into 7. The last row is 23:00 plus 3599
  // seconds, or 23:59:59, one second before the day would become Monday.
  it.each([
    ['Monday', at(2024, 3, 25), 1],
    ['Sunday', at(2024, 3, 31), 7],
    ['Sunday just before midnight', at(2024, 3, 31, 23) + 3599, 7],
  ])('an entry on %s becomes a cell of that day', (_label, study_date, day) => {
    expect(courseOf({ study_date }).day).toBe(day)
  })

  it('makes a cell from an entry: the entry’s own proof list, or a fresh one it can fill', () => {
    const content = StudentPlanContent.fromJson(
      entry({ image_content: [{ src: 'a.png', width: 3, type: 0 }] }),
    )
    const course = Course.fromContent(content)
    // `toBe` checks identity: the cell must hold the very array of the entry, so that a proof
    // added through one is seen through the other.
    expect(course.images).toBe(content.imageContent)
    expect([
      course.name,
      course.position,
      course.teacher,
      course.weeks,
      course.sections,
      course.colorId,
    ]).toEqual(['高数习题', '', '', [1], [3], null])
    // The one section, 3, is both the first and the last, hence "3-3".
    expect(course.timeText).toBe('第3-3节')
    const bare = courseOf()
    bare.images.push(new PlanImageBean('b.png', 1, 1, 1))
    expect(bare.images).toHaveLength(1)
  })

  it('compares cells by value without their proofs and status, and writes their text and JSON forms', () => {
    // These two differ in status and proofs alone, the two things `equals` leaves out.
    const a = courseOf()
    const b = courseOf({ study_status: 2, image_content: [{ src: 'a.png', type: 1 }] })
    expect(a.equals(b)).toBe(true)
    expect(a.equals(courseOf({ id: 8 }))).toBe(false)
    expect(a.toJson()).toEqual({
      name: '高数习题',
      position: '',
      teacher: '',
      weeks: [1],
      day: 1,
      sections: [3],
    })
    expect(String(a)).toBe(
      'Course(id: 7, name: 高数习题, position: , teacher: , weeks: [1], day: 1, sections: [3], colorId: null)',
    )
  })

  it('writes back what it read: null for unset entry keys, proofs only when present, no display turn', () => {
    const result = StudentPlanResult.fromJson({
      study_config: [{ study_config_id: 3, study_config_name: '上午' }],
      user_study_plan: [{ id: 1, image_content: [{ src: 'a.png', type: 1 }] }, { id: 2 }],
    })
    const json = result.toJson() as { study_config: unknown[]; user_study_plan: Record<string, unknown>[] }
    expect(json.study_config).toEqual([
      { study_config_id: 3, study_config_name: '上午', study_config_time_range: null },
    ])
    expect(json.user_study_plan[0].image_content).toEqual([
      { src: 'a.png', width: null, height: null, type: 1 },
    ])
    // A missing proof list drops the key altogether, while the unset scalar keys are written as
    // null.
    expect(json.user_study_plan[1]).not.toHaveProperty('image_content')
    expect(json.user_study_plan[1].plan_content).toBeNull()
    expect(new StudentPlanResult().toJson()).toEqual({})
    const turned = new PlanImageBean('a.png', 4, 3, 1)
    turned.quarterTurn = 1
    // The text is compared whole, so key order counts too. The quarter turn neither appears nor
    // swaps the 4 by 3 size.
    expect(planImagesJson([turned])).toBe('[{"src":"a.png","width":4,"height":3,"type":1}]')
  })

  it.each([
    ['a text id', { user_study_plan: [entry({ id: '7' })] }],
    ['a proof without its type', { user_study_plan: [entry({ image_content: [{ src: 'a.png' }] })] }],
    [
      'a proof with a text type',
      { user_study_plan: [entry({ image_content: [{ src: 'a.png', type: '1' }] })] },
    ],
    ['sections that are not a list', { study_config: {} }],
  ])('refuses a reply with %s', (_label, json) => {
    expect(() => StudentPlanResult.fromJson(json)).toThrow(StrictJsonError)
  })

  it.each(['plan_content', 'study_date', 'study_config_id', 'study_status'])(
    'refuses to make a cell of an entry without %s',
    (key) => {
      // Parsing and conversion both run inside the closure, so a refusal from either step
      // satisfies the case.
      expect(() => courseOf({ [key]: null })).toThrow(StrictJsonError)
    },
  )
})
