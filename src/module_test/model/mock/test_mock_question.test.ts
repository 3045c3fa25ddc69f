/*
 * Pins down what a mock exam reply must hold before a sitting can start. The first group covers
 * reading: which fields are kept, which are only checked, and which values are rejected. The
 * second passes a read reply to `mockSitting` and checks the count-down length, or null when the
 * exam may not start. Both groups vary the one good reply built by `reply`.
 */
import { describe, expect, it } from 'vitest'
import { MalformedReply } from './mock_record'
import { mockSitting, TestMockQuestion } from './test_mock_question'

const NOW = 1_767_000_000
/**
 * The window runs from `NOW - 600` to `NOW + 1200`, so the server answers ten minutes into a
 * half-hour window. The spread is shallow: overriding `mock_child` replaces the whole object.
 */
const reply = (extra: Record<string, unknown> = {}) => ({
  now_time: NOW,
  expire_time: 600,
  surplus_exam_time: 5,
  question: { id: 2502, test_name: '管理类综合能力', son: [{ extend: [{ id: 1, tixing: 1 }] }] },
  mock_child: { test_id: 2502, child_status: 1, child_start_time: NOW - 600, child_end_time: NOW + 1200 },
  ...extra,
})

describe('TestMockQuestion', () => {
  it('reads a full reply; surplus_exam_time is checked and dropped, toJson holds only the paper', () => {
    const record = TestMockQuestion.fromJson(reply({ mock_cloud: [{ test_number: 3, user_answer: '1' }] }))
    expect(record).not.toHaveProperty('surplus_exam_time')
    expect(record.mock_child).toEqual({
      test_id: 2502,
      child_status: 1,
      child_start_time: NOW - 600,
      child_end_time: NOW + 1200,
    })
    expect(record.mock_cloud?.map((c) => [c.test_number, c.user_answer])).toEqual([[3, '1']])
    const json = TestMockQuestion.toJson(record)
    expect(Object.keys(json)).toEqual(['question'])
    expect(json.question).toMatchObject({ id: 2502, test_name: '管理类综合能力' })
    expect(TestMockQuestion.toJson(TestMockQuestion.fromJson({}))).toEqual({})
  })

  // Null and an empty array must stay distinct, because null means the server keeps no cloud
  // answers.
  it.each([
    ['absent', {}, null],
    ['null', { mock_cloud: null }, null],
    ['an empty array', { mock_cloud: [] }, []],
  ])('mock_cloud %s', (_label, extra, cloud) => {
    expect(TestMockQuestion.fromJson(reply(extra)).mock_cloud).toEqual(cloud)
  })

  it.each([
    ['surplus_exam_time "x"', { surplus_exam_time: 'x' }],
    ['a text now_time', { now_time: `${NOW}` }],
    ['a cloud record that is not an object', { mock_cloud: ['1'] }],
    ['a sub-exam end of 12.5', { mock_child: { child_end_time: 12.5 } }],
  ])('%s makes the reply malformed', (_label, extra) => {
    expect(() => TestMockQuestion.fromJson(reply(extra))).toThrow(MalformedReply)
  })
})

describe('the start check', () => {
  const { mock_child: child } = reply()
  // A normal sitting has (NOW + 1200 - NOW) * 1000 = 1,200,000 ms left. A make-up sitting (1)
  // counts from the window's start, so it gets 1800 s and does not need `now_time`.
  it.each([
    ['a normal sitting counts from the server clock', {}, 0, 1_200_000],
    ['a make-up sitting gets the whole window', {}, 1, 1_800_000],
    ['no paper', { question: null }, 0, null],
    ['a paper without a section', { question: { id: 2502, son: [] } }, 0, null],
    [
      'a paper whose questions lack their type',
      { question: { id: 2502, son: [{ extend: [{ id: null }] }] } },
      0,
      null,
    ],
    ['no expire_time', { expire_time: null }, 0, null],
    ['no sub-exam', { mock_child: null }, 0, null],
    ['no end of the window', { mock_child: { ...child, child_end_time: null } }, 0, null],
    ['no now_time', { now_time: null }, 0, null],
    ['a make-up sitting without now_time still starts', { now_time: null }, 1, 1_800_000],
    [
      'a make-up sitting without child_start_time',
      { mock_child: { ...child, child_start_time: null } },
      1,
      null,
    ],
  ])('%s', (_label, extra, isRepair, lengthMs) => {
    const sitting = mockSitting(TestMockQuestion.fromJson(reply(extra)), isRepair)
    // A refused start gives null, which the optional chain turns into undefined; `?? null` brings
    // it back to the table's null.
    expect(sitting?.lengthMs ?? null).toBe(lengthMs)
    if (sitting) expect([sitting.paper.id, sitting.expireTime]).toEqual([2502, 600])
  })
})
