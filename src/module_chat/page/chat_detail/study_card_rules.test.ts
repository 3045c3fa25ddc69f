/*
 * Pins down how raw study card data turns into what the chat shows, from field defaults through
 * colours, badge, thumbnails and time to the plan card's id and rewritten copy. The rules are pure
 * functions, so the cases pass literal data and compare results. Many rows sit on the border
 * between two branches, where the order of checks decides the outcome.
 */
import { ChatMessageContentType, ChatMessageModel } from '@chat/model/chat_message_model'
import { describe, expect, it } from 'vitest'
import {
  cardInt,
  cardThumbnails,
  formatStudyCardTime,
  parseHexColor,
  readStudyCard,
  studyCardBadgeText,
  studyCardIcon,
  studyCardIconAccent,
  studyPlanAuditContent,
  studyPlanIdFromMessage,
  studyPlanMessageWithStatus,
  studyStatusColors,
} from './study_card_rules'

/**
 * The cast lets cases pass incomplete or wrongly typed card data, which the readers have to cope
 * with.
 */
const cardMessage = (data: Record<string, unknown> | undefined) =>
  new ChatMessageModel({
    msgId: 'm1',
    contentType: ChatMessageContentType.studyCard,
    studyCardData: data as ChatMessageModel['studyCardData'],
  })

describe('study card fields', () => {
  it('gives an empty card its defaults', () => {
    const card = readStudyCard(undefined)
    expect(card).toMatchObject({
      title: '学习动态',
      subtitle: '新的学习进度已同步',
      tag: '学习',
      statusText: '已完成',
      color: '#6757E8',
      icon: 'task_alt',
      planId: 0,
      planStatus: '',
      imageUrls: [],
      imageCount: 0,
    })
    // The default icon name "task_alt" has its own entry, so an empty card does not get the
    // "sparkles" fallback.
    expect(studyCardIcon(card.icon)).toBe('bolt')
    expect(studyCardBadgeText(card, '')).toBe('已完成')
  })

  it('takes only non-empty texts, a map as `extra` and non-empty picture texts', () => {
    // The tag 7 is no text and falls back to its default. The count "9" is text, not an integer,
    // so the number of usable pictures, 2, replaces it.
    const card = readStudyCard({
      title: '',
      tag: 7,
      extra: { image_urls: ['a.png', '', 3, 'b.png'], image_count: '9', plan_status: '' },
    })
    expect([card.title, card.tag, card.imageUrls, card.imageCount]).toEqual([
      '学习动态',
      '学习',
      ['a.png', 'b.png'],
      2,
    ])
    // A list is no map, so `extra` reads as empty and the plan id as 0.
    expect(readStudyCard({ extra: ['not', 'a', 'map'] }).planId).toBe(0)
  })

  // Fractions are cut toward zero, so -3.9 gives -3, not -4. Decimal text is not cut but refused,
  // giving 0.
  it.each([
    ['text', '12', 12],
    ['a fraction', 12.7, 12],
    ['a negative fraction', -3.9, -3],
    ['text that is no integer', 'abc', 0],
    ['decimal text', '12.7', 0],
    ['none', undefined, 0],
    ['a flag', true, 0],
  ])('reads a plan id from %s', (_label, value, id) => {
    expect(cardInt(value)).toBe(id)
  })

  it.each([
    ['assignment_turned_in', 'factCheck'],
    ['menu_book', 'autoStories'],
    ['task_alt', 'bolt'],
    ['rocket', 'sparkles'],
  ])('draws icon %s as %s', (icon, drawn) => expect(studyCardIcon(icon)).toBe(drawn))

  it.each([
    ['学习规划', 0xff5b5bff],
    ['背单词', 0xff0b8dff],
    ['每日巩固', 0xff16c58f],
    ['专项练习', 0xff16c58f],
    ['学习', 0xff7b4ef7],
  ])('colours the tile of tag %s', (tag, accent) => expect(studyCardIconAccent(tag)).toBe(accent))

  // "已拒绝" also contains "已", which alone would mean green; it is red because refusal is tested
  // before completion.
  it.each([
    ['待确认', 0xff8a5a14],
    ['已拒绝', 0xffb83a32],
    ['上传失败', 0xffb83a32],
    ['班主任已通过', 0xff2f7a55],
    ['已完成', 0xff2f7a55],
  ])('colours status %s', (status, text) => expect(studyStatusColors(status, 0xff123456).text).toBe(text))

  it('colours any other status from the card colour', () => {
    // The alpha byte is the rounded share of 255: 0.08 gives 20.4, so 20 or 0x14, and 0.14 gives
    // 35.7, so 36 or 0x24. The colour's own alpha is replaced.
    expect(studyStatusColors('正确3 / 错误1', 0xff123456)).toEqual({
      text: 0xff123456,
      background: 0x14123456,
      border: 0x24123456,
    })
  })
})

describe('parseHexColor', () => {
  // Just one leading "#" is removed and exactly six hex digits must remain, so eight digits with
  // an alpha part also end in the fallback colour.
  it.each([
    ['with "#"', '#5B5BFF', 0xff5b5bff],
    ['without "#"', '5b5bff', 0xff5b5bff],
    ['in mixed case', '#5b5BfF', 0xff5b5bff],
    ['five digits', '#5B5BF', 0xff0098ff],
    ['a non-hex digit', '#5B5BFG', 0xff0098ff],
    ['eight digits', '#FF5B5BFF', 0xff0098ff],
    ['two "#"', '##5B5BFF', 0xff0098ff],
    ['empty', '', 0xff0098ff],
  ])('%s', (_label, text, color) => expect(parseHexColor(text)).toBe(color))
})

describe('the header badge', () => {
  const card = (fields: Record<string, unknown>) => readStudyCard(fields)
  // The first row has no status text, so the default "已完成" applies and is hidden because the title
  // contains it. The plan row has the same "提交" and "待" pair as the second row, yet keeps its
  // badge since plan cards skip that filter.
  it.each([
    ['a card whose title says its status', { title: '每日巩固已完成', tag: '每日巩固' }, '', ''],
    ['a submission still waiting', { title: '资料已提交', status_text: '待批改' }, '', ''],
    [
      'another status',
      { title: '背单词已完成', tag: '背单词', status_text: '计划 20/20 新词' },
      '',
      '计划 20/20 新词',
    ],
    [
      'a plan card, unfiltered',
      { title: '学习规划已提交', tag: '学习规划', status_text: '待确认' },
      '',
      '待确认',
    ],
    [
      'a resolved plan status',
      { title: '学习规划已提交', tag: '学习规划', status_text: '待确认' },
      '已通过',
      '已通过',
    ],
  ])('%s', (_label, fields, resolved, badge) => {
    expect(studyCardBadgeText(card(fields), resolved)).toBe(badge)
  })
})

describe('thumbnails', () => {
  // At most three are shown. With 2 of 7 the count is larger than what is shown, so 7 - 2 = 5
  // remain; with 5 of 2 it is not, so the list decides: 5 - 3 = 2.
  it.each([
    ['5 URLs of 5', 5, 5, 3, 2],
    ['2 URLs of 7', 2, 7, 2, 5],
    ['5 URLs of 2', 5, 2, 3, 2],
    ['3 URLs of 3', 3, 3, 3, 0],
    ['1 URL of 0', 1, 0, 1, 0],
  ])('%s', (_label, urls, count, shown, rest) => {
    const list = Array.from({ length: urls }, (_, i) => `https://img.example/${i}.png`)
    const thumbs = cardThumbnails(list, count)
    expect([thumbs.shown.length, thumbs.rest]).toEqual([shown, rest])
  })
})

describe('formatStudyCardTime', () => {
  // 2026-12-20 09:05 in Shanghai.
  const ms = Date.UTC(2026, 11, 20, 1, 5)
  // `created_at` is in milliseconds and the message time in seconds, hence the division by 1000.
  // The expected 09:05 is 01:05 UTC plus eight hours.
  it.each([
    ['created_at', ms, 0, '2026-12-20 09:05'],
    ['created_at as text', String(ms), 0, '2026-12-20 09:05'],
    ['created_at 0 → the message time', 0, ms / 1000, '2026-12-20 09:05'],
    ['neither', undefined, 0, '未知'],
  ])('%s', (_label, createdAt, seconds, text) => expect(formatStudyCardTime(createdAt, seconds)).toBe(text))
})

describe('plan card helpers', () => {
  it.each([
    ['the subtitle', { subtitle: '背诵单词', title: '学习规划已提交' }, '背诵单词'],
    ['the title without a subtitle', { title: '学习规划已提交' }, '学习规划已提交'],
    ['"学习规划" without either', {}, '学习规划'],
  ])('audits with %s', (_label, data, content) => {
    expect(studyPlanAuditContent(cardMessage(data))).toBe(content)
  })

  // The tag is checked before the id, so a word card gives 0 although it carries 7003.
  it.each([
    ['a plan card', { tag: '学习规划', extra: { plan_id: '7003' } }, 7003],
    ['another tag', { tag: '背单词', extra: { plan_id: 7003 } }, 0],
    ['no card', undefined, 0],
  ])('reads the plan id of %s', (_label, data, id) => {
    expect(studyPlanIdFromMessage(cardMessage(data))).toBe(id)
  })

  // `extra` is a nested object, so copying just the outer card would let the new status leak into
  // the original; the last check guards against that.
  it('rewrites a copy with the decision and leaves the original alone', () => {
    const original = cardMessage({
      type: 'study_card',
      tag: '学习规划',
      status_text: '待确认',
      extra: { plan_id: 7003, plan_status: '待确认', image_count: 2 },
    })
    const copy = studyPlanMessageWithStatus(original, '已通过', '班主任已通过')
    expect(copy.studyCardData).toMatchObject({
      status_text: '班主任已通过',
      extra: { plan_id: 7003, plan_status: '已通过', image_count: 2 },
    })
    // The JSON text must carry the same decision as the card object, as a copy holds both.
    expect(JSON.parse(copy.customData ?? '')).toEqual(copy.studyCardData)
    expect(copy.msgId).toBe('m1')
    expect(original.studyCardData?.extra).toEqual({ plan_id: 7003, plan_status: '待确认', image_count: 2 })
  })
})
