/*
 * Checks the lobby row's text helpers and the records they read from. The first group feeds plain
 * values to the helpers and compares the words a row shows, while the second builds records with
 * `fromJson` and checks defaults, number handling and refusals. The two meet in the score case,
 * where a reply goes through the number-keeping parser, then the record, then `scoreText`. Every
 * case builds its own input, so the order of the cases doesn't matter.
 */
import { parseKeepingNumberText } from '@commend/utils/number_text'
import { MockListBean, MockListScore, MockMyResult } from '@test/model/mock/mock_list_records'
import { MalformedReply } from '@test/model/mock/mock_record'
import { describe, expect, it } from 'vitest'
import { joinButtonText, mockChildStatus, peopleText, scoreText } from './mock_list_rules'

describe('a lobby row', () => {
  // A count of 0 stays "0" and only null becomes empty, so an absent count can still be told from
  // a mock nobody has joined.
  it.each([
    [1280, '1280'],
    [0, '0'],
    [null, ''],
  ])('%j registered users are passed on as %j', (count, text) => expect(peopleText(count)).toBe(text))

  // `is_join` is tested before the status, so 2 with status 2 reads "未报名" even though the exam
  // runs. Once joined, whatever is neither 1 nor 2 falls through to "考试结束", null included.
  it.each([
    [0, 1, '未报名'],
    [2, 2, '未报名'],
    [1, 1, '待开考'],
    [1, 2, '考试中'],
    [1, 3, '考试结束'],
    [1, 0, '考试结束'],
    [1, null, '考试结束'],
  ])('is_join %s with child_status %s reads "%s"', (isJoin, status, text) => {
    expect(mockChildStatus(isJoin, status)).toBe(text)
  })

  // The button compares with 0 whereas the status word compares with 1, so `is_join` 2 gives "已报名"
  // here but "未报名" above.
  it.each([
    [0, '报名'],
    [1, '已报名'],
    [2, '已报名'],
  ])('is_join %s makes the button "%s"', (isJoin, text) => {
    expect(joinButtonText(isJoin)).toBe(text)
  })

  it.each([
    ['85', '85'],
    ['85.5', '85.5'],
    ['85.0', '85.0'],
  ])('prints total_score %s as sent', (written, text) => {
    // The reply has to go in as text: a plain `JSON.parse` turns 85.0 into the number 85, and the
    // ".0" the row must print would be gone.
    const reply = parseKeepingNumberText(`{"is_score":1,"total_score":${written}}`)
    expect(scoreText(MockListScore.fromJson(reply))).toBe(text)
  })

  it('shows a score only when is_score is 1', () => {
    expect(scoreText({ is_score: 1, total_score: 85 })).toBe('85')
    expect(scoreText({ is_score: 0, total_score: 85 })).toBeNull()
    expect(scoreText(null)).toBeNull()
  })
})

describe('the lobby records', () => {
  it('start every mock unmarked and tell an absent sub-exam list from an empty one', () => {
    // The incoming `isSelect` of 1 is dropped on purpose, as the mark belongs to the screen and
    // starts at 0.
    const absent = MockListBean.fromJson({ id: 1, isSelect: 1 })
    const empty = MockListBean.fromJson({ id: 2, mock_child: [] })
    expect(absent.isSelect).toBe(0)
    expect(absent.mock_child).toBeNull()
    expect(empty.mock_child).toEqual([])
  })

  it('read a my-mocks answer without data as no mocks', () => {
    expect(MockMyResult.fromJson({ mock_num: 3 })).toEqual({ mock_num: 3, data: [] })
    expect(MockMyResult.fromJson({ mock_num: 1, data: [{ id: 7 }] }).data[0].isSelect).toBe(0)
  })

  it('read the other numbers of a reply parsed with their source text as plain numbers', () => {
    // Keeping the source text must not leak into ordinary fields: 7.0 arrives as 7 and 1e2 as 100.
    // A number is still no title, even though its text was kept.
    const mock = MockListBean.fromJson(parseKeepingNumberText('{"id":7.0,"mock_count":1e2}'))
    expect([mock.id, mock.mock_count]).toEqual([7, 100])
    expect(() => MockListBean.fromJson(parseKeepingNumberText('{"mock_title":1.0}'))).toThrow(MalformedReply)
  })

  it('refuse a value of another type', () => {
    // Digits in quotes are not converted, and the check reaches into the nested score as well.
    expect(() => MockListBean.fromJson({ id: '1' })).toThrow(MalformedReply)
    expect(() => MockListBean.fromJson({ user_score: { total_score: '85' } })).toThrow(MalformedReply)
  })
})
