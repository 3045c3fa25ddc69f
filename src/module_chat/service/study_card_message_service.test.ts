/*
 * Sends plan approvals and rejections through the chat's own sender and checks the arguments that
 * reach the fake IM SDK. The real IM service and room service run in between, so login, target
 * choice and the "group_" prefix are covered together. Backend rooms come from a fake route where
 * a test gives no target. Environment and room service are renewed before each test, and senders
 * are built inside the tests because their constructor picks up the current singletons.
 */
import { provideChatTestEnv } from '@chat/testing/chat_test_env'
import { StudyCardMessageService as FoundationSender } from '@commend/service/study_card_message_service'
import { fakeBackend } from '@commend/testing/fake_backend'
import type { ImMessage } from '@platform/im/im_sdk'
import { beforeEach, describe, expect, it } from 'vitest'
import { ChatRoomService } from './chat_room_service'
import { StudyCardMessageService } from './study_card_message_service'

describe("the chat's study-card sender", () => {
  let env: ReturnType<typeof provideChatTestEnv>
  beforeEach(() => {
    env = provideChatTestEnv({
      uid: 20001,
      access_token: 't',
      chat_only_code: 'im_20001',
      chat_sign: 's',
      realname: '陈静',
    })
    ChatRoomService.reset()
  })

  it('sends an approval to the given group as a plan card, without the sent-card broadcast', async () => {
    const heard: ImMessage[] = []
    // This stream belongs to the foundation's sender. The chat's sender goes straight to the IM
    // service, so the list must stay empty.
    FoundationSender.sentMessageStream.on((m) => heard.push(m))
    // The target is cleaned on the way: "group_ 501 " becomes "501", is sent as "group_501", and
    // reaches the SDK as group id "501".
    expect(
      await new StudyCardMessageService().sendPlanAuditResult(true, '第3周计划', 12, 'group_ 501 '),
    ).toBe(true)
    const [data, desc, extension] = env.im.argsOf('createCustomMessage')[0] as string[]
    expect(JSON.parse(data)).toMatchObject({
      title: '学习规划已通过',
      tag: '学习规划',
      icon: 'assignment_turned_in',
      sender_name: '陈静',
      extra: { plan_id: 12, plan_status: '已通过' },
    })
    expect([desc, extension]).toEqual(['[学习规划] 学习规划已通过', 'study_card'])
    expect(env.im.argsOf('sendMessage')[0][1]).toEqual({ receiver: '', groupID: '501' })
    expect(heard).toEqual([])
  })

  it("sends a rejection without target to the user's first backend room", async () => {
    // The first room has no external group id and cannot be addressed, so the second one, "g2", is
    // chosen.
    fakeBackend({
      'v2/message/group_owner_list': () => ({
        code: 0,
        result: { list: [{ id: 1 }, { id: 2, external_group_id: 'g2' }] },
      }),
    })
    expect(await new StudyCardMessageService().sendPlanAuditResult(false, '计划', 3, '')).toBe(true)
    expect(env.im.argsOf('sendMessage')[0][1]).toEqual({ receiver: '', groupID: 'g2' })
  })

  it('answers false without a login or a room', async () => {
    fakeBackend({ 'v2/message/group_owner_list': () => ({ code: 0, result: { list: [] } }) })
    // Login succeeds here; it is the empty room list that leaves no target.
    expect(await new StudyCardMessageService().sendPlanAuditResult(false, '计划', 3, '')).toBe(false)
    // Both changes are needed: an SDK still logged in as this user would pass the login check
    // before the missing signature was looked at. The target is given this time, so false can come
    // from the login alone.
    env.account.setString('chat_sign', '')
    env.im.loginStatus = 3
    expect(await new StudyCardMessageService().sendPlanAuditResult(true, '计划', 3, 'group_1')).toBe(false)
    expect(env.im.count('sendMessage')).toBe(0)
  })
})
