/*
 * Mounts the chat room page in a test container over a fake backend and follows one refused
 * creation from the button to both error messages. The backend lists no groups, so the page offers
 * its create button, and it answers the creation with code 403. The container is held outside the
 * test so that the hook after each test can dispose of it even when an assertion throws.
 */
import { ChatRoomService } from '@chat/service/chat_room_service'
import { mountChatPage, nextTurn } from '@chat/testing/chat_page_host'
import { provideChatTestEnv, studentIdentity } from '@chat/testing/chat_test_env'
import { fakeBackend } from '@commend/testing/fake_backend'
import type { HybridContainer } from '@platform/navigator/hybrid_container'
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { ChatRoomPage } from './chat_room_page'

let container: HybridContainer | undefined
afterEach(() => {
  cleanup()
  container?.dispose()
})

it('tells a head teacher on the page and in the sheet that a creation failed, and keeps the sheet', async () => {
  const env = provideChatTestEnv({ ...studentIdentity, uid: 20001, chat_only_code: 'im_20001' })
  env.account.setInt('group_role', 2)
  ChatRoomService.reset()
  const backend = fakeBackend({
    'v2/message/group_owner_list': () => ({ code: 0, result: { list: [] } }),
    'v2/message/create_group': () => ({ code: 403, msg: '无权限操作服务群', result: null }),
  })
  container = await mountChatPage(env.host, () => <ChatRoomPage backendGroupId={0} />)
  await act(async () => fireEvent.click(await screen.findByRole('button', { name: '创建聊天室' })))
  await nextTurn()
  fireEvent.change(screen.getByRole('textbox', { name: '群聊名称' }), { target: { value: '冲刺答疑群' } })
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '创建' })))
  await act(() => vi.waitFor(() => screen.getByText('创建聊天室失败，请重试')))
  // getByRole throws unless exactly one alert is present, and its wording differs from the page's
  // message awaited above, so this finds the sheet's own error.
  expect(screen.getByRole('alert').textContent).toBe('创建失败，请稍后重试')
  expect(backend.to('v2/message/create_group')[0].body).toMatchObject({ group_name: '冲刺答疑群' })
})
