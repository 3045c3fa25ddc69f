/*
 * Runs the group information model against stubbed services: loading, then renaming, removing and
 * dismissing. A helper builds the model over one owner group holding a head teacher and a student,
 * with the teacher as the signed-in user, and hands back the stubs so that calls can be counted.
 * The loading tests await the load before reading any field, while several change tests skip it
 * and work on the name and ids the constructor took from the props.
 */
import { ServiceGroupMemberModel, ServiceGroupModel } from '@chat/model/service_group_model'
import { UserRole } from '@chat/model/user_role'
import { describe, expect, it, vi } from 'vitest'
import { ChatRoomInfoModel, type ChatRoomInfoServices } from './chat_room_info_model'

/**
 * The external id is the tests' conversation id without "group_", so the group is found even when
 * the page passes backend id 0.
 */
const owner = Object.assign(new ServiceGroupModel(), {
  id: 502,
  externalGroupId: 'zv_grp_502',
  groupName: '周航·服务群',
})
/**
 * Shares uid 20001 with the stubbed account, so removal is refused twice over: as the user and as
 * a teacher.
 */
const teacher = new ServiceGroupMemberModel({
  id: 1,
  memberUid: 20001,
  externalMemberId: 'im_20001',
  memberRole: 'headTeacher',
})
const student = new ServiceGroupMemberModel({
  id: 2,
  memberUid: 10002,
  externalMemberId: 'im_10002',
  memberRole: 'student',
})

/**
 * Builds fresh stubs on each call, so call counts start at zero in every test.
 */
function modelWith(
  props: { conversationId: string; groupId: number; chatName?: string },
  options: {
    role?: UserRole
    /**
     * 'none' answers undefined, 'throws' rejects, and leaving it out gives the teacher and the
     * student.
     */
    members?: ServiceGroupMemberModel[] | 'none' | 'throws'
    /**
     * One flag answers all three writes; left out, they succeed.
     */
    changes?: boolean
  } = {},
) {
  const services = {
    rooms: {
      getCurrentUserRole: () => options.role ?? UserRole.headTeacher,
      getBackendOwnerGroups: vi.fn(async () => [owner]),
      getBackendGroupMembers: vi.fn(async () => {
        if (options.members === 'throws') throw new Error('网络异常')
        return options.members === 'none' ? undefined : (options.members ?? [teacher, student])
      }),
      removeMemberFromGroup: vi.fn(async () => options.changes ?? true),
      updateServiceGroupName: vi.fn(async () => options.changes ?? true),
      dismissServiceGroup: vi.fn(async () => options.changes ?? true),
    },
    im: { getUsersInfo: vi.fn(async () => [{ userID: 'im_10002', faceUrl: '/face/10002.png' }]) },
    uid: () => 20001,
  } satisfies ChatRoomInfoServices
  return { model: new ChatRoomInfoModel({ chatName: '群聊', ...props }, services), ...services }
}

describe('loading', () => {
  it('takes the matched owner group, its members and their pictures', async () => {
    // Backend id 0 rules out a match by id, so 502 and the new name must come from the group found
    // through the conversation id.
    const { model, rooms } = modelWith({ conversationId: 'group_zv_grp_502', groupId: 0, chatName: '旧名' })
    await model.loadData()
    expect([model.state, model.groupName, model.backendGroupId, model.externalGroupId]).toEqual([
      'loaded',
      '周航·服务群',
      502,
      'zv_grp_502',
    ])
    expect(rooms.getBackendGroupMembers).toHaveBeenCalledWith({
      imGroupId: 'zv_grp_502',
      backendGroupId: 502,
    })
    expect(model.faceUrls.get('im_10002')).toBe('/face/10002.png')
    // In member order: the teacher may not be removed, the student may.
    expect(model.members.map((m) => model.canRemove(m))).toEqual([false, true])
  })

  it('asks for no owner groups without a conversation id, and no pictures without IM ids', async () => {
    const { model, rooms, im } = modelWith(
      { conversationId: '', groupId: 12 },
      { members: [new ServiceGroupMemberModel({ memberUid: 3 })] },
    )
    await model.loadData()
    expect(rooms.getBackendOwnerGroups).not.toHaveBeenCalled()
    // With no owner group to match, the backend id 12 goes through from the props unchanged.
    expect(rooms.getBackendGroupMembers).toHaveBeenCalledWith({ imGroupId: '', backendGroupId: 12 })
    // The single member has a uid but no IM id, so the id list is empty and the picture request is
    // skipped.
    expect(im.getUsersInfo).not.toHaveBeenCalled()
  })

  // The two failures take different paths: a missing list has its own message, a thrown error is
  // turned into text, hence the "Error: " prefix.
  it.each([
    ['no member list', 'none', '获取群成员列表失败'],
    ['a thrown failure', 'throws', 'Error: 网络异常'],
  ] as const)('shows an error for %s', async (_label, members, message) => {
    const { model } = modelWith({ conversationId: 'group_zv_grp_502', groupId: 0 }, { members })
    await model.loadData()
    expect([model.state, model.errorMessage]).toEqual(['error', message])
  })
})

describe('changes', () => {
  const props = { conversationId: 'group_zv_grp_502', groupId: 502, chatName: '周航·服务群' }

  // Columns after the label: input, answer, name shown afterwards, requests sent. An undefined
  // answer means that nothing was sent, as opposed to false for a refused request.
  it.each([
    ['the same name after trimming', ' 周航·服务群 ', undefined, '周航·服务群', 0],
    ['a blank name', '  ', undefined, '周航·服务群', 0],
    ['a new name', ' 冲刺群 ', true, '冲刺群', 1],
  ])('rename to %s', async (_label, name, answer, shown, calls) => {
    const { model, rooms } = modelWith(props)
    expect(await model.rename(name)).toBe(answer)
    expect([model.groupName, rooms.updateServiceGroupName.mock.calls.length]).toEqual([shown, calls])
  })

  it('keeps the name and the page after a failed rename, removal or dismissal', async () => {
    const { model, rooms } = modelWith(props, { changes: false })
    expect(await model.rename('新名字')).toBe(false)
    expect(await model.removeMember(student)).toBe(false)
    expect(await model.dismiss()).toBe(false)
    // Both flags must be down again after a failure, or the next attempt would be ignored as
    // already running.
    expect([model.groupName, model.renaming, model.dismissing]).toEqual(['周航·服务群', false, false])
    // A refused removal starts no reload, and nothing else here loads the members.
    expect(rooms.getBackendGroupMembers).not.toHaveBeenCalled()
  })

  it('loads again after a removal', async () => {
    const { model, rooms } = modelWith(props)
    expect(await model.removeMember(student)).toBe(true)
    expect(rooms.removeMemberFromGroup).toHaveBeenCalledWith(
      { imGroupId: 'zv_grp_502', backendGroupId: 502 },
      student,
    )
    // The removal answers before its reload has finished, so the state has to be waited for.
    await vi.waitFor(() => expect(model.state).toBe('loaded'))
  })

  it.each([UserRole.student, UserRole.teacher, UserRole.parent])('offers nothing to %s', async (role) => {
    const { model, rooms } = modelWith(props, { role })
    await model.loadData()
    // The members are loaded first, so the removal check runs over two real members and not over
    // an empty list.
    expect([model.canManage, model.members.some((m) => model.canRemove(m))]).toEqual([false, false])
    expect([await model.rename('新名字'), await model.dismiss()]).toEqual([undefined, undefined])
    expect(rooms.updateServiceGroupName).not.toHaveBeenCalled()
  })
})
