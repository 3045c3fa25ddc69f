/*
 * Checks how a chat message is built from an IM service message and from a cache record, and that
 * both ways agree. Table rows pair an input with the kind and text it must give, and for cache
 * records the send status too. The round-trip cases join the two conversions: service message,
 * cache form, JSON text and back to an equal model. `custom` and `card` build the custom messages
 * the tables need. The cases share only constant inputs and build their own models, so their order
 * doesn't matter.
 */
import { ImElemType, type ImMessage } from '@platform/im/im_sdk'
import { describe, expect, it } from 'vitest'
import { ChatMessageModel, ChatMessageContentType as Kind, MessageSendStatus } from './chat_message_model'

/**
 * Spread into the service messages below. It carries no `clientKey` or mention list, which the
 * cache form would drop and the round trip would then miss.
 */
const base = { msgID: 'm1', timestamp: 1766300000, isSelf: false, sender: 'zv_20001', nickName: '陈老师' }
/**
 * Called without arguments it still gives a `customElem`, with both `data` and `desc` undefined.
 */
const custom = (data?: string, desc?: string): ImMessage => ({
  ...base,
  elemType: ImElemType.custom,
  customElem: { data, desc },
})
/**
 * `card({})` has no title at all and still counts as a study card.
 */
const card = (extra: Record<string, unknown>) => JSON.stringify({ type: 'study_card', ...extra })

describe('ChatMessageModel.fromV2TimMessage', () => {
  // A card keeps its kind whatever its title is; an empty or numeric title only changes the text
  // to "[学习动态]". Custom data that is no card takes the emoji path, tried in the order emoji, name,
  // description, placeholder. Data that isn't JSON is shown as it stands.
  it.each<[string, ImMessage, number, string]>([
    ['text', { ...base, elemType: ImElemType.text, textElem: { text: '你好' } }, Kind.text, '你好'],
    ['text without element', { ...base, elemType: ImElemType.text }, Kind.text, ''],
    ['study card', custom(card({ title: '背单词已完成' })), Kind.studyCard, '背单词已完成'],
    ['card with empty title', custom(card({ title: '' })), Kind.studyCard, '[学习动态]'],
    ['card with a number title', custom(card({ title: 3 })), Kind.studyCard, '[学习动态]'],
    ['other custom type', custom('{"type":"custom_emoji","emoji":"👍"}'), Kind.customEmoji, '👍'],
    ['emoji empty, name set', custom('{"emoji":"","name":"赞同"}'), Kind.customEmoji, '[赞同]'],
    ['data not JSON', custom('hello'), Kind.customEmoji, 'hello'],
    ['empty data, description', custom('', '[收到]'), Kind.customEmoji, '[收到]'],
    ['neither', custom(), Kind.customEmoji, '[自定义表情]'],
    ['picture', { ...base, elemType: ImElemType.image, imageElem: { imageList: [] } }, Kind.image, '[图片]'],
    [
      'voice',
      { ...base, elemType: ImElemType.sound, soundElem: { url: 'u', duration: 3 } },
      Kind.sound,
      '[语音]',
    ],
    [
      'file',
      { ...base, elemType: ImElemType.file, fileElem: { fileName: '真题.pdf' } },
      Kind.file,
      '真题.pdf',
    ],
    ['file without name', { ...base, elemType: ImElemType.file, fileElem: {} }, Kind.file, '[文件]'],
    [
      'face',
      { ...base, elemType: ImElemType.face, faceElem: { index: 2, data: '[微笑]' } },
      Kind.face,
      '[微笑]',
    ],
    [
      'face without data',
      { ...base, elemType: ImElemType.face, faceElem: { index: 2 } },
      Kind.face,
      '[表情]',
    ],
    ['video', { ...base, elemType: ImElemType.video }, Kind.unknown, '[暂不支持的消息]'],
  ])('%s', (_label, message, kind, text) => {
    const m = ChatMessageModel.fromV2TimMessage(message)
    expect([m.contentType, m.text]).toEqual([kind, text])
    // Status 1 is `success`, which every message from the service gets.
    expect(m).toMatchObject({ msgId: 'm1', senderId: 'zv_20001', nickName: '陈老师', sendStatus: 1 })
  })

  it('keeps the kind fields', () => {
    // Two pictures are listed, and the first one's address is taken.
    const pic = ChatMessageModel.fromV2TimMessage({
      ...base,
      elemType: ImElemType.image,
      imageElem: { path: '/p.jpg', imageList: [{ url: 'https://a/1.jpg' }, { url: 'https://a/2.jpg' }] },
    })
    expect([pic.imagePath, pic.imageUrl]).toEqual(['/p.jpg', 'https://a/1.jpg'])
    // With both local paths set, `localUrl` wins over `path`.
    const voice = ChatMessageModel.fromV2TimMessage({
      ...base,
      elemType: ImElemType.sound,
      soundElem: { path: '/a.m4a', localUrl: '/dl.m4a', url: 'https://a/v', duration: 4 },
    })
    expect([voice.soundPath, voice.soundUrl, voice.soundDuration]).toEqual(['/dl.m4a', 'https://a/v', 4])
  })

  it('takes the sender from the service, not from the card', () => {
    const m = ChatMessageModel.fromV2TimMessage(
      custom(card({ title: '学习规划已通过', sender_name: '班主任' })),
    )
    // The card's own `sender_name` stays readable in `studyCardData` but doesn't replace the
    // nickname.
    expect([m.senderId, m.nickName, m.studyCardData?.sender_name]).toEqual(['zv_20001', '陈老师', '班主任'])
  })
})

describe('ChatMessageModel.fromJson', () => {
  // Kind 9 lies outside 0 to 7 and is read as text; status 5 lies outside 0 to 2 and becomes 1.
  // With blank text, `elemType` 4 gives both the voice kind and its placeholder, while `elemType`
  // 2 gives the custom placeholder but the kind `unknown`. A stored voice kind survives blank text
  // without any `elemType`.
  it.each<[string, Record<string, unknown>, number, string, number]>([
    ['card kind, data no card', { contentType: 3, text: 'x', customData: '{"a":1}' }, Kind.studyCard, 'x', 1],
    ['kind out of range', { contentType: 9, text: 'x' }, Kind.text, 'x', 1],
    ['status out of range', { contentType: 0, text: 'x', sendStatus: 5 }, Kind.text, 'x', 1],
    ['status as text', { contentType: 0, text: 'x', sendStatus: '2' }, Kind.text, 'x', 2],
    ['no kind, blank, elemType 4', { text: ' ', elemType: 4 }, Kind.sound, '[语音]', 1],
    ['no kind, elemType 2', { text: '', elemType: '2' }, Kind.unknown, '[自定义消息]', 1],
    ['no kind, no elemType', {}, Kind.unknown, '[空消息]', 1],
    ['text kind, blank, elemType 3', { contentType: 0, text: '', elemType: 3 }, Kind.image, '[图片]', 1],
    ['voice kind, blank, no elemType', { contentType: 4, text: '' }, Kind.sound, '[语音]', 1],
    ['card data makes a card', { contentType: 0, text: 't', customData: card({}) }, Kind.studyCard, 't', 1],
  ])('%s', (_label, json, kind, text, status) => {
    const m = ChatMessageModel.fromJson(json)
    expect([m.contentType, m.text, m.sendStatus]).toEqual([kind, text, status])
  })

  it('reads loose values without failing', () => {
    // Numbers may come as decimal or hexadecimal text, but 1.5 is not cut to 1: it counts as
    // absent. Only the boolean true sets `isSelf`, so the text "true" gives false.
    const m = ChatMessageModel.fromJson({
      msgId: 12,
      timestamp: '1766300000',
      isSelf: 'true',
      fileSize: 1.5,
      faceIndex: '0x2',
    })
    expect(m).toMatchObject({ msgId: '12', timestamp: 1766300000, isSelf: false, faceIndex: 2 })
    expect(m.fileSize).toBeUndefined()
  })
})

describe('cache round trip', () => {
  // One row for each kind, so that a field missing from the cache keys shows up as an unequal
  // model.
  it.each([
    ['text', { elemType: ImElemType.text, textElem: { text: '在吗' } }],
    [
      'card',
      { elemType: ImElemType.custom, customElem: { data: card({ title: '每日巩固已完成' }), desc: 'd' } },
    ],
    ['emoji', { elemType: ImElemType.custom, customElem: { data: '{"emoji":"💪","name":"加油"}' } }],
    [
      'picture',
      { elemType: ImElemType.image, imageElem: { path: '/a.jpg', imageList: [{ url: 'https://a' }] } },
    ],
    ['voice', { elemType: ImElemType.sound, soundElem: { path: '/v.m4a', duration: 3 } }],
    ['file', { elemType: ImElemType.file, fileElem: { path: '/f', fileName: 'f.pdf', fileSize: 10 } }],
    ['face', { elemType: ImElemType.face, faceElem: { index: 1, data: 'smile' } }],
    ['unknown', { elemType: ImElemType.location }],
  ])('%s', (_label, parts) => {
    const m = ChatMessageModel.fromV2TimMessage({ ...base, ...parts } as ImMessage)
    const json = m.toJson()
    // The count holds for every kind, because fields a kind doesn't use are written as null.
    expect(Object.keys(json)).toHaveLength(22)
    // Going through real JSON text matters: undefined values would vanish there, and the nulls
    // must come back as undefined for the models to be equal.
    expect(ChatMessageModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(m)
  })

  it('copies with replaced values only', () => {
    const m = new ChatMessageModel({
      msgId: 'a',
      text: 't',
      sendStatus: MessageSendStatus.sending,
      soundPath: '/x',
    })
    // The undefined `soundPath` must keep "/x", and the original must still be `sending` (0)
    // afterwards.
    const c = m.copyWith({ sendStatus: MessageSendStatus.failed, soundPath: undefined })
    expect([c.sendStatus, c.soundPath, c.text, m.sendStatus]).toEqual([2, '/x', 't', 0])
  })
})

describe('formattedTime', () => {
  // Builds the time in the local zone, as `formattedTime` reads it, so the expected texts don't
  // depend on where the tests run. Months count from 0, so 11 is December; the division gives
  // seconds.
  const at = (hh: number, mm: number) => new Date(2026, 11, 21, hh, mm).getTime() / 1000
  it.each([
    [at(13, 5), '下午 1:05'],
    [at(0, 30), '上午 12:30'],
    [at(12, 0), '下午 12:00'],
    [at(11, 59), '上午 11:59'],
    [0, ''],
  ])('%i', (ts, text) => expect(new ChatMessageModel({ timestamp: ts }).formattedTime).toBe(text))
})
