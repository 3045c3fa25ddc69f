/*
 * Turns hand-written mock detail replies into records and checks what the detail model and its
 * helpers derive from them. No request is sent: a reply is read by `MockDetailBeanResult.fromJson`
 * and goes straight into `applyDetail`, the step `getData` runs on a real answer. The second group
 * tests the record readers alone, for absent values, wrong types and what is written back.
 */
import { MalformedReply } from '@test/model/mock/mock_record'
import { MockDetailBeanResult } from '@test/model/mockdetail/mock_detail_bean'
import { MockExamRankResult } from '@test/model/mockdetail/mock_total/mock_exam_rank_result'
import { describe, expect, it } from 'vitest'
import { dateLine, goodContent, TestMockListDetailModel } from './test_mock_list_detail_model'

const paper = (id: number, child_class: number) => ({ id, child_class, test_id: id, test_name: `卷${id}` })
const child = (id: number, papers: object[], exam_time = '2025年12月20日 08:30-11:30') => ({
  id,
  m_id: 25,
  child_class: 1,
  child_status: 2,
  exam_time,
  mock_child_test: papers,
})
/**
 * Only sub-exam 1 fits the record (11, kind 1): sub-exam 2 differs in both paper id and kind, and
 * sub-exam 3 shares id 11 but has kind 2. `over` replaces top-level keys and `info` keys inside
 * `mock_info`.
 */
const reply = (over: Record<string, unknown> = {}, info: Record<string, unknown> = {}) => ({
  is_join: 1,
  is_mock_user_info: 0,
  record: [{ _id: { $oid: 'abc' }, child_id: 11, child_class: 1 }],
  mock_info: {
    id: 25,
    is_repair: 1,
    mock_service: [{ good_name: '基础班', good_id: 12 }, { good_name: '冲刺班' }],
    mock_child: [child(1, [paper(11, 1)]), child(2, [paper(21, 2)]), child(3, [paper(11, 2)])],
    ...info,
  },
  ...over,
})

const load = (model: TestMockListDetailModel, json: unknown) =>
  model.applyDetail(MockDetailBeanResult.fromJson(json))

describe('mock detail load', () => {
  it('marks a sub-exam only when a record matches both id and kind, and copies the mock flags', () => {
    const model = new TestMockListDetailModel()
    load(model, reply())
    expect(model.childList.map((c) => c.hasRecord)).toEqual([1, 0, 0])
    expect(model.childList.map((c) => [c.isRepair, c.isJoin])).toEqual([
      [1, 1],
      [1, 1],
      [1, 1],
    ])
    expect(model.serviceNames).toEqual(['基础班', '冲刺班'])
  })

  it('never resets a mark, and keeps the lists when a later reply has no sub-exams', () => {
    const model = new TestMockListDetailModel()
    load(model, reply())
    const first = model.childList[0]
    // The second reply is read into new objects, so its sub-exams carry no mark from the first
    // load.
    load(model, reply({ record: [] }))
    // A fresh reading starts at 0; the earlier object keeps its mark.
    expect(model.childList[0].hasRecord).toBe(0)
    expect(first.hasRecord).toBe(1)
    // With null or an empty list `applyDetail` returns right after storing the detail, so `detail`
    // is the new reply while the derived lists still come from the one before.
    for (const mock_child of [null, []]) {
      load(model, reply({}, { mock_child, mock_service: [] }))
      expect(model.childList).toHaveLength(3)
      expect(model.serviceNames).toEqual(['基础班', '冲刺班'])
      expect(model.detail?.mock_info?.mock_child ?? null).toEqual(mock_child)
    }
  })

  // The start is cut from the end of the text, at n-11 to n-6. For "08:30" n is 5, both bounds
  // clamp to 0 and the start is empty, which leaves "08:3", a blank, "-" and "08:30".
  it.each([
    ['no sub-exams', [], ''],
    ['one', [child(1, [])], '2025 08:30-11:30'],
    ['several', [child(1, []), child(2, [], '2025年12月21日 14:00-17:00')], '2025 08:30-17:00'],
    ['a short exam_time', [child(1, [], '08:30')], '08:3 -08:30'],
    ['an empty exam_time', [child(1, [], '')], ' -'],
  ])('date line for %s', (_label, children, line) => {
    const detail = MockDetailBeanResult.fromJson({ mock_info: { mock_child: children } })
    expect(dateLine(detail.mock_info?.mock_child)).toBe(line)
  })

  it('writes goodContent without blanks', () => {
    expect(goodContent(12)).toBe('[{"good_id":12,"nums":1}]')
  })
})

describe('mock detail records', () => {
  it('reads absent lists as null, empty lists as empty, and writes the record id back', () => {
    const detail = MockDetailBeanResult.fromJson(reply({ record: null }, { mock_child: [] }))
    expect(detail.record).toBeNull()
    expect(detail.mock_info?.mock_child).toEqual([])
    expect(MockDetailBeanResult.fromJson({ mock_info: {} }).mock_info?.mock_child).toBeNull()
    const again = MockDetailBeanResult.toJson(MockDetailBeanResult.fromJson(reply()))
    // The reply has no `relation_id`; it is read as null and written out as an explicit null key.
    expect(again.record).toEqual([{ _id: { $oid: 'abc' }, relation_id: null, child_id: 11, child_class: 1 }])
    expect((again.mock_info as Record<string, unknown>).mock_service).toHaveLength(2)
    // `Object.keys` gives insertion order, so this fixes the order of the written keys, including
    // `group_id`, which the reply lacked.
    expect(Object.keys(again)).toEqual(['mock_info', 'record', 'is_join', 'group_id', 'is_mock_user_info'])
  })

  // Numbers sent as text are refused, not converted, even deep inside a paper.
  it.each([
    ['is_join as text', { is_join: '1' }],
    ['a record that is not an object', { record: [1] }],
    ['a paper id as text', { mock_info: { mock_child: [child(1, [{ id: '11' }])] } }],
  ])('refuses %s', (_label, json) => {
    expect(() => MockDetailBeanResult.fromJson(json)).toThrow(MalformedReply)
  })

  it('reads the rank reply strictly', () => {
    const rank = MockExamRankResult.fromJson({ rank: [{ rank: 1, score: 88 }], my_rank: { rank: 4 } })
    expect(rank.rank?.[0]).toEqual({ score: 88, pname: null, userlogo: null, rank: 1 })
    expect(() => MockExamRankResult.fromJson({ rank: [{ rank: '1' }] })).toThrow(MalformedReply)
  })
})
