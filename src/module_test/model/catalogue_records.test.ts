/*
 * Pins how the catalogue and knowledge readers turn loose server JSON into records and how those
 * records are written back. Literal payloads go through `fromJson`, and the tests then inspect
 * either the members or the `toJson` result, where an absent list, an empty list and a null carry
 * different meanings. Month headings are checked on parsed practice records, and a closing
 * property feeds random JSON to a set of readers.
 */
import { fillMonthLabels, showsMonthHeading } from '@test/helper/practice_record_rules'
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  SubjectList,
  TestGoodBean,
  TestHistoryList,
  TestMajorList,
  TestPracticeBean,
  TestPracticeList,
} from './catalogue_records'
import {
  KnowSon,
  Result,
  StageSon,
  TestErrorList,
  TestKnowledgeBean,
  TestStageBean,
  TestStageSecond,
} from './knowledge_records'

describe('stage tree reader', () => {
  it('reads the nodes of result.data and skips elements that are no object', () => {
    const stage = TestStageBean.fromJson({
      result: { data: [{ sid: 1, name: '函数' }, { sid: 2, name: '极限' }, 3] },
    })
    expect(stage.first?.map((n) => [n.sid, n.name])).toEqual([
      [1, '函数'],
      [2, '极限'],
    ])
  })

  it('takes the first key that holds a value, even when it is no list', () => {
    // `first` is present but holds an object, so it wins over `data` and the result is null;
    // falling through would have given one node.
    expect(TestStageBean.fromJson({ first: { a: 1 }, data: [{ sid: 1 }] }).first).toBeNull()
    expect(TestStageSecond.fromJson({ secondKnowledge: [{ id: 4 }] }).secondKnowledge?.[0].sid).toBe(4)
    expect(TestStageBean.fromJson(7).first).toBeNull()
  })

  // The rows fix the key precedence and the conversions. Unreadable text in `knowledge_id` yields
  // null instead of moving on to id 9, while an id wrapped in an object is unwrapped, so `{ value:
  // '8' }` reads as 8.
  it.each([
    [
      'an object name with an id text and a title',
      { name: { id: '15', title: '导数的应用' } },
      15,
      '导数的应用',
    ],
    ['letters in knowledge_id before id 9', { knowledge_id: 'abc', id: 9, title: '积分' }, null, '积分'],
    ['no name key', { sid: 3 }, 3, null],
    ['an object name without name keys', { sid: 3, name: { x: 1 } }, 3, '{x: 1}'],
    ['a number as name', { sid: 3, subject_name: 12 }, 3, '12'],
    ['an id object', { sid: { value: '8' }, knowledge_name: '级数' }, 8, '级数'],
  ])('a node with %s', (_label, json, sid, name) => {
    const node = StageSon.fromJson(json)
    expect([node.sid, node.name]).toEqual([sid, name])
  })

  // Numeric text counts as a flag but a boolean does not: '1' gives 1, whereas true gives 0, the
  // same as a missing key.
  it.each([
    ['isFinish as text 1', { isFinish: '1' }, 1],
    ['is_finish true', { is_finish: true }, 0],
    ['no finish flag', {}, 0],
  ])('finish flag from %s', (_label, json, flag) => {
    expect(StageSon.fromJson(json).isFinish).toBe(flag)
  })
})

describe('catalogue records', () => {
  it('gives a knowledge node without is_finish 0, and writes a present level only', () => {
    expect(KnowSon.fromJson({ sid: 1, name: '线性代数' }).toJson()).toEqual({
      sid: 1,
      name: '线性代数',
      is_finish: 0,
    })
    // A missing list leaves its key out on writing, while an empty one is kept, so the two stay
    // distinguishable after a round trip.
    expect(TestKnowledgeBean.fromJson({}).toJson()).toEqual({})
    expect(TestKnowledgeBean.fromJson({ first: [] }).toJson()).toEqual({ first: [] })
  })

  it('gives a wrong-question point without children an empty, present list', () => {
    expect(Result.fromJson({ knowledge_id: 1, knowledge_name: '高等数学', nums: 3 }).toJson()).toEqual({
      knowledge_id: 1,
      knowledge_name: '高等数学',
      nums: 3,
      second_knowledge: [],
    })
    const tree = TestErrorList.fromJson([
      { second_knowledge: [{ knowledge_id: 2, three_knowledge: [{ nums: 1 }] }] },
    ])
    expect(tree.list[0].secondKnowledge[0].threeKnowledge[0].nums).toBe(1)
  })

  it('reads half-point scores of a practice record and writes its keys in order, without the month label', () => {
    const record = TestPracticeBean.fromJson({
      practice_title: '每日一练',
      total_score: 12.5,
      objective_score: 12.5,
    })
    expect([record.totalScore, record.objectiveScore]).toEqual([12.5, 12.5])
    // The count equals the rows of `PRACTICE_KEYS`, because writing walks that table and emits
    // keys the payload lacked too. `monthLabel` has no row there and so stays out; a new row must
    // raise this number.
    expect(Object.keys(record.toJson())).toHaveLength(19)
    expect(record.toJson()).not.toHaveProperty('monthLabel')
  })

  it('shows a month heading only on the first record of each month', () => {
    // The stamps run newest first and lie well inside their months, so the machine's time zone
    // cannot move one into another month.
    const { list } = TestPracticeList.fromJson([
      { create_time: 1_766_300_000 }, // 2025-12-21
      { create_time: 1_766_000_000 }, // 2025-12-18
      { create_time: 1_763_000_000 }, // 2025-11-13
    ])
    fillMonthLabels(list)
    expect(list.map((r) => r.monthLabel)).toEqual(['2025年12月', '2025年12月', '2025年11月'])
    expect(list.map((_, i) => showsMonthHeading(list, i))).toEqual([true, false, true])
  })

  it('reads lists in reply order and writes past papers and goods lines', () => {
    expect(
      SubjectList.fromJson([
        { id: 1, subject_name: '数学' },
        { id: 2, subject_name: '英语' },
      ]).list.map((s) => s.subjectName),
    ).toEqual(['数学', '英语'])
    const [paper] = TestHistoryList.fromJson([
      { test_id: 2301, test_name: '2023数学二', difficultys: 3.5, pdf_url: null },
    ]).list
    // A partial match is needed because the keys missing from the payload are written as well,
    // with null values.
    expect(paper.toJson()).toMatchObject({
      test_id: 2301,
      test_name: '2023数学二',
      difficultys: 3.5,
      pdf_url: null,
    })
    // The payload has no `id`, yet it comes first: the order follows the key table, not the input.
    expect(Object.keys(paper.toJson())[0]).toBe('id')
    // Comparing the serialized text also fixes the key order, which `toEqual` would ignore.
    expect(JSON.stringify([new TestGoodBean(77, 1).toJson()])).toBe('[{"good_id":77,"nums":1}]')
    // Without `major_list` the list stays null rather than becoming empty.
    const majors = TestMajorList.fromJson({
      major: { id: 1, code: 125100, name: '工商管理', abbreviation: 'MBA' },
    })
    expect([majors.major?.toJson(), majors.majorList]).toEqual([
      { id: 1, code: 125100, name: '工商管理', abbreviation: 'MBA' },
      null,
    ])
  })

  it('readers never throw', () => {
    // The readers are taken off their classes and called bare, so one that relied on `this` would
    // throw here.
    const readers = [
      SubjectList.fromJson,
      TestHistoryList.fromJson,
      TestPracticeList.fromJson,
      TestErrorList.fromJson,
      TestMajorList.fromJson,
      TestStageBean.fromJson,
      TestStageSecond.fromJson,
      StageSon.fromJson,
    ]
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // The callback returns nothing, so the property fails only when a reader throws; the
        // values read are not examined.
        for (const read of readers) read(json)
      }),
    )
  })
})
