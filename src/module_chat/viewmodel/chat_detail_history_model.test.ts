/*
 * Drives ChatDetailModel through opening, paging, reloading, receiving, switching groups, logout
 * and disposal, against the IM fake and the fake backend. A test seeds IM history and backend
 * records, calls init, and then reads the message list, the view state and the conversation id.
 * Those two sources feed one list, while the group list loads beside them and may change which
 * conversation is open. Held IM calls and swapped backend routes let a test choose which answer
 * arrives first, and most of the order rules are checked that way. The env has to be built before
 * the model is touched, since it supplies the model along with the ports and the clock.
 */
import { ChatMessageModel, MessageSendStatus } from '@chat/model/chat_message_model'
import { CONV, GROUP, groupText, provideChatDetailEnv } from '@chat/testing/chat_detail_env'
import { ViewState } from '@commend/mvvm/view_state_model'
import { StudyCardMessageService } from '@commend/service/study_card_message_service'
import { watchLeaks } from '@commend/testing/leak_check'
import { ImElemType } from '@platform/im/im_sdk'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ChatRoomService } from '../service/chat_room_service'
import { ChatDetailModel } from './chat_detail_model'

const RECORDS = 'v2/message/group_message_records'
/**
 * Timestamps rise with the index, so c0 is the oldest message and the expected paging cursor.
 */
const cached = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new ChatMessageModel({ msgId: `c${i}`, text: `c${i}`, timestamp: 1000 + i }),
  )

describe('ChatDetailModel history', () => {
  let env: ReturnType<typeof provideChatDetailEnv>
  // Runs after tests that have disposed the model themselves too, so dispose must tolerate a
  // second call. A test that builds a second env has to clean up the first one itself, because
  // `env` then points at the new one.
  afterEach(() => {
    env.model.dispose()
    env.restoreClock()
  })

  it('shows 25 cached messages at once with more to load, then the first online page replaces them', async () => {
    env = provideChatDetailEnv()
    env.rooms.cacheMessages(CONV, cached(25))
    env.im.addHistory({ groupID: GROUP }, [groupText('m1', 1), groupText('m2', 2)])
    // The online page is kept back so that the cached list can be observed before it is replaced.
    const hold = env.im.holdNext('getHistoryMessageList')
    const started = env.model.init(CONV, '服务群')
    // A single microtask turn: the cached messages must be on show by then, without waiting for
    // the login or the network.
    await Promise.resolve()
    expect([env.model.messages.length, env.model.hasMore, env.model.lastMsgId]).toEqual([25, true, 'c0'])
    expect(env.model.viewState).toBe(ViewState.success)
    hold.release()
    await started
    // None of c0 to c24 survives, so the online page replaces the cache instead of merging with
    // it. Two messages are less than a page of 20, hence nothing more to load.
    expect(env.model.messages.map((m) => m.msgId)).toEqual(['m1', 'm2'])
    expect(env.model.hasMore).toBe(false)
  })

  // The boundary is the page size of 20. A cache that fills a page may have older messages behind
  // it, while 19 messages count as the whole history.
  it.each([
    [19, false],
    [20, true],
  ])('a cache of %i messages has more: %s', (n, more) => {
    env = provideChatDetailEnv()
    env.rooms.cacheMessages(CONV, cached(n))
    // Set by hand because init is not called here, and hydrating looks up the cache of the current
    // conversation.
    env.model.conversationId = CONV
    expect(env.model.hydrateCachedMessages()).toBe(true)
    expect(env.model.hasMore).toBe(more)
  })

  it('pages back with the oldest message as cursor and inserts only unseen messages before the first', async () => {
    env = provideChatDetailEnv()
    const all = Array.from({ length: 25 }, (_, i) => groupText(`m${i}`, i))
    env.im.addHistory({ groupID: GROUP }, all)
    await env.model.init(CONV, '服务群')
    // Of m0 to m24 the first page takes the newest 20, m5 to m24, which leaves m5 as the oldest
    // and so as the cursor.
    expect([env.model.messages.length, env.model.hasMore, env.model.lastMsgId]).toEqual([20, true, 'm5'])
    // An incoming copy of an older message is already shown when the older page arrives.
    env.model.messages = [
      new ChatMessageModel({ msgId: 'm4', text: 'm4', timestamp: 0 }),
      ...env.model.messages,
    ]
    await env.model.loadMore()
    // The cursor is still m5 although m4 now stands first in the list: it follows the loaded
    // pages, not a message put in front by other means.
    expect(env.im.argsOf('getHistoryMessageList')[1][0]).toMatchObject({ lastMsgID: 'm5', count: 20 })
    expect(env.model.messages.map((m) => m.msgId).slice(0, 6)).toEqual(['m0', 'm1', 'm2', 'm3', 'm4', 'm5'])
    // The older page brings m0 to m4. With m4 already shown, four are inserted into the 21
    // present, which gives 25; five messages are less than a page, so paging ends.
    expect([env.model.messages.length, env.model.hasMore]).toEqual([25, false])
  })

  it('merges the backend records into the first page once per id, oldest first', async () => {
    env = provideChatDetailEnv({
      records: [
        { msg_id: 'm2', content: '重复', send_time: 1_766_300_002 },
        { msg_id: 'b1', content: '后台', send_time: 1_766_299_990 },
        ...Array.from({ length: 30 }, (_, i) => ({
          msg_id: `r${i}`,
          content: 'x',
          send_time: 1_766_200_000 + i,
        })),
      ],
    })
    env.im.addHistory({ groupID: GROUP }, [groupText('m1', 1), groupText('m2', 2), groupText('m3', 3)])
    await env.model.init(CONV, '服务群')
    // The 32 records and 3 IM messages share m2, so 34 remain. By time, r0 to r29 come first, then
    // b1 at 1_766_299_990, just before m1 at 1_766_300_001.
    const ids = env.model.messages.map((m) => m.msgId)
    expect(ids.filter((id) => id === 'm2')).toHaveLength(1)
    expect(ids.slice(-4)).toEqual(['b1', 'm1', 'm2', 'm3'])
    // The IM page held just three messages, so its size alone does not decide whether more can be
    // loaded once records are merged in.
    expect(env.model.hasMore).toBe(true)
    expect(
      env.backend.requests.find((r) => r.path === 'v2/message/group_message_records')?.body,
    ).toMatchObject({
      limit: 200,
      external_group_id: GROUP,
    })
  })

  it('pages on from the oldest message shown when the backend records reach further back than the first page', async () => {
    const all = Array.from({ length: 60 }, (_, i) => groupText(`m${i}`, i))
    env = provideChatDetailEnv({
      records: all
        .slice(30)
        .map((m) => ({ msg_id: m.msgID, content: m.textElem?.text, send_time: m.timestamp })),
    })
    env.im.addHistory({ groupID: GROUP }, all)
    await env.model.init(CONV, '服务群')
    // IM gives m40 to m59 and the records m30 to m59, so 30 messages are shown. The cursor must be
    // m30, the oldest shown, and not m40, the oldest of the IM page.
    expect([env.model.messages.length, env.model.lastMsgId]).toEqual([30, 'm30'])
    await env.model.loadMore()
    expect(env.im.argsOf('getHistoryMessageList')[1][0]).toMatchObject({ lastMsgID: 'm30' })
    // From m30 the next page is m10 to m29, 20 unseen messages. A cursor of m40 would have fetched
    // m20 to m39, ten of them already on show.
    expect([env.model.messages.length, env.model.messages[0].msgId, env.model.lastMsgId]).toEqual([
      50,
      'm10',
      'm10',
    ])
  })

  it('keeps a message the user deleted away from the next opening, though the backend records still hold it', async () => {
    const records = [{ msg_id: 'm1', content: 'm1', send_time: 1_766_300_001 }]
    env = provideChatDetailEnv({ records })
    env.im.addHistory({ groupID: GROUP }, [groupText('m1', 1), groupText('m2', 2)])
    await env.model.init(CONV, '服务群')
    await env.model.deleteMessage(env.model.messages[0])
    expect(
      ChatRoomService.getInstance()
        .getCachedMessages(CONV)
        .map((m) => m.msgId),
    ).toEqual(['m2'])
    // A second model knows nothing of the first one's list, so the deletion has to be remembered
    // outside the model; the backend answers with m1 again here. This model is not part of env, so
    // the test disposes it itself.
    const reopened = new ChatDetailModel()
    await reopened.init(CONV, '服务群')
    expect(reopened.messages.map((m) => m.msgId)).toEqual(['m2'])
    reopened.dispose()
  })

  // The actions take the env as an argument because this table is built before any test has
  // assigned `env`. The id 'not-shown' checks that a deletion naming an unknown message does no
  // harm to the rest.
  it.each([
    ['another member revoked', (e: typeof env) => e.im.deliverRevoke('m1')],
    ['the user deleted on another device', (e: typeof env) => e.im.deliverDeletion(['m1', 'not-shown'])],
  ])('takes a message %s out of the open list and its cache', async (_label, withdraw) => {
    env = provideChatDetailEnv()
    env.im.addHistory({ groupID: GROUP }, [groupText('m1', 1), groupText('m2', 2)])
    await env.model.init(CONV, '服务群')
    withdraw(env)
    // Gives work started by the event one timer turn to finish before the list and the cache are
    // read.
    await new Promise((r) => setTimeout(r, 0))
    expect(env.model.messages.map((m) => m.msgId)).toEqual(['m2'])
    expect(
      ChatRoomService.getInstance()
        .getCachedMessages(CONV)
        .map((m) => m.msgId),
    ).toEqual(['m2'])
  })

  it('keeps the backend records shown when paging on from a first page without IM messages', async () => {
    env = provideChatDetailEnv({
      records: Array.from({ length: 25 }, (_, i) => ({
        msg_id: `r${i}`,
        content: 'x',
        send_time: 1_766_200_000 + i,
      })),
    })
    await env.model.init(CONV, '服务群')
    expect([env.model.messages.length, env.model.hasMore]).toEqual([25, true])
    // IM has no history for this group, so the older page comes back empty. It must end paging
    // without clearing the 25 records on show.
    await env.model.loadMore()
    expect([env.model.messages.length, env.model.hasMore]).toEqual([25, false])
  })

  it('reads failed backend records as a failure when nothing else is shown, and the retry loads them', async () => {
    env = provideChatDetailEnv({ records: [{ msg_id: 'r1', content: 'x', send_time: 1_766_200_000 }] })
    // Kept so that the working route can be put back before the retry. A route may be a fixed
    // reply as well as a function, which is what the failing one is.
    const healthy = env.backend.routes[RECORDS]
    env.backend.routes[RECORDS] = { code: 500, msg: '服务异常', result: null }
    await env.model.init(CONV, '服务群')
    expect([env.model.viewState, env.model.errorMessage, env.model.messages]).toEqual([
      ViewState.error,
      '获取群聊记录失败',
      [],
    ])
    env.backend.routes[RECORDS] = healthy
    await env.model.retryEntry()
    expect([env.model.viewState, env.model.messages.map((m) => m.msgId)]).toEqual([ViewState.success, ['r1']])
  })

  // A failed source is an error for the page just when nothing else can be shown; with m1 from IM
  // on the list, the state is success.
  it('shows the IM history when the backend records fail beside it', async () => {
    env = provideChatDetailEnv()
    env.im.addHistory({ groupID: GROUP }, [groupText('m1', 1)])
    env.backend.routes[RECORDS] = { code: 500, msg: '服务异常', result: null }
    await env.model.init(CONV, '服务群')
    expect([env.model.viewState, env.model.messages.map((m) => m.msgId)]).toEqual([ViewState.success, ['m1']])
  })

  // The record for v1 has no duration and no face URL. Were it to win over the IM copy, the voice
  // message would lose its length and the sender's picture.
  it('keeps the IM copy of a message that the backend records hold too', async () => {
    env = provideChatDetailEnv({
      records: [{ msg_id: 'v1', msg_type: 'sound', sound_url: 'https://v/1', send_time: 1_766_300_001 }],
    })
    env.im.addHistory({ groupID: GROUP }, [
      {
        ...groupText('v1', 1),
        faceUrl: 'https://face/20001.png',
        elemType: ImElemType.sound,
        soundElem: { url: 'https://v/1', duration: 3 },
      },
    ])
    await env.model.init(CONV, '服务群')
    expect(env.model.messages).toHaveLength(1)
    expect(env.model.messages[0]).toMatchObject({ soundDuration: 3, faceUrl: 'https://face/20001.png' })
  })

  it('opens the first group with an IM id when started without a conversation', async () => {
    env = provideChatDetailEnv({
      groups: [
        { id: 1 },
        { id: 2, external_group_id: '' },
        { id: 3, external_group_id: 'zv_grp_3', group_name: '' },
      ],
    })
    // With no conversation given, the model picks one from the list. The first entry has no
    // external_group_id to build a conversation from, and the one chosen has no name to show, so
    // the title falls back to '群聊'.
    await env.model.init('', '')
    expect([env.model.conversationId, env.model.chatName]).toEqual(['group_zv_grp_3', '群聊'])
    // Its members are loaded too: they name senders and vouch for study-plan decisions.
    await vi.waitFor(() => expect(env.model.ownerGroupMembers.map((m) => m.memberUid)).toEqual([20001]))
    // Asked without a group, the card service must settle on the same group as the page, so that a
    // card is sent to the conversation the user sees.
    const target = await new StudyCardMessageService()._resolveTargetGroupId(undefined, true)
    expect(target).toBe('zv_grp_3')
  })

  it('drops a group conversation that none of the groups matches, and keeps a one-to-one one', async () => {
    env = provideChatDetailEnv()
    await env.model.init('group_other', '别的群')
    expect([env.model.conversationId, env.model.currentOwnerGroup?.id]).toEqual([CONV, 501])
    // `env` is about to be overwritten and afterEach will see the second one, so the first model
    // and its clock are cleaned up here.
    env.model.dispose()
    env.restoreClock()

    env = provideChatDetailEnv()
    env.im.addHistory({ userID: 'im_20001' }, [
      { ...groupText('p1', 1), groupID: undefined, userID: 'im_20001' },
    ])
    await env.model.init('c2c_im_20001', '陈老师')
    // Awaiting the list makes sure it has arrived before the check. A one-to-one conversation
    // matches no group either, yet it must not be replaced by the first one.
    await env.model.loadOwnerGroupList(false)
    expect([env.model.conversationId, env.model.messages.map((m) => m.msgId)]).toEqual([
      'c2c_im_20001',
      ['p1'],
    ])
  })

  it('shows "暂无服务群" when there is no group at all', async () => {
    env = provideChatDetailEnv({ groups: [] })
    await env.model.init('', '')
    expect([env.model.viewState, env.model.viewStateError?.message]).toEqual([ViewState.error, '暂无服务群'])
    expect(env.model.noGroups).toBe(true)
  })

  it('appends incoming messages of the open conversation once, and cards sent from other pages', async () => {
    env = provideChatDetailEnv()
    await env.model.init(CONV, '服务群')
    env.im.deliver(groupText('n1', 5, '新消息'))
    env.im.deliver(groupText('n1', 5, '新消息'))
    env.im.deliver({ ...groupText('n2', 6), groupID: 'zv_grp_other' })
    // Read straight after the deliveries with no wait, so an incoming message is appended
    // synchronously. The second n1 is a repeat and n2 belongs to another group.
    expect(env.model.messages.map((m) => m.msgId)).toEqual(['n1'])
    // Sent through a separate service instance and not through the model, so the card reaches the
    // list by the model's card subscription.
    await new StudyCardMessageService().sendDailyReviewCompleted(3, '英选汉', 1)
    expect(env.model.messages.at(-1)?.text).toBe('每日巩固已完成')
  })

  it('keeps as arrivals the latest five messages others sent that were delivered, until they are withdrawn', async () => {
    env = provideChatDetailEnv({
      groups: [
        { id: 501, external_group_id: GROUP, group_name: 'A' },
        { id: 502, external_group_id: 'zv_grp_502', group_name: 'B' },
      ],
    })
    env.im.addHistory({ groupID: GROUP }, [groupText('m1', 1)])
    await env.model.init(CONV, '服务群')
    for (let i = 1; i <= 6; i++) env.im.deliver(groupText(`n${i}`, 10 + i))
    env.im.deliver(groupText('n3', 13))
    env.im.deliver({ ...groupText('x1', 20), groupID: 'zv_grp_other' })
    await env.model.sendText('我的')
    env.im.deliver({ ...groupText('own', 21, '另一台设备发的'), sender: 'im_10001', isSelf: true })
    const arrivals = () => env.model.arrivals.map((m) => m.msgId)
    // Six arrivals are cut to the newest five, which drops n1, and the repeated n3 keeps its
    // place. Left out as well are m1 from history, x1 from another group and both messages of the
    // user's own, whether sent here or on another device.
    expect(arrivals()).toEqual(['n2', 'n3', 'n4', 'n5', 'n6'])
    env.im.deliverRevoke('n4')
    // Withdrawing n4 leaves four: n1, pushed out earlier, does not come back to fill the gap.
    expect(arrivals()).toEqual(['n2', 'n3', 'n5', 'n6'])
    await env.model.switchOwnerGroup(env.model.ownerGroups[1])
    expect(arrivals()).toEqual([])
  })

  it('takes a copy of a shown message once after the list changed otherwise between arrivals', async () => {
    env = provideChatDetailEnv()
    env.im.addHistory({ groupID: GROUP }, [groupText('m1', 1)])
    await env.model.init(CONV, '服务群')
    env.im.deliver(groupText('n1', 5))
    // The reload rebuilds the list between two deliveries of n1. Duplicates must be judged against
    // the list as it now stands, which also covers m1, a message that came from history and was
    // never delivered before.
    await env.model.loadMessages({ reset: true })
    env.im.deliver(groupText('n1', 5))
    env.im.deliver(groupText('m1', 1))
    env.im.deliver(groupText('n2', 6))
    env.im.deliver(groupText('n2', 6))
    expect(env.model.messages.map((m) => m.msgId)).toEqual(['m1', 'n1', 'n2'])
  })

  // The peer is found in a different field depending on direction: in sender for a message
  // received, in userID for one the user sent, where sender is the user's own id.
  it.each([
    ['a message from the peer', { sender: 'im_20001', isSelf: false }, true],
    ['my own message to the peer', { sender: 'im_10001', isSelf: true, userID: 'im_20001' }, true],
    ['a message from someone else', { sender: 'im_20002', isSelf: false }, false],
  ])('in a one-to-one conversation appends %s: %s', async (_label, fields, appended) => {
    env = provideChatDetailEnv()
    await env.model.init('c2c_im_20001', '陈老师')
    env.im.deliver({ msgID: 'x', elemType: ImElemType.text, textElem: { text: 'hi' }, ...fields })
    expect(env.model.messages.length).toBe(appended ? 1 : 0)
  })

  it('keeps a failed send across a reloaded first page so it can be retried', async () => {
    env = provideChatDetailEnv()
    env.im.addHistory({ groupID: GROUP }, [groupText('m1', 1)])
    await env.model.init(CONV, '服务群')
    // The failed message is unknown to the IM history, so the reloaded page cannot contain it. The
    // model has to carry it over itself, or the user would have nothing left to retry.
    env.im.failNext('sendMessage', 10007, 'x')
    await env.model.sendText('发不出去')
    await env.model.loadMessages({ reset: true })
    expect(env.model.messages.map((m) => [m.text, m.sendStatus])).toEqual([
      ['m1', MessageSendStatus.success],
      ['发不出去', MessageSendStatus.failed],
    ])
  })

  /** Opens the group showing m1, then starts a silent reload whose page waits for `hold.release`. */
  async function heldReload() {
    env = provideChatDetailEnv()
    env.im.addHistory({ groupID: GROUP }, [groupText('m1', 1)])
    await env.model.init(CONV, '服务群')
    // Placed after init, which makes a history call of its own and would otherwise be the one
    // held.
    const hold = env.im.holdNext('getHistoryMessageList')
    // The promise is wrapped in an object on purpose. Returned bare from an async function it
    // would be awaited, and the caller would wait for a page that it alone can release.
    return { hold, reload: env.model.loadMessages({ reset: true, silent: true }) }
  }

  it('keeps what was received or sent while a reloaded first page was on its way', async () => {
    const { hold, reload } = await heldReload()
    env.im.deliver(groupText('n1', 5, '刚到'))
    await env.model.sendText('刚发')
    // The page was read before either of them reached the service.
    hold.release({ code: 0, desc: '', data: [groupText('m1', 1)] })
    await reload
    // Both messages are missing from the page, so they survive because the model keeps what came
    // in after the request started, placed behind m1.
    expect(env.model.messages.map((m) => [m.text, m.sendStatus])).toEqual([
      ['m1', MessageSendStatus.success],
      ['刚到', MessageSendStatus.success],
      ['刚发', MessageSendStatus.success],
    ])
  })

  it('does not start a second load while one runs, and reports a failed one', async () => {
    env = provideChatDetailEnv()
    await env.model.init(CONV, '服务群')
    const hold = env.im.holdNext('getHistoryMessageList')
    const first = env.model.loadMessages({ reset: true })
    // Resolves at once while the first load is still held; if it waited for that load, the release
    // below would not be reached.
    await env.model.loadMessages({ reset: true })
    hold.release({ code: 10007, desc: '不是群成员' })
    await first
    // One call from init and one from the first reload; the second reload made none.
    expect(env.im.count('getHistoryMessageList')).toBe(2)
    expect([env.model.viewState, env.model.errorMessage]).toEqual([
      ViewState.error,
      '获取消息列表失败: 不是群成员',
    ])
  })

  it('follows the host: cache events for the open conversation only, and logout', async () => {
    env = provideChatDetailEnv()
    await env.model.init(CONV, '服务群')
    // Names another conversation, so its title and its flag must both be ignored.
    env.model.applyNativeCacheReady('别的', 'group_other', true)
    expect(env.model.chatName).toBe('林小雨·服务群')
    env.model.applyNativeCacheReady('新名字', CONV, false)
    // The group's own name wins over the host's.
    expect([env.model.chatName, env.model.historyLoaded, env.model.viewState]).toEqual([
      '林小雨·服务群',
      true,
      'success',
    ])
    env.model.handleLogout()
    // The conversation id is kept at logout while the messages are cleared.
    expect([env.model.conversationId, env.model.messages, env.model.errorMessage]).toEqual([
      CONV,
      [],
      '用户未登录',
    ])
  })

  it('drops the answer of a load that was under way at logout', async () => {
    const { hold, reload } = await heldReload()
    env.model.handleLogout()
    // Released without an argument, the call gives the fake's stored history, here m1. The answer
    // is a good one and is dropped solely because of the logout.
    hold.release()
    await reload
    expect([env.model.messages, env.model.viewStateError?.message]).toEqual([[], '用户未登录'])
  })

  it('drops the group list that was under way at logout: it opens and loads nothing', async () => {
    env = provideChatDetailEnv()
    // Replaced by the real resolver once the model asks for the list, which lets the test answer
    // after the logout.
    let answer = () => {}
    env.backend.routes['v2/message/group_owner_list'] = () =>
      new Promise((resolve) => {
        answer = () => resolve({ code: 0, result: { list: [{ id: 502, external_group_id: 'zv_grp_502' }] } })
      })
    // A refused page together with a list lacking this group would normally restart the entry on
    // group 502. That makes a late list visible if it still had an effect.
    env.im.failNext('getHistoryMessageList', 10007, '不是群成员')
    await env.model.init(CONV, '服务群')
    env.model.handleLogout()
    answer()
    await env.model.untilGroupsLoaded()
    // One more timer turn, so that a restart triggered by the late list would have had time to
    // make its history call. The count of 1 is the call made by init.
    await new Promise((r) => setTimeout(r, 0))
    expect([env.model.signedOut, env.model.conversationId, env.model.ownerGroups]).toEqual([true, CONV, []])
    expect(env.im.count('getHistoryMessageList')).toBe(1)
  })

  it('neither shows nor caches a page that arrives after the host switched to another account', async () => {
    const { hold, reload } = await heldReload()
    // The released page now holds m1 and m2, so a page wrongly taken over would show up as m2 in
    // the list or in the cache.
    env.im.addHistory({ groupID: GROUP }, [groupText('m2', 2)])
    env.account.setInt('uid', 10002)
    env.account.setString('chat_only_code', 'im_10002')
    hold.release()
    await reload
    expect(env.model.messages.map((m) => m.msgId)).toEqual(['m1'])
    // Read under the new account, the cache is empty: neither the late page nor what was cached
    // for the first account at opening appears. The loading flag below must be cleared even though
    // the answer was dropped.
    expect(env.rooms.getCachedMessages(CONV)).toEqual([])
    expect(env.model.isSilentLoading).toBe(false)
  })

  it('joins a second start-up and marks a failed login', async () => {
    env = provideChatDetailEnv()
    env.account.setString('chat_sign', '')
    const first = env.model.init(CONV, '服务群')
    // The same promise is returned and the second call's arguments are ignored, so two start-ups
    // cannot open two conversations. A failed login resolves that promise and is reported through
    // the model's state.
    expect(env.model.init('group_x', 'x')).toBe(first)
    await first
    expect([env.model.notLoggedIn, env.model.viewStateError?.message]).toEqual([true, '用户未登录'])
  })

  it('after a failed sign-in, "重新加载" signs in and loads the first page', async () => {
    env = provideChatDetailEnv()
    env.im.addHistory({ groupID: GROUP }, [groupText('m1', 1)])
    env.account.setString('chat_sign', '')
    await env.model.init(CONV, '服务群')
    // A failed sign-in must not be mistaken for an account without groups, as the two are separate
    // flags. After the sign is restored, the retry has to log in again before it can load the
    // page.
    expect([env.model.notLoggedIn, env.model.noGroups]).toEqual([true, false])
    env.account.setString('chat_sign', 'sig-10001')
    await env.model.retryEntry()
    expect([env.model.notLoggedIn, env.model.viewState]).toEqual([false, ViewState.success])
    expect(env.model.messages.map((m) => m.msgId)).toEqual(['m1'])
  })

  it.each([
    ['a failed', { code: 500, msg: '服务异常', result: null }],
    ['a malformed', { code: 0, result: 'malformed' }],
  ])(
    '%s group list is a failure, not "no group", and "重新加载" opens the first group',
    async (_label, reply) => {
      env = provideChatDetailEnv()
      const healthy = env.backend.routes['v2/message/group_owner_list']
      env.backend.routes['v2/message/group_owner_list'] = reply
      await env.model.init('', '')
      expect([env.model.viewStateError?.message, env.model.noGroups]).toEqual(['获取服务群列表失败', false])
      env.backend.routes['v2/message/group_owner_list'] = healthy
      await env.model.retryEntry()
      // No conversation had been chosen when the list failed, so the retry goes back to choosing:
      // it opens the default group 501 and clears the failure flag.
      expect([env.model.conversationId, env.model.viewState, env.model.groupsFailed]).toEqual([
        CONV,
        ViewState.success,
        false,
      ])
    },
  )

  it('opened on a group of others while the list fails: the failure in words, and "重新加载" with the list back ends on the empty view', async () => {
    env = provideChatDetailEnv({ groups: [] })
    const healthy = env.backend.routes['v2/message/group_owner_list']
    env.backend.routes['v2/message/group_owner_list'] = { code: 500, msg: '服务异常', result: null }
    env.im.failNext('getHistoryMessageList', 10007, '不是群成员')
    await env.model.init(CONV, '服务群')
    await env.model.untilGroupsLoaded()
    expect([env.model.viewState, env.model.errorMessage]).toEqual([
      ViewState.error,
      '获取消息列表失败: 不是群成员',
    ])
    env.backend.routes['v2/message/group_owner_list'] = healthy
    // Were the group of others asked for again, it would refuse again.
    env.im.failNext('getHistoryMessageList', 10007, '不是群成员')
    // The retry must read the group list before the page. The list is now empty, so the refused
    // conversation is dropped, its id becomes blank and the second refusal prepared above is not
    // shown; the message is '暂无服务群' instead.
    await env.model.retryEntry()
    expect([env.model.conversationId, env.model.noGroups, env.model.errorMessage]).toEqual([
      '',
      true,
      '暂无服务群',
    ])
  })

  it('"重新加载" after a failed group list and page loads the page without waiting for the members', async () => {
    env = provideChatDetailEnv()
    env.im.addHistory({ groupID: GROUP }, [groupText('m1', 1)])
    const healthy = env.backend.routes['v2/message/group_owner_list']
    env.backend.routes['v2/message/group_owner_list'] = { code: 500, msg: '服务异常', result: null }
    env.im.failNext('getHistoryMessageList', 6012, '连接已断开')
    await env.model.init(CONV, '服务群')
    await env.model.untilGroupsLoaded()
    expect(env.model.viewState).toBe(ViewState.error)
    env.backend.routes['v2/message/group_owner_list'] = healthy
    // The member request stays open until the test calls this. Were retryEntry to wait for the
    // members, the await below would not finish.
    let answerMembers = () => {}
    env.backend.routes['v2/message/group_member_list'] = () =>
      new Promise((resolve) => {
        answerMembers = () => resolve({ code: 0, result: { list: [{ id: 1, member_uid: 20001 }] } })
      })
    await env.model.retryEntry()
    expect([env.model.viewState, env.model.messages.map((m) => m.msgId)]).toEqual([ViewState.success, ['m1']])
    answerMembers()
    await vi.waitFor(() => expect(env.model.ownerGroupMembers).not.toEqual([]))
  })

  // The list may arrive on either side of the page's refusal. In both orders the model must leave
  // group 501, which the list does not contain, and open 502, so neither answer may rely on the
  // other having come first.
  it.each([
    ['after the entry failed on', false],
    ['while the entry loads', true],
  ])(
    'starts the entry again on the first group when the list comes %s a group of others',
    async (_label, during) => {
      const other = { id: 502, external_group_id: 'zv_grp_502', group_name: '另一个群' }
      env = provideChatDetailEnv()
      let answer = () => {}
      env.backend.routes['v2/message/group_owner_list'] = () =>
        new Promise((resolve) => {
          answer = () => resolve({ code: 0, result: { list: [other] } })
        })
      const refusal = { code: 10007, desc: '不是群成员' }
      if (during) {
        const page = env.im.holdNext('getHistoryMessageList')
        const started = env.model.init(CONV, '服务群')
        // Waits until the page request for group 501 has gone out, so that the list really arrives
        // during the load and not before it.
        await vi.waitFor(() =>
          expect(env.im.argsOf('getHistoryMessageList')[0]?.[0]).toMatchObject({ groupID: GROUP }),
        )
        answer()
        await env.model.untilGroupsLoaded()
        page.release(refusal)
        await started
      } else {
        env.im.failNext('getHistoryMessageList', refusal.code, refusal.desc)
        await env.model.init(CONV, '服务群')
        expect(env.model.viewState).toBe(ViewState.error)
        answer()
      }
      // The restart is not awaited by a promise the test holds, in the second case at least, so
      // the result is polled for.
      await vi.waitFor(() =>
        expect([env.model.conversationId, env.model.viewState]).toEqual([
          'group_zv_grp_502',
          ViewState.success,
        ]),
      )
    },
  )

  it('releases its player, recorder and card subscription when disposed, and hears nothing after', async () => {
    env = provideChatDetailEnv()
    await env.model.init(CONV, '服务群')
    // The version is compared after disposal to show that neither the late card nor the late
    // message caused a change in the model.
    const version = env.model.version
    env.model.dispose()
    await new StudyCardMessageService().sendDailyReviewCompleted(1, '英选汉', 0)
    env.im.deliver(groupText('late', 9))
    expect([env.audio.player.disposed, env.audio.recorder.disposed]).toEqual([true, true])
    expect([env.model.messages, env.model.version]).toEqual([[], version])
  })

  it('a stacked chat screen hears new messages beside the first one and leaves nothing behind when closed', async () => {
    env = provideChatDetailEnv()
    await env.model.init(CONV, '服务群')
    // Taken once the first model is running, so that its subscriptions count as the starting point
    // and just those of the stacked model must be gone after its disposal.
    const leaks = watchLeaks()
    const stacked = new ChatDetailModel(() => {})
    await stacked.init(CONV, '服务群')
    env.im.deliver(groupText('both', 9))
    expect([env.model.messages.at(-1)?.msgId, stacked.messages.at(-1)?.msgId]).toEqual(['both', 'both'])
    stacked.dispose()
    leaks.expectReleased()
    env.im.deliver(groupText('first only', 10))
    // Disposing the stacked model must remove its own listener and leave the first one's in place.
    // The closed model still ends with 'both', the last message it heard.
    expect([env.model.messages.at(-1)?.msgId, stacked.messages.at(-1)?.msgId]).toEqual(['first only', 'both'])
  })

  it('switches group with a fresh list and its own members', async () => {
    env = provideChatDetailEnv({
      groups: [
        { id: 501, external_group_id: GROUP, group_name: 'A' },
        { id: 502, external_group_id: 'zv_grp_502', group_name: 'B' },
      ],
    })
    env.im.addHistory({ groupID: 'zv_grp_502' }, [{ ...groupText('b1', 1), groupID: 'zv_grp_502' }])
    await env.model.init(CONV, 'A')
    await env.model.switchOwnerGroup(env.model.ownerGroups[1])
    expect([env.model.conversationId, env.model.chatName, env.model.messages.map((m) => m.msgId)]).toEqual([
      'group_zv_grp_502',
      'B',
      ['b1'],
    ])
    const loads = env.im.count('getHistoryMessageList')
    // Switching to the group already open must not load again, so the number of history calls
    // stays as it was.
    await env.model.switchOwnerGroup(env.model.ownerGroups[1])
    expect(env.im.count('getHistoryMessageList')).toBe(loads)
  })
})

describe("the host's cache-ready event without cached messages", () => {
  // If the host has no messages, the empty list is final and counts as loaded. If it has some,
  // they are still to be read, so the model stays idle and not loaded; showing success then would
  // present an empty chat.
  it.each([
    ['none exist', false, [true, 'success']],
    ['some exist', true, [false, 'idle']],
  ])('when %s', async (_label, hasMessages, loadedAndState) => {
    const env = provideChatDetailEnv()
    // Sets a known starting state, since init is not called here and the event alone should decide
    // the outcome.
    env.model.setIdle()
    env.model.applyNativeCacheReady('服务群', CONV, hasMessages)
    expect([env.model.historyLoaded, env.model.viewState]).toEqual(loadedAndState)
  })
})
