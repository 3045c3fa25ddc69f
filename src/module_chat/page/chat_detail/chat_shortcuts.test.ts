/*
 * Taps the shortcut chips and checks what comes of it: which sheet or page opens, with which
 * arguments, and what the user is told when the group, its student or its members cannot be had.
 * shortcutsFor initialises the model first; a test then rewrites backend routes or model fields,
 * runs a chip and reads what the recording doubles collected. Replies meant for the tap therefore
 * have to be set after shortcutsFor and before run. The recordings, the mounted flag and the
 * member chooser belong to one shortcutsFor call.
 */
import { ServiceGroupMemberModel } from '@chat/model/service_group_model'
import { UserRole } from '@chat/model/user_role'
import { CONV, GROUP, GROUP_MEMBERS, provideChatDetailEnv } from '@chat/testing/chat_detail_env'
import { describe, expect, it, vi } from 'vitest'
import type { ChatComposerController } from './chat_composer_controller'
import { ChatShortcuts, type ShortcutSheets } from './chat_shortcuts'

type Group = Record<string, unknown>
const withStudent: Group = {
  id: 501,
  external_group_id: GROUP,
  group_name: '林小雨·服务群',
  zelmoravantix_uid: 10001,
}
/**
 * The same group without a student uid, so a teacher's target student stays 0 until a reload
 * brings withStudent.
 */
const withoutStudent: Group = { id: 501, external_group_id: GROUP, group_name: '林小雨·服务群' }

/** The shortcuts over a real chat model (fake backend and IM), with recording sheets and pages. */
async function shortcutsFor(role: UserRole, options: { groups?: Group[]; conversationId?: string } = {}) {
  const env = provideChatDetailEnv({ groups: options.groups ?? [withStudent] })
  await env.model.init(options.conversationId ?? CONV, '服务群')
  // Holds just the members ChatShortcuts touches. The inset starts at 300 so that a test can see
  // it reset to 0.
  const controller = {
    lastKeyboardInset: 300,
    dismissOverlays: vi.fn(),
    insertMention: vi.fn(),
  }
  const shown: string[] = []
  const opened: [string, Record<string, unknown>][] = []
  // Plays a user who presses the open button as soon as the sheet appears. The button's callback
  // does not wait for the page, so the page part can still be running when run resolves.
  const task = (name: string) => async (input: { open: () => void; actionText: string }) => {
    shown.push(`${name}:${input.actionText}`)
    input.open()
  }
  // By default the member sheet closes without a choice; setChooser swaps this function, which is
  // read at the moment the sheet is shown.
  let chooseMember: (members: readonly ServiceGroupMemberModel[]) => ServiceGroupMemberModel | undefined =
    () => undefined
  const sheets: ShortcutSheets = {
    studyPlan: task('plan'),
    wordStudy: task('words'),
    dailyPractice: task('daily'),
    statistics: async (conv, messages, uid) => shown.push(`statistics:${conv}:${messages.length}:${uid}`),
    audit: async (group, uid) => shown.push(`audit:${group?.id}:${uid}`),
    members: async (input) => {
      shown.push(`members:${input.title}:${input.members.length}`)
      return chooseMember(input.members)
    },
  }
  const warnings: string[] = []
  const restored = vi.fn()
  // Read through isMounted after each wait, so flipping it in the middle of a run acts like
  // leaving the chat.
  let mounted = true
  const shortcuts = new ChatShortcuts({
    model: env.model,
    controller: controller as unknown as ChatComposerController,
    role: () => role,
    // The student's own uid equals the one bound in withStudent, while the other roles get 20001.
    // A result of 10001 for a teacher can therefore only stem from the group.
    accountUid: () => (role === UserRole.student ? 10001 : 20001),
    ownImId: () => 'im_10001',
    sheets,
    openPage: async (name, args) => {
      opened.push([name, args])
    },
    showWarning: (text) => warnings.push(text),
    restoreBarStyle: restored,
    isMounted: () => mounted,
  })
  // Counts requests for the group list. Tests compare it with a value taken after set-up, because
  // requests made while initialising may be included.
  const groupLoads = () => env.backend.count('v2/message/group_owner_list')
  return {
    ...env,
    shortcuts,
    controller,
    shown,
    opened,
    warnings,
    restored,
    groupLoads,
    setChooser: (f: typeof chooseMember) => {
      chooseMember = f
    },
    unmount: () => {
      mounted = false
    },
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, which lets the unawaited page opening
 * finish, including the bar style restored after it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('task sheets', () => {
  // The sheet's text and the page's arguments are checked together, since both are chosen by the
  // key. Just the plan page receives the conversation id; the others get the empty default.
  it.each([
    ['todayTask', 'plan:提交学习规划', 'StudentPlanPage', { targetConversationId: CONV }],
    ['wordStudy', 'words:开始背单词', 'studentCheckWordPage', {}],
    ['dailyPractice', 'daily:开始每日巩固', 'DayHomePage', {}],
  ] as const)('%s opens its sheet, then its page', async (key, sheet, page, args) => {
    const t = await shortcutsFor(UserRole.student)
    await t.shortcuts.run(key)
    await settle()
    expect(t.shown).toEqual([sheet])
    expect(t.opened).toEqual([[page, args]])
    expect(t.controller.dismissOverlays).toHaveBeenCalled()
    expect(t.controller.lastKeyboardInset).toBe(0)
    expect(t.restored).toHaveBeenCalledTimes(1)
  })

  it('passes an empty conversation id to the plan page as it is', async () => {
    const t = await shortcutsFor(UserRole.student, { groups: [], conversationId: '' })
    await t.shortcuts.run('todayTask')
    await settle()
    expect(t.opened).toEqual([['StudentPlanPage', { targetConversationId: '' }]])
  })

  // The page closes normally here, but isMounted is false by then, so the chat must not touch a
  // bar style that now belongs to another page.
  it('leaves the bar style alone when the chat has gone meanwhile', async () => {
    const t = await shortcutsFor(UserRole.student)
    t.unmount()
    await t.shortcuts.openShortcutRoute('DayHomePage')
    expect(t.restored).not.toHaveBeenCalled()
  })
})

describe('sheets of the group student', () => {
  // A student is its own target, so uid 10001 is known although the group names no student, and no
  // reload is needed.
  it('a student sees its own statistics without reloading the groups', async () => {
    const t = await shortcutsFor(UserRole.student, { groups: [withoutStudent] })
    const loads = t.groupLoads()
    await t.shortcuts.run('statistics')
    expect(t.shown).toEqual([`statistics:${CONV}:${t.model.messages.length}:10001`])
    expect(t.groupLoads()).toBe(loads)
  })

  it('a head teacher audits the group student', async () => {
    const t = await shortcutsFor(UserRole.headTeacher)
    await t.shortcuts.run('taskAudit')
    expect(t.shown).toEqual(['audit:501:10001'])
    expect(t.warnings).toEqual([])
  })

  it.each([
    ['taskAudit', '当前服务群未绑定学员，暂无法审核学习规划'],
    ['statistics', '当前服务群未绑定学员，暂无法查看学习统计'],
  ] as const)('without a student, %s reloads the groups once, then warns', async (key, warning) => {
    // The reload returns the same group, so the uid is still 0 after it and the warning replaces
    // the sheet. The exact count of one more request rules out a repeated reload.
    const t = await shortcutsFor(UserRole.headTeacher, { groups: [withoutStudent] })
    const loads = t.groupLoads()
    await t.shortcuts.run(key)
    expect(t.groupLoads()).toBe(loads + 1)
    expect(t.warnings).toEqual([warning])
    expect(t.shown).toEqual([])
  })

  it('takes the student the reload brings', async () => {
    const t = await shortcutsFor(UserRole.headTeacher, { groups: [withoutStudent] })
    // Changed after set-up, so the model still holds the group without a student and only the
    // reload can supply uid 10001.
    t.backend.routes['v2/message/group_owner_list'] = { code: 0, result: { list: [withStudent] } }
    await t.shortcuts.run('statistics')
    expect(t.shown).toEqual([`statistics:${CONV}:${t.model.messages.length}:10001`])
  })

  it('shows nothing when the chat left during the reload', async () => {
    const t = await shortcutsFor(UserRole.headTeacher, { groups: [withoutStudent] })
    // Not awaited on purpose: the run stops at its wait for the reload, the chat is unmounted, and
    // the check after that wait has to suppress both the warning and the sheet.
    const run = t.shortcuts.run('taskAudit')
    t.unmount()
    await run
    expect([...t.warnings, ...t.shown]).toEqual([])
  })
})

describe('member sheet', () => {
  it('inserts the tapped member as a mention typed without "@"', async () => {
    const t = await shortcutsFor(UserRole.student)
    t.backend.routes['v2/message/group_member_list'] = { code: 0, result: { list: GROUP_MEMBERS } }
    // Emptied so that the members come from the route above and the tap has to load them before
    // the sheet opens.
    t.model.ownerGroupMembers = []
    t.setChooser((list) => list[0])
    await t.shortcuts.run('groupInfo')
    expect(t.shown).toEqual(['members:林小雨·服务群:2'])
    // The last argument is false because the chip, unlike the "@" trigger, leaves no typed "@" in
    // the input.
    expect(t.controller.insertMention).toHaveBeenCalledWith('陈静', 'im_20001', false)
  })

  it('"群成员" while the group is still loading waits for it and opens its members', async () => {
    const t = await shortcutsFor(UserRole.student, { groups: [] })
    let release: () => void = () => {}
    // Holds the group list back until release is called, so the tap arrives while that load is
    // under way.
    t.backend.routes['v2/message/group_owner_list'] = () =>
      new Promise((resolve) => (release = () => resolve({ code: 0, result: { list: [withStudent] } })))
    t.backend.routes['v2/message/group_member_list'] = { code: 0, result: { list: GROUP_MEMBERS } }
    const loading = t.model.loadOwnerGroupList(true)
    const run = t.shortcuts.run('groupInfo')
    await vi.waitFor(() => expect(t.backend.count('v2/message/group_owner_list')).toBeGreaterThan(0))
    release()
    // Both are awaited because the tap depends on the load started before it. An early answer
    // would show as a composer error instead of the two members.
    await Promise.all([loading, run])
    expect(t.model.composerError).toBeUndefined()
    expect(t.shown).toEqual([`members:${withStudent.group_name}:2`])
  })

  it.each([
    [
      'the group list (none kept on the phone)',
      'v2/message/group_owner_list',
      [],
      '获取服务群列表失败，请重试',
    ],
    ['the member list', 'v2/message/group_member_list', [withStudent], '获取群成员失败，请重试'],
  ])(
    '%s failing again on the tap: the composer says it failed, never that nobody is there',
    async (_label, path, groups, error) => {
      const t = await shortcutsFor(UserRole.student, { groups })
      t.model.ownerGroupMembers = []
      // Marks the earlier load as failed in the row that starts without groups, so the empty list
      // is not taken as a real answer.
      t.model.groupsFailed = groups.length === 0
      t.backend.routes[path] = { code: 1, msg: '失败' }
      await t.shortcuts.run('groupInfo')
      // A failed load has its own message, checked before the group and the members are looked at,
      // so it is not reported as an empty group.
      expect([t.model.composerError, t.shown]).toEqual([error, []])
      // The next tap loads them again.
      t.backend.routes['v2/message/group_owner_list'] = { code: 0, result: { list: [withStudent] } }
      t.backend.routes['v2/message/group_member_list'] = { code: 0, result: { list: GROUP_MEMBERS } }
      await t.shortcuts.run('groupInfo')
      expect(t.shown).toEqual([`members:${withStudent.group_name}:2`])
    },
  )

  it('a tap on the user itself mentions no one', async () => {
    const t = await shortcutsFor(UserRole.student)
    // Filled directly, through the same JSON parsing as a reply, so the sheet has both members
    // whatever the route answers.
    t.model.ownerGroupMembers = GROUP_MEMBERS.map((m) => ServiceGroupMemberModel.fromJson(m))
    // The double ignores the isMentionable function handed to the sheet, so the choice of the user
    // itself gets through and has to be stopped by the second check after the sheet closes.
    t.setChooser((list) => list[1])
    await t.shortcuts.run('groupInfo')
    expect(t.controller.insertMention).not.toHaveBeenCalled()
  })

  // Here loading succeeds but finds nothing. A missing group is reported before the members are
  // considered, hence two different texts.
  it.each([
    ['no current group', [] as Group[], undefined, '暂无可查看的群成员'],
    ['no members after loading', [withStudent], { code: 0, result: { list: [] } }, '暂无群成员'],
  ])('%s: the composer says so and no sheet opens', async (_label, groups, reply, error) => {
    const t = await shortcutsFor(UserRole.student, { groups })
    if (reply) t.backend.routes['v2/message/group_member_list'] = reply
    t.model.ownerGroupMembers = []
    await t.shortcuts.run('groupInfo')
    expect(t.model.composerError).toBe(error)
    expect(t.shown).toEqual([])
  })
})
