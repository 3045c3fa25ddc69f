/*
 * Exercises the composer's mention and media flows with a real controller and real actions on one
 * test model, while the page's dialogs, pickers and focus calls are stubs. Tests set the stubbed
 * answers first, run an action, then read the outcome from the controller's text, the model's
 * `composerError` or the recorded calls. The mention tests go from choosing an id and filtering
 * candidates to inserting text and opening the member sheet; the media tests cover the notice, the
 * picker and the send.
 */
import { ServiceGroupMemberModel } from '@chat/model/service_group_model'
import { UserRole } from '@chat/model/user_role'
import { CONV, provideChatDetailEnv } from '@chat/testing/chat_detail_env'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ALBUM_NOTICE_TITLE,
  ChatComposerActions,
  type ComposerActionDeps,
  FILE_NOTICE_TITLE,
  memberMentionId,
  mentionCandidates,
  pickedPaths,
} from './chat_composer_actions'
import { ChatComposerController } from './chat_composer_controller'

const member = (f: Partial<ServiceGroupMemberModel>) => new ServiceGroupMemberModel(f)

/**
 * Builds the controller and actions for one test. Entries in `over` are spread last, so a test can
 * replace any stub of the actions, but not those of the controller.
 */
function setUp(over: Partial<ComposerActionDeps> = {}) {
  const env = provideChatDetailEnv()
  env.model.conversationId = CONV
  let selection: { start: number; end: number } | undefined
  let role = UserRole.student
  const controller = new ChatComposerController({
    model: env.model,
    // The role is read through a function on each use, so `setRole` still takes effect after the
    // controller and actions have been built.
    role: () => role,
    showPurposeDialog: async () => true,
    scrollToBottom: () => {},
    openAtMemberSheet: async () => {},
    // Runs the callback at once, so work put off to the next frame is finished without a test
    // having to wait for one.
    afterFrame: (f) => f(),
    focusInput: () => {},
    blurInput: () => {},
    isMounted: () => true,
    selection: () => selection,
  })
  // Records what the stubs were asked and holds what they answer; the answers are read at call
  // time, so a test may change them between two actions.
  const calls = {
    notices: [] as string[],
    noticeAnswer: true,
    pickers: [] as string[],
    pickerResult: [] as unknown,
  }
  const actions = new ChatComposerActions({
    model: env.model,
    controller,
    role: () => role,
    showPurposeDialog: async (title) => {
      calls.notices.push(title)
      return calls.noticeAnswer
    },
    openPicker: async (name) => {
      calls.pickers.push(name)
      return calls.pickerResult
    },
    pickFile: async () => undefined,
    ownImId: () => 'im_10001',
    chooseMember: async (members) => members[0],
    blurInput: () => {},
    isMounted: () => true,
    ...over,
  })
  // Plays the part of the text field: the controller is told of the edit and its caret, and the
  // selection it may ask for later is moved to the same place.
  const type = (text: string, caret = text.length) => {
    controller.handleInputTextChanged(text, caret, caret)
    selection = { start: caret, end: caret }
  }
  return {
    ...env,
    controller,
    actions,
    calls,
    type,
    select: (s: typeof selection) => (selection = s),
    setRole: (r: UserRole) => (role = r),
  }
}

describe('mention ids and candidates', () => {
  it.each([
    ['the trimmed IM id', { externalMemberId: ' im_20001 ', memberUid: 20001 }, 'im_20001'],
    ['else the uid', { externalMemberId: ' ', memberUid: 20001 }, '20001'],
    ['neither: none', { externalMemberId: '', memberUid: 0 }, ''],
  ])('%s', (_label, fields, id) => expect(memberMentionId(member(fields))).toBe(id))

  it('lists members with an id, in order, without the user', () => {
    const members = [
      member({ memberName: '王老师', externalMemberId: 'im_50001' }),
      member({ memberName: '无编号', memberUid: 0 }),
      member({ memberName: '我', externalMemberId: 'im_10001' }),
      member({ memberName: '家长', memberUid: 30001 }),
    ]
    // '无编号' is left out because uid 0 and no IM id give an empty mention id, and '我' because its
    // id is the user's own. '家长' stays through its uid alone.
    expect(mentionCandidates(members, 'im_10001').map((m) => m.memberName)).toEqual(['王老师', '家长'])
  })
})

describe('inserting a mention', () => {
  beforeEach(() => vi.useRealTimers())

  it('replaces a typed "@", inserts at the caret from the panel, and the later id of one text wins', () => {
    const { controller, type, select } = setUp()
    type('看@')
    controller.insertMention('王老师', 'im_50001', true)
    expect([controller.text, controller.pendingCaret]).toEqual(['看@王老师 ', 6])
    select({ start: 1, end: 1 })
    // On the page the text field applies the pending caret and clears it. No field is mounted
    // here, so the test clears it before inserting at its own selection.
    controller.pendingCaret = undefined
    controller.insertMention('王老师', 'im_50002', false)
    expect(controller.text).toBe('看@王老师 @王老师 ')
    // Mentions are keyed by their visible text, so two members of the same name share one entry
    // and the second id replaces the first.
    expect([...controller.mentions]).toEqual([['@王老师', 'im_50002']])
    expect(controller.lastInputText).toBe(controller.text)
  })

  it('a member without any id inserts nothing', () => {
    const { controller, type } = setUp()
    type('@')
    controller.insertMention('无编号', '', true)
    expect(controller.text).toBe('@')
  })
})

describe('the member sheet', () => {
  it.each([
    ['a one-to-one conversation', 'c2c_im_50001', UserRole.student, '仅群聊支持@成员'],
    ['a role that cannot chat', CONV, UserRole.unknown, '当前身份暂无聊天权限'],
  ])('refuses %s', async (_label, conversationId, role, error) => {
    const { actions, model, setRole } = setUp()
    model.conversationId = conversationId
    setRole(role)
    await actions.showAtMemberSheet(false)
    expect(model.composerError).toBe(error)
  })

  it('a member list that fails to load says so, never that nobody can be mentioned', async () => {
    const { actions, model, backend } = setUp()
    // The group is loaded first and its members are then emptied, so the sheet has to ask for them
    // and meets the failing answer. An empty list alone would not tell a failed load from a group
    // with nobody to mention.
    await model.loadOwnerGroupList(false)
    model.ownerGroupMembers = []
    backend.routes['v2/message/group_member_list'] = { code: 1, msg: '失败' }
    await actions.showAtMemberSheet(false)
    expect(model.composerError).toBe('获取群成员失败，请重试')
  })

  it('says so when nobody but the user can be mentioned, and inserts the chosen member otherwise', async () => {
    const { actions, model, controller, type } = setUp()
    model.ownerGroupMembers = [member({ externalMemberId: 'im_10001' })]
    await actions.showAtMemberSheet(true)
    expect(model.composerError).toBe('暂无可@的群成员')
    model.ownerGroupMembers = [member({ memberName: '王老师', externalMemberId: 'im_50001' })]
    type('@')
    await actions.showAtMemberSheet(true)
    // The text holds a single "@" because `true` makes the mention replace the typed one.
    // `chooseMember` picks the first candidate.
    expect([controller.text, controller.mentions.get('@王老师')]).toEqual(['@王老师 ', 'im_50001'])
  })
})

it('"@" while the group is still loading waits for it and offers its members', async () => {
  const { actions, model, backend } = setUp()
  let release: () => void = () => {}
  const groups = backend.routes['v2/message/group_owner_list']
  // Holds the group answer back until `release` is called. The stored route may be a function or a
  // plain answer, so both forms are handled.
  backend.routes['v2/message/group_owner_list'] = () =>
    new Promise((resolve) => (release = () => resolve(typeof groups === 'function' ? groups({}) : groups)))
  backend.routes['v2/message/group_member_list'] = {
    code: 0,
    result: { list: [{ id: 2, member_uid: 50001, member_name: '王老师', external_member_id: 'im_50001' }] },
  }
  const loading = model.loadOwnerGroupList(true)
  const mention = actions.showAtMemberSheet(false)
  // `release` does nothing until the route has run and replaced it. Calling it before the request
  // arrives would leave both promises pending forever.
  await vi.waitFor(() => expect(backend.count('v2/message/group_owner_list')).toBe(1))
  release()
  await Promise.all([loading, mention])
  expect(model.composerError).toBeUndefined()
  expect(model.ownerGroupMembers.map((m) => m.memberName)).toEqual(['王老师'])
})

describe('media actions', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['a list keeps its non-empty texts in order', ['/a', '', 3, '/b'], ['/a', '/b']],
    ['one text', '/a', ['/a']],
    ['an empty text', '', []],
    ['nothing', undefined, []],
  ])('picked paths: %s', (_label, result, paths) => expect(pickedPaths(result)).toEqual(paths))

  it('sends the first 9 of 12 album paths one after another, in order', async () => {
    const { actions, calls, model } = setUp()
    calls.pickerResult = Array.from({ length: 12 }, (_, i) => `/p${i + 1}.jpg`)
    const order: string[] = []
    let running = 0
    // `running` would already be 1 if a second send began before the first ended. The await inside
    // gives an overlapping send the chance to start and be noticed.
    vi.spyOn(model, 'sendImage').mockImplementation(async (path) => {
      expect(running).toBe(0)
      running += 1
      await Promise.resolve()
      order.push(path)
      running -= 1
    })
    await actions.pickAndSendImageFromAlbum()
    expect(calls.notices).toEqual([ALBUM_NOTICE_TITLE])
    expect(order).toEqual([
      '/p1.jpg',
      '/p2.jpg',
      '/p3.jpg',
      '/p4.jpg',
      '/p5.jpg',
      '/p6.jpg',
      '/p7.jpg',
      '/p8.jpg',
      '/p9.jpg',
    ])
  })

  it("a declined notice opens no picker; a picker that fails sets the flow's message", async () => {
    const { actions, calls, model } = setUp({
      openPicker: async () => {
        throw new Error('no album')
      },
    })
    // The picker in this test throws whenever it is opened, so an error that stays undefined shows
    // that the declined notice stopped the flow before it.
    calls.noticeAnswer = false
    await actions.pickAndSendImageFromAlbum()
    expect(model.composerError).toBeUndefined()
    calls.noticeAnswer = true
    await actions.pickAndSendImageFromAlbum()
    expect(model.composerError).toBe('选择图片失败，请检查相册权限')
    await actions.takeAndSendImage()
    expect(model.composerError).toBe('拍摄照片失败，请检查相机权限')
  })

  it('a camera page closed without a photo sends nothing and shows nothing', async () => {
    const { actions, calls, model, im } = setUp()
    calls.pickerResult = undefined
    await actions.takeAndSendImage()
    // The empty notice list also shows that the camera, unlike the album and file flows, opens its
    // picker without asking first.
    expect([calls.pickers, calls.notices, model.composerError, im.count('sendMessage')]).toEqual([
      ['ChatCameraPickerPage'],
      [],
      undefined,
      0,
    ])
  })

  it('sends a picked file by its path, after the file notice', async () => {
    const { actions, calls, model, files, im } = setUp({
      pickFile: async () => '/app/tmp/picked_files/x/学习资料.pdf',
    })
    await files.writeText('/app/tmp/picked_files/x/学习资料.pdf', '%PDF')
    await actions.pickAndSendFile()
    expect(calls.notices).toEqual([FILE_NOTICE_TITLE])
    // The full path is passed on unchanged, and the name beside it is its last segment.
    expect(im.argsOf('createFileMessage')).toEqual([['/app/tmp/picked_files/x/学习资料.pdf', '学习资料.pdf']])
    expect(model.composerError).toBeUndefined()
  })
})
