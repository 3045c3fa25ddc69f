/*
 * Pins down the reading, printing and writing rules of mockRecord on one small record that mixes
 * scalar, object and list fields. Accepted values are compared after reading, and refused ones by
 * the exact message, which names the place of the bad value. The later tests follow a real number
 * through to the encoded text, since its decimal part depends on the declared field type and not
 * on the number.
 */
import { encodeJson } from '@commend/net/json_encoder'
import { describe, expect, it } from 'vitest'
import { field, MalformedReply, mockRecord } from './mock_record'

const Course = mockRecord({ id: field.int(), course_name: field.text() })
/**
 * The field is read from and written to the key "$oid", but appears as oid in the record.
 */
const Oid = mockRecord({ oid: field.text('$oid') })
/**
 * The write order differs from the table order on purpose of the checks below: reading goes by the
 * table, toJson by this list.
 */
const Sample = mockRecord(
  {
    id: field.int(),
    avg_score: field.real(),
    mock_title: field.text(),
    _id: field.object(Oid),
    mock_course: field.list(Course),
  },
  { write: ['mock_title', '_id', 'mock_course', 'avg_score', 'id'] },
)

const read = (json: Record<string, unknown>) => Sample.fromJson(json)

describe('mock record reader', () => {
  // A blank row is accepted as long as another row of the list holds a value; its fields then read
  // as null.
  it.each([
    ['an integer field given 1', { id: 1 }, 'id', 1],
    ['an integer field given 12.0 (a whole real)', JSON.parse('{"id": 12.0}'), 'id', 12],
    ['an integer field given null', { id: null }, 'id', null],
    ['an absent integer field', {}, 'id', null],
    ['a real field given 85', { avg_score: 85 }, 'avg_score', 85],
    ['a real field given 85.5', { avg_score: 85.5 }, 'avg_score', 85.5],
    ['a text field given text', { mock_title: '第一次模考' }, 'mock_title', '第一次模考'],
    ['an absent list', {}, 'mock_course', null],
    ['an empty list', { mock_course: [] }, 'mock_course', []],
    ['a list of objects', { mock_course: [{ id: 3 }] }, 'mock_course', [{ id: 3, course_name: null }]],
    [
      'a list with one blank row among others',
      { mock_course: [{ id: null }, { id: 3 }] },
      'mock_course',
      [
        { id: null, course_name: null },
        { id: 3, course_name: null },
      ],
    ],
    ['an object under another key', { _id: { $oid: 'abc' } }, '_id', { oid: 'abc' }],
  ] as const)('%s', (_label, json, name, value) => {
    expect(read(json)[name]).toEqual(value)
  })

  // The expected message carries the full path, which grows with the nesting: mock_course, then
  // mock_course[0], then mock_course[0].id. A null reply has no path yet, so it is named "reply".
  // A list of blank rows is refused before any row is read.
  it.each([
    ['12.5 in an integer field', { id: 12.5 }, 'id: expected an integer'],
    ['"1" in an integer field', { id: '1' }, 'id: expected an integer'],
    ['"85" in a real field', { avg_score: '85' }, 'avg_score: expected a number'],
    ['3 in a text field', { mock_title: 3 }, 'mock_title: expected a text'],
    ['a list element that is not an object', { mock_course: [1] }, 'mock_course[0]: expected an object'],
    [
      'a bad value inside a list element',
      { mock_course: [{ id: 'x' }] },
      'mock_course[0].id: expected an integer',
    ],
    ['an object field given a list', { _id: [] }, '_id: expected an object'],
    [
      'a list whose every row holds no value',
      { mock_course: [{ id: null, course_name: null }, {}] },
      'mock_course: expected rows with values',
    ],
    ['a reply that is not an object', null, 'reply: expected an object'],
  ])('%s makes the reply malformed', (_label, json, message) => {
    expect(() => Sample.fromJson(json)).toThrow(new MalformedReply(message))
  })

  it.each([
    [85, '85.0'],
    [JSON.parse('85.0') as number, '85.0'],
    [85.5, '85.5'],
  ])('a real field given %s prints "%s", in figures and in the encoded record', (value, text) => {
    // Both fields may hold the same number 85, yet avg_score prints "85.0" and id prints "85",
    // because the declared kind chooses the format.
    const record = read({ id: 85, avg_score: value })
    expect([Sample.figure(record, 'avg_score'), Sample.figure(record, 'id')]).toEqual([text, '85'])
    expect(encodeJson(Sample.toJson(record))).toContain(`"avg_score":${text}`)
  })

  it('toJson writes every scalar, null included, nested values only when present, in the stated order', () => {
    // The absent _id and mock_course leave no key at all, whereas the absent title and score are
    // written as null.
    expect(encodeJson(Sample.toJson(read({ id: 7 })))).toBe('{"mock_title":null,"avg_score":null,"id":7}')
    const full = read({ id: 7, avg_score: 60, mock_title: 't', _id: { $oid: 'abc' }, mock_course: [] })
    expect(encodeJson(Sample.toJson(full))).toBe(
      '{"mock_title":"t","_id":{"$oid":"abc"},"mock_course":[],"avg_score":60.0,"id":7}',
    )
  })
})
