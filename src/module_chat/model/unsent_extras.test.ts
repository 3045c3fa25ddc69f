/*
 * Follows unsent messages through a cache round trip: which rows are kept, which extra fields are
 * taken from them, and how those fields return to rows of the same id. It all runs on in-memory
 * models, with no storage involved.
 */
import { describe, expect, it } from 'vitest'
import { ChatMessageModel, MessageSendStatus } from './chat_message_model'
import { keptForCache, unsentExtrasOf, withUnsentExtras } from './unsent_extras'

const own = (msgId: string, sendStatus: MessageSendStatus, extras: Partial<ChatMessageModel> = {}) =>
  new ChatMessageModel({ msgId, text: msgId, isSelf: true, sendStatus, ...extras })

describe('what unsent messages keep beside the cache', () => {
  it('keeps the newest rows and every older unsent one', () => {
    const rows = [
      own('failed', MessageSendStatus.failed),
      own('old', MessageSendStatus.success),
      own('a', MessageSendStatus.success),
      own('b', MessageSendStatus.success),
    ]
    // Four rows with a limit of 2 put the cut at index 2, so 'a' and 'b' stay by position.
    // 'failed' at index 0 stays because it is unsent, and 'old' goes.
    expect(keptForCache(rows, 2).map((m) => m.msgId)).toEqual(['failed', 'a', 'b'])
  })

  it('keeps the key and mention ids of unsent rows only', () => {
    const rows = [
      own('f', MessageSendStatus.failed, { clientKey: 'k1', atUserList: ['im_20001'] }),
      own('s', MessageSendStatus.success, { clientKey: 'k2' }),
      new ChatMessageModel({ msgId: 'o', sendStatus: MessageSendStatus.failed, clientKey: 'k3' }),
    ]
    // 's' drops out because it was sent, and 'o' because it failed but is not the user's own.
    expect(unsentExtrasOf(rows)).toEqual([{ msgId: 'f', clientKey: 'k1', atUserList: ['im_20001'] }])
  })

  it.each([
    [
      'its extras, never onto a sent row',
      [
        { msgId: 'f', clientKey: 'k1', atUserList: ['im_20001', 7, ''] },
        { msgId: 's', clientKey: 'ks' },
      ],
      ['k1', ['im_20001'], undefined],
    ],
    [
      'nothing from unreadable entries',
      [null, 'x', { msgId: 3 }, { msgId: 'f', clientKey: 5, atUserList: 'a' }],
      [undefined, undefined, undefined],
    ],
    [
      'nothing from a value that is no list',
      { msgId: 'f', clientKey: 'k1' },
      [undefined, undefined, undefined],
    ],
  ])('puts back %s', (_label, stored, expected) => {
    // Both rows take part in every case, so the entry stored for 's' proves that a matching id
    // alone is not enough.
    const [failed, sent] = withUnsentExtras(
      [own('f', MessageSendStatus.failed), own('s', MessageSendStatus.success)],
      stored,
    )
    expect([failed.clientKey, failed.atUserList, sent.clientKey]).toEqual(expected)
  })
})
