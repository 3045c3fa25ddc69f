// The chat's IM client and the study-card sender against the stand-in backend and its hub over real sockets.
import { ChatMessageContentType, ChatMessageModel } from '@chat/model/chat_message_model'
import { provideChatTestEnv } from '@chat/testing/chat_test_env'
import { standInImClients } from '@chat/testing/stand_in_im'
import { DioUtil } from '@commend/net/dio_util'
import { StudyCardMessageService } from '@commend/service/study_card_message_service'
import { DEFAULT_USER, FIXTURE_USERS } from '@dev/fixtures/users'
import { issueUserSig } from '@dev/server/im_hub/user_sig'
import { type RunningStandIn, startStandIn } from '@dev/server/serve'
import { SERVER_WAIT } from '@dev/server/testing/server_wait'
import type { ImMessage } from '@platform/im/im_sdk'
import { providePort } from '@platform/platform'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

const student = DEFAULT_USER
/**
 * The exchange needs two different accounts. Without a fixture user 20001 this falls back to the
 * student's own account, and the teacher's client would log in as the sender.
 */
const teacher = FIXTURE_USERS.find((u) => u.uid === 20001) ?? DEFAULT_USER
const group = 'zv_grp_501'

describe('IM over the stand-in hub', () => {
  let server: RunningStandIn
  // The URL is handed over as a function because `server` is assigned in `beforeAll`, after this
  // line has run.
  const clients = standInImClients(() => server.imUrl)
  beforeAll(async () => {
    server = await startStandIn()
  })
  afterEach(() => clients.closeAll())
  afterAll(() => server.close())

  it('renews an expired signature, then two members exchange a text and a study card', async () => {
    // The stored signature carries a time one minute in the past, so `ensureLoggedIn` has to get
    // through a rejected login and a renewal before it can answer true.
    const env = provideChatTestEnv({
      uid: student.uid,
      access_token: student.access_token,
      chat_only_code: student.chat_only_code,
      chat_sign: issueUserSig(student.chat_only_code, Date.now() - 60_000),
      realname: student.realname,
    })
    providePort('im', clients.open())
    DioUtil.reset({ baseUrl: `${server.url}/api/` })

    expect(await env.service.ensureLoggedIn()).toBe(true)
    const renewed = env.account.getString('chat_sign')
    expect(renewed).not.toBe('')
    // A renewal that succeeds clears the failure, so the rejected first login leaves no trace for
    // the screen to show.
    expect(env.service.lastErrorText).toBeUndefined()

    const { sdk: other, code } = await clients.loggedIn(teacher.chat_only_code)
    expect(code).toBe(0)
    // Both inboxes are attached before the first send, so no message can arrive ahead of its
    // listener.
    const teacherInbox: ImMessage[] = []
    other.addAdvancedMsgListener({ onRecvNewMessage: (m) => teacherInbox.push(m) })
    const studentInbox: ImMessage[] = []
    env.service.onMessage((m) => studentInbox.push(m))

    expect(await env.service.sendMessage(`group_${group}`, '陈老师，今天的单词背完了')).toBeDefined()
    // The word-study call names no group, so the target is set beforehand; the card then lands in
    // the same group as the text.
    StudyCardMessageService.setPreferredGroup(`group_${group}`)
    expect(await new StudyCardMessageService().sendWordStudyCompleted(20, 20, 40, 38, 1500)).toBe(true)

    // Delivery runs over sockets and may lag behind the awaited sends. Waiting for two messages
    // also makes the destructuring below valid.
    await vi.waitFor(() => expect(teacherInbox).toHaveLength(2), SERVER_WAIT)
    const [text, card] = teacherInbox.map(ChatMessageModel.fromV2TimMessage)
    expect([text.contentType, text.text, text.senderId]).toEqual([
      ChatMessageContentType.text,
      '陈老师，今天的单词背完了',
      student.chat_only_code,
    ])
    expect([card.contentType, card.text, card.studyCardData?.sender_name]).toEqual([
      ChatMessageContentType.studyCard,
      '背单词已完成',
      student.realname,
    ])

    // Creating a message yields an id and sends nothing yet. The raw SDK takes the bare group id,
    // where the chat service takes the "group_" form and strips the prefix.
    const reply = (await other.createTextMessage('很好，继续保持！')).data ?? ''
    expect((await other.sendMessage(reply, { receiver: '', groupID: group })).code).toBe(0)
    // Comparing the whole list also requires that the student's own text and card did not come
    // back as new messages.
    await vi.waitFor(
      () => expect(studentInbox.map((m) => m.textElem?.text)).toEqual(['很好，继续保持！']),
      SERVER_WAIT,
    )

    // History is newest first, so the three messages come back in the reverse of their sending
    // order: reply, card, text.
    const history = await env.service.getMessageList(`group_${group}`, 3)
    expect(history?.map((m) => ChatMessageModel.fromV2TimMessage(m).text)).toEqual([
      '很好，继续保持！',
      '背单词已完成',
      '陈老师，今天的单词背完了',
    ])
  })
})
