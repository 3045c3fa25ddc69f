/*
 * Checks the pure functions that turn the numbers of a finished task into a study card, and the
 * rule that recognises a received one. A kind's function decides texts, colour and extra data, and
 * buildStudyCard then adds sender and time. Exact texts and key order are compared, so a change to
 * either fails here.
 */
import { describe, expect, it } from 'vitest'
import {
  buildStudyCard,
  dailyReviewCard,
  parseStudyCardData,
  planAuditCard,
  planSubmittedCard,
  studyCardSenderName,
  wordStudyCard,
} from './study_card'

describe('daily review card', () => {
  // Accuracy is correct * 100 / total, rounded: 700 / 9 = 77.8 gives 78, and 100 / 8 = 12.5 gives
  // 13. Without answers the division is skipped, accuracy is 0 and the subtitle carries no
  // numbers.
  it.each([
    ['7 right, 2 wrong', 7, 2, '完成9题，正确率78%', 78],
    ['12.5 rounds up', 1, 7, '完成8题，正确率13%', 13],
    ['half', 1, 1, '完成2题，正确率50%', 50],
    ['all right', 3, 0, '完成3题，正确率100%', 100],
    ['nothing answered', 0, 0, '今日巩固任务已完成', 0],
  ])('%s', (_label, c, w, subtitle, accuracy) => {
    const card = dailyReviewCard(c, '英选汉', w)
    expect(card.subtitle).toBe(subtitle)
    expect(card.statusText).toBe(`正确${c} / 错误${w}`)
    expect(card.extra).toEqual({ correct_count: c, wrong_count: w, accuracy })
    expect(card.tag).toBe('英选汉')
  })
})

describe('word study card', () => {
  // Begun minutes count in full: 125 / 60 = 2.08 gives 3, while 120 is exactly 2.
  it.each([
    [125, 3],
    [120, 2],
    [60, 1],
    [1, 1],
    [0, 0],
  ])('%i seconds take %i minutes', (seconds, minutes) => {
    // The planned reviews (30) come before the finished ones (25) in the argument order, so the
    // subtitle shows 25.
    expect(wordStudyCard(10, 20, 30, 25, seconds).subtitle).toBe(`新学10个，复习25个，用时${minutes}分钟`)
  })

  it('reports plan progress and its extra in order', () => {
    const card = wordStudyCard(10, 20, 30, 25, 125)
    expect(card.statusText).toBe('计划 10/20 新词，25/30 复习')
    // Keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(card.extra)).toEqual([
      'new_words',
      'review_words',
      'study_time_seconds',
      'planned_new_words',
      'planned_review_words',
    ])
  })
})

describe('plan cards', () => {
  // The status follows the count argument, not the length of the URL list, which is empty in both
  // rows.
  it.each([
    [0, '待确认'],
    [3, '待确认 · 已上传3张凭证'],
  ])('%i pictures', (k, status) => expect(planSubmittedCard('周计划', k, [], 5).statusText).toBe(status))

  it('leaves plan_id out when there is none', () => {
    expect(planSubmittedCard('周计划', 1, ['https://x/1.jpg']).extra).toEqual({
      plan_status: '待确认',
      image_count: 1,
      image_urls: ['https://x/1.jpg'],
    })
    expect(Object.keys(planSubmittedCard('周计划', 0, [], 9).extra)[0]).toBe('plan_id')
  })

  it.each([
    [true, '学习规划已通过', '班主任已通过', '#5B5BFF', '已通过'],
    [false, '学习规划已拒绝', '班主任已拒绝', '#D9485F', '已拒绝'],
  ])('audit approved=%s', (approved, title, status, color, planStatus) => {
    expect(planAuditCard(approved, '内容', 7)).toMatchObject({
      title,
      statusText: status,
      color,
      extra: { plan_id: 7, plan_status: planStatus },
    })
  })
})

describe('card object', () => {
  it('has its keys in order and the sender name fallbacks', () => {
    const card = buildStudyCard(
      dailyReviewCard(1, '每日巩固', 1),
      studyCardSenderName({ realname: '', pname: 'xy' }),
      1.5e12,
    )
    expect(Object.keys(card)).toEqual([
      'type',
      'version',
      'title',
      'subtitle',
      'tag',
      'status_text',
      'icon',
      'color',
      'sender_name',
      'created_at',
      'extra',
    ])
    expect(card).toMatchObject({ type: 'study_card', version: 1, sender_name: 'xy', created_at: 1.5e12 })
    // An empty real name falls through to the user name just like a missing one.
    expect(studyCardSenderName({ realname: '林晓雨', pname: 'xy' })).toBe('林晓雨')
    expect(studyCardSenderName(undefined)).toBe('')
  })

  // The list row is valid JSON but no object, so it is refused like text that does not decode.
  it.each([
    ['a card', '{"type":"study_card","title":"t"}', true],
    ['another type', '{"type":"custom_emoji"}', false],
    ['a list', '[1]', false],
    ['not JSON', 'study_card', false],
    ['empty', '', false],
    ['none', undefined, false],
  ])('recognises %s', (_label, data, isCard) => expect(parseStudyCardData(data) !== undefined).toBe(isCard))
})
