/*
 * Exercises the lenient readers of random practice with the differing shapes a server may send.
 * The subject cases separate three outcomes: subjects found, legitimately none, and a reply that
 * raises `UnreadableReply`. The record cases check how a payload is unwrapped, how integer keys
 * are normalised, and how distinct answers are counted and weighed against the server's own
 * summary.
 */
import { UnreadableReply } from '@commend/mvvm/model_request'
import { describe, expect, it } from 'vitest'
import { RandomPracticeSubject, RandomPracticeUserRecordResult } from './random_practice_records'

const subject = { subject_id: 7, subject_name: '高数', every_time: 60, practice_num: 10 }

describe('subjects', () => {
  it.each([
    ['a bare list', [subject]],
    ['"subjects"', { subjects: [subject] }],
    ['"subject_list"', { subject_list: [subject] }],
    ['"subject"', { subject: [subject] }],
    ['"list"', { list: [subject] }],
    ['"data"', { data: [subject] }],
  ])('come from %s', (_label, payload) => {
    expect(RandomPracticeSubject.parseList(payload).map((s) => [s.id, s.name])).toEqual([[7, '高数']])
  })

  // Hidden subjects are filtered out only after the readability check, so a list holding nothing
  // else gives an empty result and not an error.
  it.each([
    ['no payload', undefined],
    ['an empty list', []],
    ['only hidden subjects', [{ id: 1, name: 'a', is_show: 0 }]],
  ])('none come from %s', (_label, payload) => expect(RandomPracticeSubject.parseList(payload)).toEqual([]))

  // The nested reply fails late: its one element is an object, but it yields neither id nor name,
  // so no row is readable and the parser throws.
  it.each([
    ['a number', 5],
    ['a text', 'x'],
    ['an object holding no list', { 0: subject }],
    ['the reply inside a list', [{ data: [subject] }]],
    ['rows without id or name', [{ id: null, name: null }]],
  ])('%s cannot be read: a failed load, not "no subject"', (_label, payload) =>
    expect(() => RandomPracticeSubject.parseList(payload)).toThrow(UnreadableReply),
  )

  // An `is_show` that is present but null reads as 0 and hides the subject, while a missing key
  // defaults to 1 and shows it.
  it.each([
    ['id 12.9', { id: 12.9, name: 'a' }, 12],
    ['id "42"', { id: '42', name: 'a' }, 42],
    ['id "4.2"', { id: '4.2', name: 'a' }, null],
    ['id 0', { id: 0, name: 'a' }, null],
    ['a blank name', { id: 1, name: '  ' }, null],
    ['is_show 0', { id: 1, name: 'a', is_show: 0 }, null],
    ['is_show null', { id: 1, name: 'a', is_show: null }, null],
    ['no is_show', { id: 1, name: 'a' }, 1],
    ['a name object', { name: { id: 3, name: '线代' } }, 3],
  ])('%s', (_label, json, id) => {
    // The extra row 99 keeps one row readable, so a rejected row is just dropped; alone, a row
    // without a usable id or name would make `parseList` throw.
    const read = RandomPracticeSubject.parseList([json, { id: 99, name: 'z' }]).map((s) => s.id)
    expect(read).toEqual(id === null ? [99] : [id, 99])
  })
})

describe('records', () => {
  const record = (fields: object) => ({ test_id: 88, test_number: 1, user_answer: '1', ...fields })

  it.each([
    ['a bare list', [record({})]],
    ['a list under data', { data: [record({})] }],
    ['a list under result', { result: [record({})] }],
    ['an object under data', { data: { user_record: [record({})] } }],
  ])('come from %s', (_label, payload) => {
    expect(RandomPracticeUserRecordResult.fromData(payload).records?.length).toBe(1)
  })

  // The inner object is used only when the outer one has neither `user_record` nor `records`;
  // unwrapping here would pick the empty list and lose the record.
  it('an outer object with its own records is read itself', () => {
    const read = RandomPracticeUserRecordResult.fromData({ records: [record({})], data: { user_record: [] } })
    expect(read.records?.length).toBe(1)
  })

  it('normalises integer keys: text read, null as 0', () => {
    const [r] =
      RandomPracticeUserRecordResult.fromData([{ test_id: '88', test_number: 1, child_id: null }]).records ??
      []
    expect([r.testId, r.childId]).toEqual([88, 0])
  })

  // Items are keyed by paper, question and sub-question: the first case gives "88:1:5" twice, so
  // 1, and child id 0 adds no suffix. Records without a question are keyed by their position, so
  // the last three all count.
  it.each([
    ['one answer of a sub-question, twice', [record({ child_id: 5 }), record({ child_id: 5 })], 1],
    ['child id 0 as none', [record({ child_id: 0 }), record({})], 1],
    ['with and without a paper', [{ test_number: 1 }, record({})], 2],
    ['three without a question', [{ user_answer: '1' }, { user_answer: '2' }, {}], 3],
  ])('distinct answers: %s', (_label, records, n) => {
    expect(RandomPracticeUserRecordResult.fromData({ user_record: records }).answeredCount).toBe(n)
  })

  // The larger figure wins: three distinct records against 10 give 10, and against 2 give 3.
  it.each([
    ['a larger summary', { answered_num: '10' }, 10],
    ['a smaller summary', { answered_num: 2 }, 3],
  ])('the answered count takes %s', (_label, summary, n) => {
    const records = [record({ test_number: 1 }), record({ test_number: 2 }), record({ test_number: 3 })]
    expect(RandomPracticeUserRecordResult.fromJson({ summary, user_record: records }).answeredCount).toBe(n)
  })

  // The key's presence decides: a null count becomes 0, whereas `summaryAnswered` stays null when
  // no summary key exists.
  it('a summary count present as null reads 0; nothing gives no record', () => {
    expect(RandomPracticeUserRecordResult.fromJson({ answered_num: null }).summaryAnswered).toBe(0)
    expect(RandomPracticeUserRecordResult.fromData(null).hasRecord).toBe(false)
  })

  // Paper 88 gets its own record plus the one without a `test_id`; paper 1 has none of its own and
  // gets only the latter.
  it('the records of one paper include those naming none', () => {
    const read = RandomPracticeUserRecordResult.fromData([
      record({}),
      { test_number: 2, user_answer: '0' },
      record({ test_id: 9 }),
    ])
    expect(read.recordsForTest(88)).toHaveLength(2)
    expect(read.recordsForTest(1).map((r) => r.testId)).toEqual([null])
  })
})
