/*
 * Drives the chat room page model with stubbed room and IM services and checks which state each
 * outcome leads to. Initializing either opens a room straight from the page arguments or asks the
 * backend, and a room found there also needs the IM login. The remaining tests cover the re-check
 * when the page is shown again and the creation of a room.
 */
import type { ChatRoomModel } from '@chat/model/chat_room_model'
import { UserRole } from '@chat/model/user_role'
import { ChatRoomCheckResult } from '@chat/service/chat_room_service'
import { describe, expect, it, vi } from 'vitest'
import { ChatRoomPageModel, type ChatRoomServices, roomFromArguments } from './chat_room_page_model'

const ROOM: ChatRoomModel = { conversationId: 'group_zv_grp_9', groupId: 9, chatName: '冲刺答疑群' }

/**
 * Without options the backend reports no room and the IM login succeeds, so a test names just what
 * differs.
 */
function modelWith(options: { role: UserRole; check?: ChatRoomCheckResult; loggedIn?: boolean }) {
  const services: ChatRoomServices = {
    rooms: {
      getCurrentUserRole: () => options.role,
      checkBackendOwnerChatRoom: vi.fn(async () => options.check ?? ChatRoomCheckResult.noRoom()),
      createChatRoom: vi.fn(async () => ROOM),
    },
    im: { ensureLoggedIn: vi.fn(async () => options.loggedIn ?? true) },
  }
  return { model: new ChatRoomPageModel(services), services }
}

describe('the room check', () => {
  // One shared object, because the login count below compares by identity to tell the cases with a
  // room.
  const found = ChatRoomCheckResult.success(ROOM)
  // Columns: label, role, backend answer (undefined means no room), IM login result, expected
  // state and message. The role decides the state when there is no room; a parent gets an error
  // then, but enters a room that exists.
  it.each([
    ['a student without a room', UserRole.student, undefined, true, 'noRoomStudent', undefined],
    ['a head teacher without a room', UserRole.headTeacher, undefined, true, 'noRoomTeacher', undefined],
    ['a teacher without a room', UserRole.teacher, undefined, true, 'error', '无法识别用户身份'],
    ['an admission teacher', UserRole.admissionTeacher, undefined, true, 'error', '无法识别用户身份'],
    ['a parent without a room', UserRole.parent, undefined, true, 'error', '无法识别用户身份'],
    ['an unknown role', UserRole.unknown, undefined, true, 'error', '无法识别用户身份'],
    ['a failed request', UserRole.student, ChatRoomCheckResult.error(), true, 'error', '获取服务群失败'],
    ['a room without IM login', UserRole.student, found, false, 'error', '用户未登录，请先登录'],
    ['a room with IM login', UserRole.parent, found, true, 'roomExists', undefined],
  ])('%s', async (_label, role, check, loggedIn, state, message) => {
    const { model, services } = modelWith({ role, check, loggedIn })
    await model.initialize({ backendGroupId: 0 })
    expect([model.state, model.errorMessage]).toEqual([state, message])
    // The login is asked for once when a room was found, and not at all otherwise.
    expect(services.im.ensureLoggedIn).toHaveBeenCalledTimes(check === found ? 1 : 0)
  })

  it('keeps the room found earlier while a re-check runs, and runs one only after the info page', async () => {
    const { model, services } = modelWith({ role: UserRole.student, check: found })
    await model.initialize({ backendGroupId: 0 })
    model.onPageShow()
    // Still the one check from initialize: showing the page without a mark starts none.
    expect(services.rooms.checkBackendOwnerChatRoom).toHaveBeenCalledTimes(1)
    model.markRecheckOnShow()
    model.onPageShow()
    // Read without awaiting, while the re-check is still running: the state is already 'loading'
    // but the earlier room is kept.
    expect([model.state, model.room?.chatName]).toEqual(['loading', '冲刺答疑群'])
    model.onPageShow()
    // One call from initialize and one from the marked show; that show used up the mark, so the
    // next adds none.
    expect(services.rooms.checkBackendOwnerChatRoom).toHaveBeenCalledTimes(2)
  })
})

describe('roomFromArguments', () => {
  // Id and name are both required, and an id of blanks counts as missing; the backend id alone
  // does not make a room.
  it.each([
    [
      'both',
      { groupId: 'group_a', groupName: '群A', backendGroupId: 3 },
      { conversationId: 'group_a', groupId: 3, chatName: '群A' },
    ],
    ['the id alone', { groupId: 'group_a', backendGroupId: 3 }, undefined],
    ['the name alone', { groupName: '群A', backendGroupId: 3 }, undefined],
    ['a blank id', { groupId: ' ', groupName: '群A', backendGroupId: 3 }, undefined],
  ])('%s', (_label, props, room) => expect(roomFromArguments(props)).toEqual(room))

  it('opens a room from the arguments without asking the backend or the IM login', async () => {
    // The login is set to fail, so asking for it would show as an error state.
    const { model, services } = modelWith({ role: UserRole.student, loggedIn: false })
    await model.initialize({ groupId: 'group_x', groupName: '别的群', backendGroupId: 0 })
    expect(model.state).toBe('roomExists')
    expect(services.rooms.checkBackendOwnerChatRoom).not.toHaveBeenCalled()
    expect(services.im.ensureLoggedIn).not.toHaveBeenCalled()
  })

  it('checks the backend when only one of the two is given, ignoring it', async () => {
    const { model } = modelWith({ role: UserRole.headTeacher })
    await model.initialize({ groupId: 'group_x', backendGroupId: 5 })
    // The given id leaves no trace: the state comes from the backend's answer that there is no
    // room.
    expect([model.state, model.room]).toEqual(['noRoomTeacher', undefined])
  })
})

describe('creating the room', () => {
  it('shows the created room, and answers true even when the page has gone', async () => {
    const { model } = modelWith({ role: UserRole.headTeacher })
    expect(await model.createChatRoom('冲刺答疑群')).toBe(true)
    expect([model.state, model.room]).toEqual(['roomExists', ROOM])
    model.dispose()
    // The answer tells whether the room was created, not whether a page is left to show it.
    expect(await model.createChatRoom('冲刺答疑群')).toBe(true)
  })
})
