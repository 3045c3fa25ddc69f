/*
 * Checks the two ways ranking replies are read: rank values that cannot be read become undefined,
 * while a wrong type under a strict key makes the whole reply throw. The reply tests spread one
 * valid head and add only the part under test.
 */
import { describe, expect, it } from 'vitest'
import { RankAllResult, RankPagerBean, RankPagerResult, RankSonResult } from './rank_records'
import { readRankInt } from './rank_value_parser'

describe('readRankInt', () => {
  // Numbers are truncated toward zero, but text must be a whole integer: 12.9 gives 12, whereas
  // '12.5' gives undefined.
  it.each([
    ['integer', 12, 12],
    ['fraction truncated', 12.9, 12],
    ['negative fraction toward zero', -3.7, -3],
    ['integer text', '12', 12],
    ['fraction text', '12.5', undefined],
    ['empty text', '', undefined],
    ['dashes', '--', undefined],
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['list', [12], undefined],
  ])('%s', (_label, value, expected) => {
    // An undefined case leaves the key out altogether, so it differs from the null case, where the
    // key is present.
    expect(readRankInt(value === undefined ? {} : { rank: value }, ['rank'])).toBe(expected)
  })

  it('moves on to the next key when one is unreadable', () => {
    expect(readRankInt({ a: '--', b: '7' }, ['a', 'b'])).toBe(7)
  })
})

const head = { cid_realname: '林小雨', rules_explain: '规则' }

describe('ranking replies', () => {
  // A missing time turns into 0, but missing rows stay undefined, which keeps "no data" apart from
  // an empty list.
  it('reads the head, an absent update time as 0, and no list without data', () => {
    const reply = RankAllResult.fromJson({ ...head, rank_update_time: null })
    expect([reply.cidRealname, reply.rankUpdateTime, reply.data]).toEqual(['林小雨', 0, undefined])
  })

  // Each extra is spread after the head, so the last case overwrites the valid rules text with
  // undefined.
  it.each([
    ['a numeric score', { data: [{ score: 96 }] }],
    ['a textual id', { data: [{ id: '3' }] }],
    ['a fractional round id', { data: [{ round_id: 9.5 }] }],
    ['a row that is not an object', { data: ['x'] }],
    ['no rules text', { cid_realname: '林小雨', rules_explain: undefined }],
  ])('refuses a reply with %s', (_label, extra) => {
    expect(() => RankPagerResult.fromJson({ ...head, ...extra })).toThrow()
  })

  // Neither dashes nor an object under a rank key throws; the row is kept with both ranks
  // undefined.
  it('never refuses a reply for its ranks', () => {
    const row = RankPagerResult.fromJson({ ...head, data: [{ rank: '--', unit_rank: { x: 1 } }] }).data?.[0]
    expect([row?.rank, row?.unitRank]).toEqual([undefined, undefined])
  })

  // The check and finish keys are read outside the key table that toJson writes from, so they are
  // absent from the output. finish_time is read for its type alone and not stored.
  it('a paper row keeps its check and finish state but does not write them back', () => {
    const row = RankPagerBean.fromJson({
      test_id: 3101,
      score: '96',
      is_check: 1,
      finish_time: 5,
      finish_status: 2,
    })
    expect([row.isCheck, row.finishStatus]).toEqual([1, 2])
    expect(row.toJson()).toEqual({ score: '96', test_id: 3101 })
  })

  it('a section reply without test has no finish record', () => {
    expect(RankSonResult.fromJson({ ...head, data: [] }).test).toBeUndefined()
    expect(RankSonResult.fromJson({ ...head, data: [], test: { finish_status: 1 } }).test?.finishStatus).toBe(
      1,
    )
  })
})
