/*
 * Pins which rows a message's action sheet offers, and in which order, and what text copying
 * yields. Both tables build small messages with `msg` and pass them straight to the rule
 * functions, with no sheet or clipboard involved.
 */
import { ChatMessageContentType as Kind, MessageSendStatus as Status } from '@chat/model/chat_message_model'
import { describe, expect, it } from 'vitest'
import { copyableMessageText, type MessageAction, messageActionsOf } from './message_action_rules'

/**
 * The defaults describe an incoming, successfully sent message with no text; `over` is spread
 * last, so a row names only what differs.
 */
const msg = (contentType: Kind, over: Record<string, unknown> = {}) => ({
  contentType,
  text: '',
  fileName: undefined as string | undefined,
  isSelf: false,
  sendStatus: Status.success,
  ...over,
})

describe('message action rows', () => {
  // The lists are compared in order. Revoke needs a message that is both one's own and sent, so
  // the incoming card lacks it, and so do the failed and the still sending ones.
  it.each<[string, ReturnType<typeof msg>, MessageAction[]]>([
    ['an incoming card', msg(Kind.studyCard, { text: '学习规划' }), ['delete', 'cancel']],
    ['own sent card', msg(Kind.studyCard, { isSelf: true }), ['delete', 'revoke', 'cancel']],
    [
      'own failed card',
      msg(Kind.studyCard, { isSelf: true, sendStatus: Status.failed }),
      ['resend', 'delete', 'cancel'],
    ],
    [
      'a text still sending',
      msg(Kind.text, { text: '你好', isSelf: true, sendStatus: Status.sending }),
      ['copy', 'delete', 'cancel'],
    ],
    ['a blank text', msg(Kind.text, { text: '   ' }), ['delete', 'cancel']],
    ['own sent picture', msg(Kind.image, { isSelf: true }), ['delete', 'revoke', 'cancel']],
    ['an incoming voice', msg(Kind.sound), ['delete', 'cancel']],
  ])('%s', (_label, m, rows) => expect(messageActionsOf(m)).toEqual(rows))
})

describe('copied text', () => {
  // The picture has a text and still yields "", because the kind is checked before the text.
  it.each([
    [
      'a file copies its trimmed name',
      msg(Kind.file, { fileName: ' 学习资料.pdf ', text: '[文件]' }),
      '学习资料.pdf',
    ],
    ['a file without a name copies its text', msg(Kind.file, { text: ' 笔记.txt ' }), '笔记.txt'],
    ['a text is trimmed', msg(Kind.text, { text: ' 第 12 题 ' }), '第 12 题'],
    ['a custom emoji copies its text', msg(Kind.customEmoji, { text: '💪' }), '💪'],
    ['a picture copies nothing', msg(Kind.image, { text: '[图片]' }), ''],
  ])('%s', (_label, m, text) => expect(copyableMessageText(m)).toBe(text))
})
