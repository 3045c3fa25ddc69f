/*
 * Follows a study card through the whole sender: IM start-up, login, choice of group, creating the
 * message, sending it and broadcasting the result. The IM SDK, backend, account and clock are
 * fakes, so each test can look at the calls made at every step. A step that fails ends the send
 * with false, and the later steps must then show no calls.
 */
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideImTestPorts } from '@commend/testing/im_test_ports'
import { FixedClock, setClock } from '@platform/clock/clock'
import type { ImMessage } from '@platform/im/im_sdk'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { StudyCardMessageService } from './study_card_message_service'

const identity = {
  uid: 10001,
  access_token: 't',
  chat_only_code: 'im_10001',
  chat_sign: 's',
  pname: 'xiaoyu',
}
/**
 * The first row is no object and the second has a blank id, so both are skipped; the third gives
 * "zv_grp_501" once its prefix is removed.
 */
const groups = {
  'v2/message/group_owner_list': () => ({
    code: 0,
    result: { list: [7, { id: 1, external_group_id: '' }, { id: 2, external_group_id: 'group_zv_grp_501' }] },
  }),
}

describe('StudyCardMessageService (foundation)', () => {
  let env: ReturnType<typeof provideImTestPorts>
  let restoreClock: () => void
  beforeEach(() => {
    env = provideImTestPorts(identity)
    // The clock stands still so that created_at can be compared exactly; afterEach puts the former
    // clock back.
    restoreClock = setClock(new FixedClock(1_766_300_000_000))
  })
  afterEach(() => restoreClock())

  const sender = () => new StudyCardMessageService()
  // The second argument of sendMessage is the recipient, with either receiver or groupID filled.
  const sentTo = () => env.im.argsOf('sendMessage').map((a) => a[1])

  // "group_ 123 " loses its prefix and then its blanks. "c2c_42" passes through that step
  // unchanged and later becomes receiver "42". A given target needs no group list, hence no
  // backend request.
  it.each([
    ['group_ 123 ', { receiver: '', groupID: '123' }],
    ['c2c_42', { receiver: '42', groupID: '' }],
  ])('sends to the given target %j', async (target, to) => {
    const backend = fakeBackend(groups)
    expect(await sender().sendPlanSubmitted('周计划', 0, [], 3, target)).toBe(true)
    expect(sentTo()).toEqual([to])
    expect(backend.requests).toHaveLength(0)
  })

  it('sends a daily card to the preferred group, else to the first backend group with an IM id', async () => {
    const backend = fakeBackend(groups)
    expect(await sender().sendDailyReviewCompleted(7, '英选汉', 2)).toBe(true)
    // Set between the two sends: the first card had to ask the backend, the second uses the stored
    // group, so one request is expected in total.
    StudyCardMessageService.setPreferredGroup('group_zv_grp_777')
    expect(await sender().sendWordStudyCompleted(10, 20, 30, 25, 125)).toBe(true)
    expect(sentTo()).toEqual([
      { receiver: '', groupID: 'zv_grp_501' },
      { receiver: '', groupID: 'zv_grp_777' },
    ])
    expect(backend.requests).toEqual([
      { path: 'v2/message/group_owner_list', body: { uid: 10001, page: 1, limit: 100 } },
    ])
  })

  it('sends a plan card without a target to the first backend group, never the preferred one', async () => {
    fakeBackend(groups)
    StudyCardMessageService.setPreferredGroup('zv_grp_777')
    // The blank target both counts as none and turns the preferred group off, so the card goes to
    // the backend's group although another is set.
    expect(await sender().sendPlanSubmitted('周计划', 2, ['a', 'b'], undefined, '  ')).toBe(true)
    expect(sentTo()).toEqual([{ receiver: '', groupID: 'zv_grp_501' }])
  })

  it('builds the card with its description and extension and broadcasts the sent message', async () => {
    fakeBackend(groups)
    const heard: ImMessage[] = []
    const stop = StudyCardMessageService.sentMessageStream.on((m) => heard.push(m))
    await sender().sendDailyReviewCompleted(1, '每日巩固', 7)
    const [data, desc, extension] = env.im.argsOf('createCustomMessage')[0] as string[]
    expect(JSON.parse(data)).toMatchObject({
      type: 'study_card',
      title: '每日巩固已完成',
      sender_name: 'xiaoyu',
      created_at: 1_766_300_000_000,
      extra: { accuracy: 13 },
    })
    expect([desc, extension]).toEqual(['[每日巩固] 每日巩固已完成', 'study_card'])
    // The broadcast carries the message returned by sendMessage, with the same data that was
    // passed when it was created.
    expect(heard.map((m) => m.customElem?.data)).toEqual([data])
    stop()
    // The card is still sent after stop(), but the removed listener no longer hears it.
    await sender().sendDailyReviewCompleted(1, '每日巩固', 7)
    expect(heard).toHaveLength(1)
  })

  // A daily card names no target, and uid 0 fails the uid >= 1 check before the group list is
  // requested, so no message is created.
  it('gives up without a group: uid 0 and no preferred group ask nothing', async () => {
    env = provideImTestPorts({ ...identity, uid: 0 })
    const backend = fakeBackend(groups)
    expect(await sender().sendDailyReviewCompleted(1, '英选汉', 1)).toBe(false)
    expect([backend.requests.length, env.im.count('createCustomMessage')]).toEqual([0, 0])
  })

  it('sends and broadcasts nothing when the IM login fails', async () => {
    // Without a stored signature the sender gives up before calling login, and so before any
    // message is created.
    env = provideImTestPorts({ ...identity, chat_sign: '' })
    const heard: ImMessage[] = []
    StudyCardMessageService.sentMessageStream.on((m) => heard.push(m))
    expect(await sender().sendPlanSubmitted('p', 0, [], 1, 'group_1')).toBe(false)
    expect([env.im.count('createCustomMessage'), env.im.count('sendMessage'), heard.length]).toEqual([
      0, 0, 0,
    ])
  })

  it('renews a rejected signature and shares its own start-up among senders', async () => {
    const backend = fakeBackend({ 'user/reset_im': () => ({ code: 0, result: { im_sign: 'fresh' } }) })
    // The rejected login leads to one renewal, which logs in with "fresh". The second card finds
    // the SDK started and logged in as this user, so neither count rises above 1.
    env.im.failNext('login', 70001, 'expired')
    expect(await sender().sendPlanSubmitted('p', 0, [], 1, 'group_1')).toBe(true)
    expect(await sender().sendPlanSubmitted('p', 0, [], 1, 'group_1')).toBe(true)
    expect([backend.count('user/reset_im'), env.im.count('initSDK')]).toEqual([1, 1])
  })

  it('sends under the account that is logged in now, not the IM user an earlier account left behind', async () => {
    // The SDK reports a login, but its user im_20001 is not the account's im_10001, so the sender
    // logs in again before sending.
    env.im.loginStatus = 1
    env.im.loginUser = 'im_20001'
    expect(await sender().sendPlanSubmitted('p', 0, [], 1, 'group_1')).toBe(true)
    expect(env.im.argsOf('login')).toEqual([['im_10001', 's']])
    expect(env.im.loginUser).toBe('im_10001')
    // With the account cleared there is no IM user id to match, so the login the SDK still holds
    // does not count and the send count stays 1.
    env.account.clearAll()
    expect(await sender().sendPlanSubmitted('p', 0, [], 1, 'group_1')).toBe(false)
    expect(env.im.count('sendMessage')).toBe(1)
  })

  it('answers false when the card cannot be created or sent', async () => {
    env.im.failNext('createCustomMessage', 6001, 'bad')
    expect(await sender().sendPlanSubmitted('p', 0, [], 1, 'group_1')).toBe(false)
    // Creation works again here, so this send gets one step further and fails at sendMessage.
    env.im.failNext('sendMessage', 10007, 'not a member')
    expect(await sender().sendPlanSubmitted('p', 0, [], 1, 'group_1')).toBe(false)
  })
})
