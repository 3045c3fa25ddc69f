/*
 * Feeds backend message records in their varying shapes to the reader and checks the chat messages
 * that come out. The number and flag readers are tested alone first, then whole records, then the
 * search for the list that holds them.
 */
import { describe, expect, it } from 'vitest'
import { extractRecordList, parseBackendChatRecord, recordBool, recordTimestamp } from './backend_chat_record'
import { ChatMessageContentType as Kind } from './chat_message_model'

describe('backend chat records', () => {
  // Only values above 10,000,000,000 count as milliseconds: 1,700,000,000,123 is divided by 1000
  // and truncated, while the limit itself stays unchanged.
  it.each([
    [1_700_000_000_123, 1_700_000_000],
    [10_000_000_000, 10_000_000_000],
    ['1700000000', 1_700_000_000],
    [0, 0],
    [-5, 0],
    ['abc', 0],
  ])('timestamp %j reads %i', (value, seconds) => expect(recordTimestamp(value)).toBe(seconds))

  it.each([
    ['YES', true],
    [2, true],
    ['0', false],
    [0, false],
    [true, true],
    [null, false],
  ])('flag %j reads %s', (value, flag) => expect(recordBool(value)).toBe(flag))

  it.each([
    ['no id', { content: 'x' }],
    ['empty id', { msg_id: '', content: 'x' }],
    ['not an object', 'x'],
  ])('drops a record with %s', (_label, record) => expect(parseBackendChatRecord(record)).toBeUndefined())

  // Types match by lower-cased substring, so "TIMImageElem" reads as an image. Custom records have
  // no placeholder of their own and share the plain text fallback; a study card takes its text
  // from the title.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['msgID fallback key', { msgID: 'a', content: '你好' }, Kind.text, '你好'],
    ['sound in capitals', { msg_id: 'a', elem_type: 'SOUND' }, Kind.sound, '[语音]'],
    ['audio', { msg_id: 'a', msg_type: 'audio' }, Kind.sound, '[语音]'],
    ['custom', { msg_id: 'a', type: 'custom' }, Kind.customEmoji, '[聊天记录]'],
    ['image', { msg_id: 'a', msg_type: 'TIMImageElem' }, Kind.image, '[图片]'],
    [
      'card without title',
      { msg_id: 'a', custom_data: '{"type":"study_card"}' },
      Kind.studyCard,
      '[学习动态]',
    ],
    [
      'card',
      { msg_id: 'a', custom_data: '{"type":"study_card","title":"背单词已完成"}' },
      Kind.studyCard,
      '背单词已完成',
    ],
    ['plain text without content', { msg_id: 'a' }, Kind.text, '[聊天记录]'],
  ])('%s', (_label, record, kind, text) => {
    const m = parseBackendChatRecord(record)
    expect([m?.contentType, m?.text, m?.sendStatus]).toEqual([kind, text, 1])
  })

  it('finds the record list under nested keys', () => {
    expect(extractRecordList([1, 2])).toEqual([1, 2])
    // The search recurses: `data` yields an object, whose `records` yields the array.
    expect(extractRecordList({ data: { records: [{ id: 1 }] } })).toEqual([{ id: 1 }])
    // A null `list` counts as absent, so `rows` is reached.
    expect(extractRecordList({ list: null, rows: [3] })).toEqual([3])
    expect(extractRecordList('x')).toEqual([])
  })
})
