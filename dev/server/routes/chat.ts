// Service-group endpoints ("v2/message/…"): groups and members from the fixtures, changes kept in memory and
// passed to the IM hub. Only a head teacher may create a group and change one they head; the caller is the
// token's.
import type { HandlerContext, RouteTable } from '../context'
import { type Envelope, fail, ok } from '../envelope'
import {
  directoryOf,
  groupByImId,
  type ImDirectory,
  type ImUser,
  memberImIds,
  type ServiceGroup,
  STAFF_ROLES,
  userByUid,
} from '../im_hub/directory'
import { imHubOf } from '../im_hub/im_hub'

/** A member record's role names a head teacher ("headTeacher", "head_teacher", "班主任"). */
const headsGroup = (role: string) => /head|班主任/i.test(role)

/**
 * Numbers become their string, strings are trimmed, and everything else, including a missing
 * field, becomes ''. Callers can therefore test for "not given" with a plain falsy check.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/**
 * Takes numbers and numeric strings alike, dropping fractions: 3.9 and "3" both give 3. Text that
 * does not parse gives 0, which the handlers below treat as "not given".
 */
const int = (v: unknown) => (typeof v === 'number' ? Math.trunc(v) : Number.parseInt(text(v), 10) || 0)

/**
 * The stored row is spread first so that the live name, IM id and member count win over it. A
 * rename changes only the group's own name and leaves the row as it was, so this order is what
 * makes the new name show.
 */
function groupRow(g: ServiceGroup): Record<string, unknown> {
  return {
    ...g.row,
    group_name: g.name,
    external_group_id: g.externalGroupId,
    member_count: g.members.length,
  }
}

/**
 * Name, mobile and IM id are looked up in the directory at each call, while the role is the one
 * kept on the membership. A member whose uid the directory does not know still gets a row, with
 * those three fields empty.
 */
function memberRow(dir: ImDirectory, g: ServiceGroup, m: ServiceGroup['members'][number]) {
  const user = userByUid(dir, m.uid)
  return {
    id: m.id,
    group_id: g.id,
    member_uid: m.uid,
    zelmoravantix_uid: m.uid,
    member_name: user?.name ?? '',
    member_mobile: user?.mobile ?? '',
    member_role: m.role,
    external_member_id: user?.imId ?? '',
    join_status: 'joined',
  }
}

/** The live group a body names by `group_id` or `external_group_id`. */
function groupOf(dir: ImDirectory, body: Record<string, unknown>): ServiceGroup | undefined {
  // A positive group_id decides alone: if no live group has it, the result is undefined and
  // external_group_id is not tried.
  const id = int(body.group_id)
  if (id > 0) return dir.groups.find((g) => g.id === id && !g.dismissed)
  const external = text(body.external_group_id)
  return external ? groupByImId(dir, external) : undefined
}

type Caller = { dir: ImDirectory; user: ImUser }
type Guarded = (ctx: HandlerContext, caller: Caller) => Envelope

/**
 * The caller must be a known user; `staff` also one of the staff roles, `head` a head teacher; both named as the
 * operator when the body names one.
 */
function as(kind: 'member' | 'staff' | 'head', handler: Guarded) {
  // The directory and the user are looked up anew on each request, so a handler works on current
  // data. The checks run in order: known user, role, operator. A handler runs only once all that
  // apply have passed.
  return (ctx: HandlerContext): Envelope => {
    const dir = directoryOf(ctx.state)
    const user = userByUid(dir, ctx.uid)
    if (!user) return fail(10006, '请先登录')
    if (kind !== 'member') {
      const allowed = kind === 'head' ? user.role === 'headTeacher' : STAFF_ROLES.has(user.role)
      if (!allowed) return fail(403, '无权限操作服务群')
      // Only a body that carries operator_uid is compared, so leaving the field out passes. Since
      // int() reads it, "12" matches uid 12. Callers of kind 'member' never reach this check.
      if ('operator_uid' in ctx.body && int(ctx.body.operator_uid) !== user.uid)
        return fail(403, '操作人不一致')
    }
    return handler(ctx, { dir, user })
  }
}

/** A change to a group the caller heads; the hub hears of it. */
function change(apply: (group: ServiceGroup, ctx: HandlerContext, caller: Caller) => Envelope | undefined) {
  // Wraps the shared steps around `apply`: find the group, check the caller's place in it, change
  // it, notify. `apply` returns undefined when it is done or a failure envelope to refuse, and
  // must refuse before it alters anything, because nothing here is rolled back.
  return as('head', (ctx, caller) => {
    const group = groupOf(caller.dir, ctx.body)
    if (!group) return fail(40004, '服务群不存在')
    // Being a head teacher by user role, which as('head') checks, is not enough: the caller must
    // also be a member of this very group with a head role in it.
    if (!group.members.some((m) => m.uid === caller.user.uid && headsGroup(m.role)))
      return fail(403, '不是该群班主任')
    // Taken before the change, since a removed member is no longer in the list afterwards and
    // would not hear of the removal.
    const before = memberImIds(caller.dir, group)
    const refused = apply(group, ctx, caller)
    if (refused) return refused
    // The union reaches both those who left and those who joined, and the Set names a member
    // present before and after only once.
    imHubOf(ctx.state).notifyConversationsChanged([
      ...new Set([...before, ...memberImIds(caller.dir, group)]),
    ])
    return ok({ success: true })
  })
}

export const chatRoutes: RouteTable = {
  'v2/message/group_owner_list': as('member', ({ body }, { dir, user }) => {
    // Membership decides, not ownership: each live group the caller belongs to is listed.
    const mine = dir.groups.filter((g) => !g.dismissed && g.members.some((m) => m.uid === user.uid))
    // A missing or zero limit becomes 10, and others are held to 1 to 100: 500 gives 100, -5 gives
    // 1.
    const limit = Math.max(1, Math.min(100, int(body.limit) || 10))
    const page = Math.max(1, int(body.page) || 1)
    // Page 2 with limit 10 takes indexes 10 to 19. The total below counts the groups of all pages,
    // so a client can tell whether more follow.
    const list = mine.slice((page - 1) * limit, page * limit).map((g) => groupRow(g))
    return ok({ list, total: mine.length })
  }),

  'v2/message/create_group': as('head', ({ body, state }, { dir, user }) => {
    const name = text(body.group_name)
    if (!name) return fail(400, '群名称不能为空')
    const requested = text(body.external_group_id)
    // An IM group id names one group only: reusing another's would open its messages to the new group.
    if (requested && dir.groups.some((g) => g.externalGroupId === requested)) return fail(409, '群组已存在')
    // The counter moves only after the checks have passed, so a refused request uses up no id.
    const id = dir.nextGroupId++
    // Without a requested id the group's own number makes one: group 7 becomes "zv_grp_7".
    const externalGroupId = requested || `zv_grp_${id}`
    // The creator is the first member and keeps their user role. as('head') has ensured that it is
    // 'headTeacher', which headsGroup accepts, so the creator can change the group later.
    const group: ServiceGroup = {
      id,
      externalGroupId,
      name,
      dismissed: false,
      members: [{ id: dir.nextMemberId++, uid: user.uid, role: user.role }],
      row: {
        id,
        group_name: name,
        group_owner_uid: user.uid,
        group_owner_name: user.name,
        group_type: text(body.group_type) || 'Work',
        group_status: 'normal',
        group_source: 'app',
        external_group_id: externalGroupId,
        external_group_status: 'synced',
        student_name: text(body.student_name),
        create_time: Math.trunc(Date.now() / 1000),
      },
    }
    dir.groups.push(group)
    imHubOf(state).notifyConversationsChanged([user.imId])
    return ok({ group: groupRow(group) })
  }),

  'v2/message/group_member_list': as('member', ({ body }, { dir, user }) => {
    const group = groupOf(dir, body)
    if (!group) return fail(40004, '服务群不存在')
    // Knowing a group's id is not enough to read its members; the caller must be one of them.
    if (!group.members.some((m) => m.uid === user.uid)) return fail(403, '不是该群成员')
    return ok({ list: group.members.map((m) => memberRow(dir, group, m)), total: group.members.length })
  }),

  'v2/message/search_group_member': as('staff', ({ body }, { dir }) => {
    const found = dir.users.find((u) => u.mobile === text(body.mobile))
    if (!found) return fail(40004, '未找到该用户')
    return ok({
      user: {
        uid: found.uid,
        name: found.name,
        mobile: found.mobile,
        external_member_id: found.imId,
        role: found.role,
      },
    })
  }),

  'v2/message/add_group_member': change((group, { body }, { dir }) => {
    const user = userByUid(dir, int(body.member_uid))
    if (!user) return fail(40004, '用户不存在')
    // The member's role is the backend's own record of the user, never what the inviting client claims.
    if (!group.members.some((m) => m.uid === user.uid))
      group.members.push({ id: dir.nextMemberId++, uid: user.uid, role: user.role })
    // Adding someone who is already a member also ends here: no second entry is made, and the
    // answer is still a success.
    return undefined
  }),

  'v2/message/remove_group_member': change((group, { body }) => {
    const memberId = int(body.member_id)
    const memberUid = int(body.member_uid)
    // A non-zero member_id is matched against membership ids, and member_uid counts only when
    // member_id is missing or 0. The two are different numbers, so a uid sent as member_id could
    // hit another member.
    const at = group.members.findIndex((m) => m.id === memberId || (memberId === 0 && m.uid === memberUid))
    if (at < 0) return fail(40004, '成员不存在')
    group.members.splice(at, 1)
    return undefined
  }),

  'v2/message/update_group_name': change((group, { body }) => {
    const name = text(body.group_name)
    if (!name) return fail(400, '群名称不能为空')
    group.name = name
    return undefined
  }),

  'v2/message/dismiss_group': change((group) => {
    // The group stays in the directory with its members, so `change` can still notify them.
    // Lookups by group_id and the caller's group list skip it from now on, while its IM id stays
    // taken for create_group.
    group.dismissed = true
    return undefined
  }),

  'v2/message/group_message_records': as('member', ({ body, state }, { dir, user }) => {
    const group = groupOf(dir, body)
    if (!group) return fail(40004, '服务群不存在')
    if (!group.members.some((m) => m.uid === user.uid)) return fail(403, '不是该群成员')
    const limit = Math.max(1, Math.min(200, int(body.limit) || 200))
    // The content is the first of text, face data and custom description that is present, else ''.
    // msg_type is looked up by position, so elemType 3 gives 'image' and a number beyond the list
    // gives 'text'.
    const list = imHubOf(state)
      .store.groupRecords(group.externalGroupId, limit, user.imId)
      .map((m) => ({
        msg_id: m.msgID,
        sender: m.sender,
        nick_name: m.nickName,
        content: m.textElem?.text ?? m.faceElem?.data ?? m.customElem?.desc ?? '',
        custom_data: m.customElem?.data ?? '',
        msg_type:
          ['', 'text', 'custom', 'image', 'sound', 'video', 'file', 'location', 'face'][m.elemType] ?? 'text',
        send_time: m.timestamp,
        image_url: m.imageElem?.imageList?.[0]?.url ?? '',
        sound_url: m.soundElem?.url ?? '',
        file_name: m.fileElem?.fileName ?? '',
        is_self: m.sender === user.imId ? 1 : 0,
      }))
    return ok({ list })
  }),
}
