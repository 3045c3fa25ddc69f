/*
 * Mounts the group info page in a chat test host with a fake backend and checks it as its users
 * see it, through roles, labels and texts. openInfo signs in a user with a given role, mounts the
 * page and waits until the members are there; the tests then click through the dialogs and compare
 * the screen with the requests that were sent. One test covers a student's reading view, the
 * others a head teacher's changes, both successful and refused.
 */
import { ChatRoomService } from '@chat/service/chat_room_service'
import { mountChatPage, nextTurn } from '@chat/testing/chat_page_host'
import { provideChatTestEnv, studentIdentity } from '@chat/testing/chat_test_env'
import { fakeBackend } from '@commend/testing/fake_backend'
import type { HybridContainer } from '@platform/navigator/hybrid_container'
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ChatRoomInfoPage } from './chat_room_info_page'

const ok = (result: unknown) => ({ code: 0, msg: 'success', result })
const GROUP = { id: 502, external_group_id: 'zv_grp_502', group_name: '周航·2027考研服务群' }
/**
 * The first member is the signed-in user in the head teacher tests, the second in the student
 * test. The third has neither name nor usable ids, which exercises the fallback name and the rule
 * on who can be removed.
 */
const MEMBERS = [
  {
    id: 1,
    member_uid: 20001,
    member_name: '陈静',
    member_role: 'headTeacher',
    external_member_id: 'im_20001',
  },
  { id: 2, member_uid: 10002, member_name: '周航', member_role: 'student', external_member_id: 'im_10002' },
  { id: 3, member_uid: 0, member_role: '', external_member_id: '' },
]

/**
 * Kept outside the tests so that afterEach can dispose it, after cleanup has unmounted the
 * rendered tree.
 */
let container: HybridContainer | undefined
afterEach(() => {
  cleanup()
  container?.dispose()
})

async function openInfo(options: { uid: number; role: number; changes?: 'ok' | 'fail' }) {
  const env = provideChatTestEnv({
    ...studentIdentity,
    uid: options.uid,
    chat_only_code: `im_${options.uid}`,
  })
  // The role has to be stored before the page mounts, and the service is reset so that an instance
  // from an earlier test does not carry over into this environment.
  env.account.setInt('group_role', options.role)
  ChatRoomService.reset()
  // Affects the three changing calls only. The lists and the search still succeed, so a failing
  // test gets as far as the change itself.
  const change = () => (options.changes === 'fail' ? { code: 500, msg: 'down', result: null } : ok(null))
  const backend = fakeBackend({
    'v2/message/group_owner_list': () => ok({ list: [GROUP] }),
    'v2/message/group_member_list': () => ok({ list: MEMBERS }),
    'v2/message/search_group_member': () =>
      ok({ user: { uid: 0, name: '无账号', external_member_id: 'im_x' } }),
    'v2/message/add_group_member': change,
    'v2/message/remove_group_member': change,
    'v2/message/update_group_name': change,
  })
  // The page is given group id 0 and an outdated name, so it has to find group 502 through the
  // conversation id. The tests that look for the full group name rely on this.
  container = await mountChatPage(env.host, () => (
    <ChatRoomInfoPage conversationId="group_zv_grp_502" groupId={0} chatName="旧名" />
  ))
  await act(() => screen.findByRole('heading', { name: '群成员 (3)' }))
  return backend
}

const button = (name: string | RegExp) => screen.getByRole('button', { name })
/**
 * The extra turn lets promises started by the click handler move on before the next step looks at
 * the screen.
 */
const click = async (name: string | RegExp) => {
  await act(async () => fireEvent.click(button(name)))
  await nextTurn()
}
const shown = (text: string) => act(() => vi.waitFor(() => screen.getByText(text)))

it('shows a student names and pictures only', async () => {
  await openInfo({ uid: 10002, role: 1 })
  expect(screen.getByText('周航·2027考研服务群')).toBeTruthy()
  // A member without name, mobile number, IM id or uid is shown as "群成员".
  expect(screen.getByText('群成员')).toBeTruthy()
  for (const name of ['添加', '添加群成员', /^群聊名称/, '解散群聊', /^管理成员/])
    expect(screen.queryByRole('button', { name })).toBeNull()
})

describe('a head teacher', () => {
  it('removes a member after the sheet and the confirmation, and loads again', async () => {
    const backend = await openInfo({ uid: 20001, role: 2 })
    // Only the student is removable: not the user, not a member without any id.
    expect(
      screen.getAllByRole('button', { name: /^管理成员/ }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['管理成员 周航'])
    await click('管理成员 周航')
    await click('移出 周航')
    expect(screen.getByRole('dialog', { name: '移出群成员' }).textContent).toContain(
      '确定将 周航 移出群聊吗？',
    )
    // A string name must match in full, so this is the dialog's confirm button and not the sheet's
    // entry, which also carries the member's name.
    await click('移出')
    await shown('已移出群成员')
    // The member's row id 2 is sent, not the uid 10002.
    expect(backend.to('v2/message/remove_group_member')[0].body).toMatchObject({
      member_id: 2,
      group_id: 502,
    })
    // One load from opening the page and one after the removal.
    expect(backend.to('v2/message/group_member_list')).toHaveLength(2)
  })

  it('keeps the name after a failed rename and says so', async () => {
    await openInfo({ uid: 20001, role: 2, changes: 'fail' })
    await click(/^群聊名称/)
    fireEvent.change(screen.getByRole('textbox', { name: '群聊名称' }), { target: { value: '新名字' } })
    await click('保存')
    await shown('修改失败，请重试')
    expect(screen.getByText('周航·2027考研服务群')).toBeTruthy()
  })

  it('refuses a malformed number before searching, and reports a refused invitation', async () => {
    const backend = await openInfo({ uid: 20001, role: 2, changes: 'fail' })
    await click('添加群成员')
    const mobile = () => screen.getByRole('textbox', { name: '手机号' })
    // Eleven characters long but ending in a letter, so a check of the length alone would let it
    // through.
    fireEvent.change(mobile(), { target: { value: '1380001000a' } })
    await click('搜索')
    expect(screen.getByRole('alert').textContent).toBe('请输入正确的手机号')
    expect(backend.to('v2/message/search_group_member')).toHaveLength(0)
    // A found user with an IM id but no uid passes the dialog's own test; the service refuses it.
    fireEvent.change(mobile(), { target: { value: '13800010009' } })
    await click('搜索')
    await shown('无账号')
    await click('邀请')
    expect(screen.getByRole('alert').textContent).toBe('邀请失败，请重试')
    // The backend would have answered with a failure too. The empty request list shows that the
    // refusal came before anything was sent.
    expect(backend.to('v2/message/add_group_member')).toHaveLength(0)
  })
})
