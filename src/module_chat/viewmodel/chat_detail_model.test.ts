/*
 * Exercises the chat page's model through its public calls, with the IM service, files, audio and
 * clock replaced by the environment's fakes. Every test starts from a new environment whose model
 * has opened a group conversation, then acts and compares the message list, the composer notice
 * and the calls the fake service recorded. `holdNext` keeps the next call of a name unanswered
 * until `release`, so a test can act in the middle of it; `failNext` makes the next one fail with
 * a code and words. Models built later in a test share the environment's cache and service, which
 * is how closing and reopening the page is played. The rules for retrying a message and judging a
 * recording are also called directly, without a model.
 */
import {
  ChatMessageModel,
  ChatMessageContentType as Kind,
  MessageSendStatus,
} from '@chat/model/chat_message_model'
import { CONV, GROUP, groupText, provideChatDetailEnv } from '@chat/testing/chat_detail_env'
import { ImElemType } from '@platform/im/im_sdk'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ChatDetailModel } from './chat_detail_model'
import { judgeRecording, retryActionOf } from './chat_message_rules'

/**
 * Reduces the list to pairs of text and status in display order, so one comparison covers the
 * number of rows, their order and their state.
 */
const statuses = (env: ReturnType<typeof provideChatDetailEnv>) =>
  env.model.messages.map((m) => [m.text, m.sendStatus])

describe('ChatDetailModel sending and actions', () => {
  let env: ReturnType<typeof provideChatDetailEnv>
  beforeEach(async () => {
    env = provideChatDetailEnv()
    // `init` resolves when the entry's first page has settled. With a conversation id given, the
    // group load it starts is not awaited and may still be running when a test begins.
    await env.model.init(CONV, '服务群')
  })
  afterEach(() => {
    // Some tests have already disposed this model to play a closed page, so a second `dispose` has
    // to be harmless.
    env.model.dispose()
    env.restoreClock()
  })

  describe('sends', () => {
    it('shows a temporary entry at once and puts the sent message in its place', async () => {
      // Without the hold the send could settle before the list is read, and the temporary row
      // would not be seen.
      const hold = env.im.holdNext('sendMessage')
      const sending = env.model.sendText('  老师好  ')
      // Two microtask turns, no timer: the row has to appear before the service has answered
      // anything. Its text is already trimmed of the blanks typed around it.
      await Promise.resolve()
      await Promise.resolve()
      expect(statuses(env)).toEqual([['老师好', MessageSendStatus.sending]])
      // Row timestamps are in seconds. The environment's clock stands at 1,766,300,000,000
      // milliseconds, the number the voice file's name carries further down, hence 1,766,300,000
      // here.
      expect(env.model.messages[0]).toMatchObject({
        isSelf: true,
        senderId: 'im_10001',
        timestamp: 1_766_300_000,
      })
      hold.release()
      await sending
      expect(statuses(env)).toEqual([['老师好', MessageSendStatus.success]])
      // The temporary row's id has given way to the one the service assigned, which later calls
      // such as revoke and delete need.
      expect(env.model.messages[0].msgId).toMatch(/^fake-msg-/)
      expect(env.scrolls.count).toBeGreaterThan(0)
    })

    it('shows a sent message once when the listener brought it before the send answered', async () => {
      const hold = env.im.holdNext('sendMessage')
      const sending = env.model.sendText('一次')
      // A timer turn lets all pending microtasks finish, so the send is waiting inside
      // `sendMessage` when the copy arrives.
      await new Promise((r) => setTimeout(r, 0))
      // This copy is given no client key, so the listener cannot pair it with the temporary row
      // and adds a second one. When the send then answers with the same id, `fake-msg-1`, the two
      // must end as one row.
      env.im.deliver({ ...groupText('fake-msg-1', 0, '一次', 'im_10001') })
      hold.release()
      await sending
      expect(env.model.messages.map((m) => [m.msgId, m.sendStatus])).toEqual([
        ['fake-msg-1', MessageSendStatus.success],
      ])
    })

    it('marks a failed send and tells the user to tap it', async () => {
      // The service's own words, `x`, do not reach the notice: the user gets the general request
      // to tap the message.
      env.im.failNext('sendMessage', 10007, 'x')
      await env.model.sendText('hi')
      expect([statuses(env), env.model.composerError]).toEqual([
        [['hi', MessageSendStatus.failed]],
        '发送失败，请点击消息重试',
      ])
    })

    // A send that got no answer may still have been stored. Retrying under the same client key
    // keeps both attempts recognisable as one message, while a new key would make the retry a
    // second one.
    it('retries a failed mention as the same message: its text, its mention ids and its client key', async () => {
      env.im.failNext('sendMessage', 6012, 'no answer')
      await env.model.sendText('@陈静 看第 12 题', { atUserList: ['im_20001'] })
      await env.model.retryMessage(env.model.messages[0])
      expect(env.im.argsOf('createTextAtMessage')).toEqual([
        ['@陈静 看第 12 题', ['im_20001']],
        ['@陈静 看第 12 题', ['im_20001']],
      ])
      // The client key is the third argument of `sendMessage`: 32 lowercase hexadecimal digits,
      // equal in both attempts.
      const [first, retry] = env.im.argsOf('sendMessage').map((a) => a[2])
      expect(first).toMatch(/^[0-9a-f]{32}$/)
      expect(retry).toBe(first)
      expect(statuses(env)).toEqual([['@陈静 看第 12 题', MessageSendStatus.success]])
    })

    it('shows a failed send as sent when the catch-up after a reconnect brings it, stored, here and on the next opening', async () => {
      env.im.failNext('sendMessage', 6012, 'no answer')
      await env.model.sendText('断线时发的')
      const { clientKey } = env.model.messages[0]
      // The key matches the failed row in the listener's index of unsent rows, so the stored
      // message takes that row's place instead of being appended, and the list is cached again
      // with it.
      env.im.deliver({ ...groupText('hub-1', 0, '断线时发的', 'im_10001'), isSelf: true, clientKey })
      await new Promise((r) => setTimeout(r, 0))
      expect(env.model.messages.map((m) => [m.msgId, m.sendStatus])).toEqual([
        ['hub-1', MessageSendStatus.success],
      ])
      env.model.dispose()
      const reopened = new ChatDetailModel()
      // With the history request failing, the reopened page has just its cache to show. The row
      // therefore proves that the replacement was written there and not merely made in memory.
      env.im.failNext('getHistoryMessageList', 6012, 'no answer')
      await reopened.init(CONV, '服务群')
      expect(reopened.messages.map((m) => [m.msgId, m.sendStatus])).toEqual([
        ['hub-1', MessageSendStatus.success],
      ])
      reopened.dispose()
    })

    it('keeps a failed mention for the next opening, marked failed, and retries it there as the same message', async () => {
      env.im.failNext('sendMessage', 6012, 'no answer')
      await env.model.sendText('@陈静 看第 12 题', { atUserList: ['im_20001'] })
      const { clientKey } = env.model.messages[0]
      env.model.dispose()
      // The cache's records keep the host's 22 keys; the key and mention ids lie beside them.
      const cache = env.kv.instance('zelmora_chat_cache').getString(`message_history_json_10001_${CONV}`)
      expect(Object.keys(JSON.parse(cache ?? '')[0])).toHaveLength(22)

      const reopened = new ChatDetailModel()
      await reopened.init(CONV, '服务群')
      // The status alone would not be enough for a retry after reopening: the key and the mention
      // ids must survive the cache too, or the message would go out as a new one that mentions
      // nobody.
      expect(reopened.messages.map((m) => [m.text, m.sendStatus, m.clientKey, m.atUserList])).toEqual([
        ['@陈静 看第 12 题', MessageSendStatus.failed, clientKey, ['im_20001']],
      ])
      await reopened.retryMessage(reopened.messages[0])
      expect(env.im.argsOf('createTextAtMessage').at(-1)).toEqual(['@陈静 看第 12 题', ['im_20001']])
      expect(env.im.argsOf('sendMessage').at(-1)?.[2]).toBe(clientKey)
      expect(reopened.messages.map((m) => m.sendStatus)).toEqual([MessageSendStatus.success])
      reopened.dispose()
      // A third opening checks what the retry left behind: the failed copy cached earlier must not
      // return beside the sent message.
      const again = new ChatDetailModel()
      await again.init(CONV, '服务群')
      expect(again.messages.map((m) => [m.text, m.sendStatus])).toEqual([
        ['@陈静 看第 12 题', MessageSendStatus.success],
      ])
      again.dispose()
    })

    // A send under way is cached as failed, so a reopened page first holds a failed row for it. If
    // the service did store the message, the sent copy has to displace that row; if not, the row
    // stays for the user to retry.
    it.each([
      ['reached the service', undefined, [MessageSendStatus.success]],
      ['failed', { code: 6012, desc: 'no answer' }, [MessageSendStatus.failed]],
    ])('shows a send the page closed on once when it %s', async (_label, answer, shown) => {
      const hold = env.im.holdNext('sendMessage')
      const sending = env.model.sendText('关页前发的')
      await new Promise((r) => setTimeout(r, 0))
      env.model.dispose()
      // Released without an argument, the held call answers as it normally would; given an object,
      // it answers with that. The send settles after its model was disposed.
      hold.release(answer)
      await sending
      const reopened = new ChatDetailModel()
      await reopened.init(CONV, '服务群')
      expect(reopened.messages.map((m) => m.sendStatus)).toEqual(shown)
      reopened.dispose()
    })

    // A login that fails because the link is down says nothing about the account, so `notLoggedIn`
    // stays false and the message can simply be retried. The next case differs: there the user
    // counts as logged out and the notice says so, though the row is kept as failed in both.
    it('fails a send while the link is down, keeping the list and the login', async () => {
      env.im.loginStatus = 3
      env.im.failNext('login', 6012, '无法连接即时通信服务')
      await env.model.sendText('断网时发的')
      expect([statuses(env), env.model.notLoggedIn, env.model.composerError]).toEqual([
        [['断网时发的', MessageSendStatus.failed]],
        false,
        '发送失败，请点击消息重试',
      ])
    })

    it('marks the send failed without a login', async () => {
      env.im.loginStatus = 3
      env.account.setString('chat_sign', '')
      await env.model.sendText('hi')
      expect([statuses(env), env.model.notLoggedIn, env.model.composerError]).toEqual([
        [['hi', MessageSendStatus.failed]],
        true,
        '用户未登录，无法发送消息',
      ])
    })

    it.each([
      ['blanks only', '   ', CONV],
      ['no conversation', 'hi', ''],
    ])('sends nothing for %s', async (_label, text, conv) => {
      // Set directly, which leaves the rest of the model's state as `init` made it; the guard has
      // to look at the id itself.
      env.model.conversationId = conv
      await env.model.sendText(text)
      expect([env.model.messages.length, env.im.count('createTextMessage')]).toEqual([0, 0])
    })

    it('mentions each id once in a group and never in a one-to-one conversation', async () => {
      // Four entries become one: the blank and the empty id are dropped, and the id with spaces
      // around it is trimmed to equal the one before it.
      await env.model.sendText('@陈老师', { atUserList: [' ', '', 'im_20001', ' im_20001 '] })
      expect(env.im.argsOf('createTextAtMessage')).toEqual([['@陈老师', ['im_20001']]])
      // The `c2c_` prefix is what makes a conversation one-to-one; the mention ids are then
      // ignored and a plain text message is created.
      env.model.conversationId = 'c2c_im_20001'
      await env.model.sendText('hi', { atUserList: ['im_20001'] })
      // Counts run over the whole test: the one mention message is from the group send above, the
      // one plain message from this send.
      expect([env.im.count('createTextAtMessage'), env.im.count('createTextMessage')]).toEqual([1, 1])
    })

    // A missing file is refused before any row is added. For a sent picture, `sentInPlaceOf` takes
    // the local path from the temporary row when the service's copy has none, so the sender's own
    // picture stays viewable. The successful send also clears the earlier notice.
    it('refuses a picture without a file and keeps the local path of a sent one', async () => {
      await env.model.sendImage('/app/tmp/none.jpg')
      expect([env.model.messages.length, env.model.composerError]).toEqual([0, '图片文件不存在，无法发送'])
      await env.files.writeBytes('/app/tmp/a.jpg', new Uint8Array(10))
      await env.model.sendImage('/app/tmp/a.jpg')
      expect(env.model.messages[0]).toMatchObject({ contentType: Kind.image, imagePath: '/app/tmp/a.jpg' })
      expect(env.model.composerError).toBeUndefined()
    })

    it('sends a file under its name', async () => {
      await env.files.writeBytes('/app/tmp/docs/真题.pdf', new Uint8Array(10))
      await env.model.sendFile('/app/tmp/docs/真题.pdf')
      // The display name is the last segment of the path, and it doubles as the row's text.
      expect(env.im.argsOf('createFileMessage')).toEqual([['/app/tmp/docs/真题.pdf', '真题.pdf']])
      expect(env.model.messages[0].text).toBe('真题.pdf')
    })
  })

  describe('voice', () => {
    // The fake recorder takes its file size from `nextSize`, and the length comes from moving the
    // fake clock between start and stop, so no real time passes.
    const record = async (bytes: number, ms: number) => {
      env.audio.recorder.nextSize = bytes
      await env.model.startRecording()
      env.time.advance(ms)
      await env.model.stopRecording()
    }

    // Each case breaks one limit alone: 400 bytes is too small although 5 s long, and 600 bytes is
    // large enough but lasts 0.9 s. The voice folder must be empty afterwards, since a refused
    // recording would otherwise stay on the device.
    it.each([
      ['400 bytes', 400, 5000, '录音失败，请重新录制'],
      ['600 bytes over 0.9 s', 600, 900, '录音时间太短'],
    ])('deletes a recording of %s', async (_label, bytes, ms, notice) => {
      await record(bytes, ms)
      expect(env.model.composerError).toBe(notice)
      expect(env.model.messages).toEqual([])
      expect(await env.files.list('/app/tmp/zelmoravantix_chat_voice')).toEqual([])
    })

    it('sends 3.7 s as 3 seconds, recorded as the voice setting says, and keeps the local file', async () => {
      await record(600, 3700)
      const started = env.im.argsOf('createSoundMessage')[0]
      // Seconds are cut, not rounded: 3700 ms gives 3. The file name holds the time the recording
      // started, before the clock was moved on.
      expect(started).toEqual([`/app/tmp/zelmoravantix_chat_voice/voice_${1_766_300_000_000}.m4a`, 3])
      expect(env.model.messages[0]).toMatchObject({ soundDuration: 3, soundPath: started[0] })
      expect([env.model.isRecording, env.model.recordingStartTime]).toEqual([false, undefined])
    })

    it('asks for the microphone twice before giving up, and ignores a second start', async () => {
      // The first start uses up both refusals, so the next one finds the microphone granted.
      env.audio.recorder.permissions = [false, false]
      await env.model.startRecording()
      expect([env.model.isRecording, env.model.composerError]).toEqual([
        false,
        '请开启麦克风权限后再发送语音',
      ])
      await env.model.startRecording()
      const path = env.audio.recorder.started?.path
      await env.model.startRecording()
      expect(env.audio.recorder.started?.path).toBe(path)
      await env.model.stopRecording({ cancel: true })
      expect([env.audio.recorder.cancelled, env.model.messages.length]).toEqual([1, 0])
      // No recording is running any more; this stop has only to resolve.
      await env.model.stopRecording()
    })

    // A usable local file is preferred even though an address is known. At 499 bytes the file
    // counts as broken and the address is played instead.
    it.each([
      ['a usable local file', 600, 'https://v/1', { path: '/app/tmp/v.m4a' }],
      ['a 499-byte file with an address', 499, 'https://v/1', { url: 'https://v/1' }],
    ])('plays %s', async (_label, bytes, url, source) => {
      await env.files.writeBytes('/app/tmp/v.m4a', new Uint8Array(bytes))
      await env.model.playSoundMessage(
        new ChatMessageModel({ msgId: 'v', soundPath: '/app/tmp/v.m4a', soundUrl: url }),
      )
      expect([env.audio.player.played, env.model.playingMessageId]).toEqual([[source], 'v'])
      // The player reports `completed`, and the listener set up in `init` clears the playing id.
      env.audio.player.finish()
      expect(env.model.playingMessageId).toBeUndefined()
    })

    it('plays nothing for a broken file without an address', async () => {
      await env.files.writeBytes('/app/tmp/v.m4a', new Uint8Array(499))
      await env.model.playSoundMessage(new ChatMessageModel({ msgId: 'v', soundPath: '/app/tmp/v.m4a' }))
      expect([env.audio.player.played, env.model.playingMessageId, env.model.composerError]).toEqual([
        [],
        undefined,
        '语音文件不存在或已损坏',
      ])
    })

    it('stops the playing message when tapped again, and switches to another', async () => {
      const a = new ChatMessageModel({ msgId: 'a', soundUrl: 'https://v/a' })
      const b = new ChatMessageModel({ msgId: 'b', soundUrl: 'https://v/b' })
      await env.model.playSoundMessage(a)
      await env.model.playSoundMessage(b)
      expect([env.model.isPlayingSound(b), env.audio.player.played.length]).toEqual([true, 2])
      // Tapping the playing message stops it without starting playback, so the count stays at the
      // two plays from before.
      await env.model.playSoundMessage(b)
      expect([env.model.playingMessageId, env.audio.player.played.length]).toEqual([undefined, 2])
    })

    it('downloads a voice without path or address, and plays the found copy', async () => {
      env.im.addHistory({ groupID: GROUP }, [
        {
          ...groupText('s1', 1),
          elemType: ImElemType.sound,
          soundElem: { url: 'https://v/s1', duration: 2 },
        },
      ])
      // The row has an id but neither path nor address, so the model must fetch the message by
      // that id. The copy it finds gives the row its address as well as the sound to play.
      env.model.messages = [new ChatMessageModel({ msgId: 's1', contentType: Kind.sound })]
      await env.model.playSoundMessage(env.model.messages[0])
      expect([env.model.messages[0].soundUrl, env.audio.player.played]).toEqual([
        'https://v/s1',
        [{ url: 'https://v/s1' }],
      ])
      env.im.failNext('downloadMessage', 6001, 'x')
      await env.model.playSoundMessage(new ChatMessageModel({ msgId: 's2' }))
      expect(env.model.composerError).toBe('语音下载失败')
      // Without an id there is nothing to ask the service for, hence a different notice from the
      // failed download above.
      await env.model.playSoundMessage(new ChatMessageModel({}))
      expect(env.model.composerError).toBe('语音文件不存在')
    })
  })

  describe('retry', () => {
    // `fields` is spread last, so a case can override the failed status or the ownership set here.
    const failed = (fields: Partial<ChatMessageModel>) =>
      new ChatMessageModel({ msgId: 'f', isSelf: true, sendStatus: MessageSendStatus.failed, ...fields })

    // A few fallbacks are worth knowing: an emoji without a known name goes out as plain text, a
    // voice without a duration counts as 1 second, and an unknown content type is resent as text.
    // Where the needed file or card data is gone, the answer is a notice and nothing is sent.
    it.each([
      [
        'face',
        { contentType: Kind.face, text: '[微笑]', faceIndex: 3 },
        { kind: 'face', index: 3, data: '[微笑]' },
      ],
      [
        'known emoji',
        { contentType: Kind.customEmoji, text: '👍' },
        { kind: 'customEmoji', emoji: '👍', name: '赞同' },
      ],
      ['other emoji', { contentType: Kind.customEmoji, text: '🙂' }, { kind: 'text', text: '🙂' }],
      ['voice', { contentType: Kind.sound, soundPath: '/v' }, { kind: 'sound', path: '/v', duration: 1 }],
      [
        'voice without file',
        { contentType: Kind.sound },
        { kind: 'notice', text: '语音文件不存在，无法重试' },
      ],
      [
        'picture without file',
        { contentType: Kind.image },
        { kind: 'notice', text: '图片文件不存在，无法重试' },
      ],
      ['file without file', { contentType: Kind.file }, { kind: 'notice', text: '文件不存在，无法重试' }],
      ['unknown', { contentType: Kind.unknown, text: 'x' }, { kind: 'text', text: 'x' }],
      [
        'study card',
        {
          contentType: Kind.studyCard,
          text: 'T',
          customData: '{"type":"study_card"}',
          customDesc: '[背单词] T',
        },
        { kind: 'studyCard', data: '{"type":"study_card"}', desc: '[背单词] T' },
      ],
      [
        'study card without data',
        { contentType: Kind.studyCard, text: 'T' },
        { kind: 'notice', text: '学习动态无法手动重发，请重新完成对应任务' },
      ],
    ])('%s', (_label, fields, action) => expect(retryActionOf(failed(fields))).toEqual(action))

    // Unlike a retried text, a card does not keep its place: the failed row `f` goes and a new row
    // follows the later message. As the card has no description of its own, one is built from a
    // fixed label and its text.
    it('resends a failed card as a new message at the end', async () => {
      const card = failed({
        contentType: Kind.studyCard,
        text: '背单词已完成',
        customData: '{"type":"study_card"}',
      })
      env.model.messages = [card, new ChatMessageModel({ msgId: 'other', text: 'x', timestamp: 9 })]
      await env.model.retryMessage(card)
      expect(env.im.argsOf('createCustomMessage')).toEqual([
        ['{"type":"study_card"}', '[学习动态] 背单词已完成', 'study_card'],
      ])
      expect(env.model.messages.map((m) => [m.msgId === 'f', m.contentType])).toEqual([
        [false, Kind.text],
        [false, Kind.studyCard],
      ])
    })

    it.each([
      ['of another user', { isSelf: false }],
      ['that was sent', { sendStatus: MessageSendStatus.success }],
    ])('resends nothing for a card %s', async (_label, fields) => {
      const card = failed({
        contentType: Kind.studyCard,
        text: 'T',
        customData: '{"type":"study_card"}',
        ...fields,
      })
      env.model.messages = [card]
      await env.model.retryMessage(card)
      expect([env.model.messages, env.im.count('createCustomMessage')]).toEqual([[card], 0])
    })

    it('sends a failed message once when its retry is tapped twice', async () => {
      env.im.failNext('sendMessage', 6012, 'no answer')
      await env.model.sendText('点了两下')
      const failed = env.model.messages[0]
      // Both retries start before either has settled. Two `sendMessage` calls in total are the
      // failed first send and a single retry.
      await Promise.all([env.model.retryMessage(failed), env.model.retryMessage(failed)])
      expect([env.im.count('sendMessage'), statuses(env)]).toEqual([
        2,
        [['点了两下', MessageSendStatus.success]],
      ])
    })

    it('resends the custom emoji 👍 with its name', async () => {
      const emoji = failed({ contentType: Kind.customEmoji, text: '👍' })
      env.model.messages = [emoji]
      await env.model.retryMessage(emoji)
      // Compared as an exact string, so the order of the JSON keys matters too.
      expect(env.im.argsOf('createCustomMessage')[0][0]).toBe(
        '{"type":"custom_emoji","emoji":"👍","name":"赞同"}',
      )
    })
  })

  describe('revoke and delete', () => {
    it('revokes a sent message of the user', async () => {
      await env.model.sendText('撤回我')
      await env.model.revokeMessage(env.model.messages[0])
      // `composerError` also carries notices of success, such as this one.
      expect([env.model.messages, env.model.composerError, env.im.count('revokeMessage')]).toEqual([
        [],
        '消息已撤回',
        1,
      ])
    })

    it("refuses another user's message and shows the service's reason for a refused revoke", async () => {
      const theirs = new ChatMessageModel({ msgId: 'x', isSelf: false })
      env.model.messages = [theirs]
      await env.model.revokeMessage(theirs)
      expect([env.model.messages.length, env.model.composerError]).toEqual([1, '只能撤回自己发送的消息'])
      await env.model.sendText('晚了')
      env.im.failNext('revokeMessage', 20016, '超过时间')
      // Index 1, because the other user's message was refused and still occupies index 0.
      await env.model.revokeMessage(env.model.messages[1])
      expect(env.model.composerError).toBe('撤回消息失败: 超过时间')
    })

    it('does not bring back a revoked message that a page read before the revoke still holds', async () => {
      await env.model.sendText('撤回我')
      const sent = env.model.messages[0]
      const hold = env.im.holdNext('getHistoryMessageList')
      const reload = env.model.loadMessages({ reset: true, silent: true })
      await env.model.revokeMessage(sent)
      // The page was requested before the revoke and still lists the message. Its id was
      // remembered when the user revoked it, and `loadMessages` filters the page against those ids
      // just before merging, so the row stays away.
      hold.release({ code: 0, desc: '', data: [groupText(sent.msgId, 0, '撤回我', 'im_10001')] })
      await reload
      expect(env.model.messages).toEqual([])
    })

    it('removes a failed own message locally without asking the service', async () => {
      const mine = new ChatMessageModel({ msgId: 'f', isSelf: true, sendStatus: MessageSendStatus.failed })
      env.model.messages = [mine]
      await env.model.revokeMessage(mine)
      expect([env.model.messages, env.im.count('revokeMessage')]).toEqual([[], 0])
    })

    it('revokes a message still sending as soon as its send completes', async () => {
      const hold = env.im.holdNext('sendMessage')
      const sending = env.model.sendText('发错了')
      // The send has to be inside `sendMessage` before the revoke comes: at that point it can no
      // longer be called off and has no service id to revoke by. The row disappears at once, and
      // the revoke follows when the answer brings the id.
      await new Promise((r) => setTimeout(r, 0))
      await env.model.revokeMessage(env.model.messages[0])
      expect(env.model.messages).toEqual([])
      hold.release()
      await sending
      expect([env.model.messages, env.im.count('revokeMessage')]).toEqual([[], 1])
      expect(env.im.argsOf('revokeMessage')[0][0]).toMatch(/^fake-msg-/)
    })

    // A refused revoke means the message is still in the conversation for the others, so hiding it
    // from its sender would be wrong: the row returns as sent, with the reason.
    it('shows a message revoked while sending again when the revoke after its send is refused', async () => {
      const hold = env.im.holdNext('sendMessage')
      const sending = env.model.sendText('撤不回')
      await new Promise((r) => setTimeout(r, 0))
      await env.model.revokeMessage(env.model.messages[0])
      env.im.failNext('revokeMessage', 20016, '超过时间')
      hold.release()
      await sending
      expect([statuses(env), env.model.composerError]).toEqual([
        [['撤不回', MessageSendStatus.success]],
        '撤回消息失败: 超过时间',
      ])
    })

    it('never sends a message revoked before it went out', async () => {
      // Held one step earlier than in the two cases above, at the login check. The message has not
      // gone out yet, so the send is dropped and there is nothing to revoke at the service.
      const hold = env.im.holdNext('getLoginStatus')
      const sending = env.model.sendText('算了')
      await env.model.revokeMessage(env.model.messages[0])
      hold.release()
      await sending
      expect([env.im.count('sendMessage'), env.im.count('revokeMessage'), env.model.messages]).toEqual([
        0,
        0,
        [],
      ])
    })

    it('deletes a sent message through the service and other messages locally', async () => {
      await env.model.sendText('删掉')
      await env.model.deleteMessage(env.model.messages[0])
      // The nesting reads from the outside in: the calls, the arguments of a call, the list of
      // ids.
      expect([env.model.messages, env.im.argsOf('deleteMessages')]).toEqual([[], [[['fake-msg-1']]]])
      env.im.failNext('deleteMessages', 1, 'no')
      await env.model.sendText('再删')
      await env.model.deleteMessage(env.model.messages[0])
      // A delete the service refuses leaves the row in the list, so the page keeps agreeing with
      // the stored history.
      expect([env.model.messages.length, env.model.composerError]).toEqual([1, '删除消息失败: no'])
    })
  })

  // The emoji panel and voice mode exclude each other: opening one closes the other.
  it('switches the composer panels', () => {
    env.model.toggleVoiceMode()
    env.model.toggleEmojiPanel()
    expect([env.model.showEmojiPanel, env.model.isVoiceMode]).toEqual([true, false])
    env.model.toggleVoiceMode()
    expect([env.model.showEmojiPanel, env.model.isVoiceMode]).toEqual([false, true])
    // Closing a closed panel and clearing an error that is not set change nothing, so `version`
    // must not move.
    const version = env.model.version
    env.model.closeEmojiPanel()
    env.model.clearComposerError()
    expect(env.model.version).toBe(version)
  })

  // The limits at their edges: 499 bytes is too small and 500 is enough, while 999 ms is still too
  // short. A recording without a start time counts as too short whatever the clock says, and one
  // without a size as a file that was not produced.
  it.each([
    [undefined, 0, 5000, '语音文件生成失败'],
    [499, 0, 5000, '录音失败，请重新录制'],
    [500, 0, 999, '录音时间太短'],
    [500, undefined, 5000, '录音时间太短'],
  ])('judges a recording of %s bytes from %s to %i', (size, start, now, notice) => {
    expect(judgeRecording(size, start, now)).toMatchObject({ send: false, notice })
  })
})
