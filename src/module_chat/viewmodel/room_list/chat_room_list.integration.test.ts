// The room list against the stand-in backend and its IM hub: the head teacher's 25 groups in two pages, and a
// student's message raising the unread count after the debounced reload.
import { ChatRoomService } from '@chat/service/chat_room_service'
import { provideChatTestEnv } from '@chat/testing/chat_test_env'
import { standInImClients } from '@chat/testing/stand_in_im'
import { DioUtil } from '@commend/net/dio_util'
import { FIXTURE_USERS, type FixtureUser } from '@dev/fixtures/users'
import { issueUserSig } from '@dev/server/im_hub/user_sig'
import { type RunningStandIn, startStandIn } from '@dev/server/serve'
import { SERVER_WAIT } from '@dev/server/testing/server_wait'
import { providePort } from '@platform/platform'
import { afterAll, beforeAll, expect, it, vi } from 'vitest'
import { ChatRoomListModel } from './chat_room_list_model'

/**
 * The cast hides a missing fixture from the type checker: an unknown uid gives undefined and fails
 * at its first property read.
 */
const user = (uid: number) => FIXTURE_USERS.find((u) => u.uid === uid) as FixtureUser
const teacher = user(20002)
const student = user(10004)

let server: RunningStandIn
/**
 * The address is passed as a function because `server` is still unassigned when this line runs;
 * beforeAll fills it in later.
 */
const clients = standInImClients(() => server.imUrl)

beforeAll(async () => {
  server = await startStandIn()
})
afterAll(() => {
  clients.closeAll()
  server.close()
})

it("lists the head teacher's groups in two pages and follows a student's message", async () => {
  provideChatTestEnv({
    uid: teacher.uid,
    access_token: teacher.access_token,
    chat_only_code: teacher.chat_only_code,
    chat_sign: issueUserSig(teacher.chat_only_code, Date.now() + 60_000),
    realname: teacher.realname,
  })
  providePort('im', clients.open())
  ChatRoomService.reset()
  DioUtil.reset({ baseUrl: `${server.url}/api/` })
  const model = new ChatRoomListModel({ openRoom: () => {}, toast: () => {} })
  // `start()` raises `isLoading` before its first await, so this wait cannot pass before the load
  // has begun.
  const idle = () => vi.waitFor(() => expect(model.isLoading || model.isLoadingMore).toBe(false), SERVER_WAIT)
  model.start()
  await idle()
  const row = (id: number) => model.items.find((r) => r.backendGroupId === id)

  // Page 1 holds 20 groups; the one not synced to the IM service is left out, and paging goes on.
  expect([model.items.length, model.hasMore]).toEqual([19, true])
  // `hasMore` is worked out from the 20 groups received, not the 19 rows kept; counting rows would
  // end paging here.
  expect(row(613)).toBeUndefined()
  expect([model.items[0].backendGroupId, row(601)?.unreadCount, row(603)?.unreadCount]).toEqual([602, 2, 0])
  expect(row(604)?.lastMessage).toBe('[草稿] 记得带上准考证复印件')
  // Offset 0 of 0 counts as the end of the list, so a list too short to scroll can still fetch its
  // next page.
  model.handleListScroll(0, 0)
  await idle()
  // 19 rows plus 5 from the second page make 24, and 5 is short of the limit of 20, so paging
  // stops.
  expect([model.items.length, model.hasMore, model.view.main.at(-1)?.lastMessage]).toEqual([24, false, ''])

  const { sdk: other } = await clients.loggedIn(student.chat_only_code)
  const created = await other.createTextMessage('赵老师，第二章做完了')
  await other.sendMessage(created.data ?? '', { receiver: '', groupID: 'zv_grp_603' })
  // The wait spans the push, the debounce and the reload from page 1; row 603 had 0 unread before,
  // so 1 comes from this message.
  await vi.waitFor(
    () => expect(row(603)).toMatchObject({ unreadCount: 1, lastMessage: '赵老师，第二章做完了' }),
    SERVER_WAIT,
  )
  expect(model.items[0].backendGroupId).toBe(603)
  model.dispose()
})
