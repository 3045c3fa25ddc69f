// The backend's service groups, their members and a user found for an invitation, read by tolerant readers.
import { firstPresent, intTruncating, mapOf, textOf } from '@commend/utils/json_reader'

type Json = Record<string, unknown>

/** Reads a list of objects with `read`, skipping elements that are not objects. */
function readObjects<T>(value: unknown, read: (json: Json) => T): T[] {
  return Array.isArray(value) ? value.flatMap((v) => (mapOf(v) ? [read(mapOf(v) as Json)] : [])) : []
}

/**
 * Whether a list reply has the shape of one: no result, or an object whose `list` is absent or a list. Anything
 * else (a text, a number, a list where the object belongs) is a failed load, not an empty list.
 */
export function isListReply(result: unknown): boolean {
  if (result === undefined || result === null) return true
  const map = mapOf(result)
  return map !== undefined && (map.list === undefined || map.list === null || Array.isArray(map.list))
}

const groupFields = [
  ['id', ['id'], 'int'],
  ['sid', ['sid'], 'int'],
  ['cid', ['cid'], 'int'],
  ['sssid', ['sssid'], 'int'],
  ['currentUnid', ['current_unid'], 'int'],
  [
    'zelmoravantixUid',
    ['zelmoravantix_uid', 'zelmoravantixUid', 'student_zelmoravantix_uid', 'student_uid'],
    'int',
  ],
  ['groupName', ['group_name'], 'text'],
  ['groupOwnerUid', ['group_owner_uid'], 'int'],
  ['groupOwnerName', ['group_owner_name'], 'text'],
  ['groupOwnerMobile', ['group_owner_mobile'], 'text'],
  ['groupType', ['group_type'], 'text'],
  ['groupStatus', ['group_status'], 'text'],
  ['groupSource', ['group_source'], 'text'],
  ['externalGroupId', ['external_group_id'], 'text'],
  ['externalGroupStatus', ['external_group_status'], 'text'],
  ['studentName', ['student_name'], 'text'],
  ['studentMobile', ['student_mobile'], 'text'],
  ['year', ['year'], 'int'],
  ['servicetype', ['servicetype'], 'int'],
  ['memberCount', ['member_count'], 'int'],
  ['pendingSyncCount', ['pending_sync_count'], 'int'],
  ['lastSyncTime', ['last_sync_time'], 'int'],
  ['createTime', ['create_time'], 'int'],
  ['editTime', ['edit_time'], 'int'],
] as const satisfies readonly (readonly [keyof ServiceGroupModel, readonly string[], 'int' | 'text'])[]

export class ServiceGroupModel {
  id = 0
  sid = 0
  cid = 0
  sssid = 0
  currentUnid = 0
  /** The user id of the group's student. */
  zelmoravantixUid = 0
  groupName = ''
  groupOwnerUid = 0
  groupOwnerName = ''
  groupOwnerMobile = ''
  /** The IM group type; the system creates "Work" groups. */
  groupType = ''
  groupStatus = ''
  groupSource = ''
  /** The IM group id, with or without "group_". */
  externalGroupId = ''
  externalGroupStatus = ''
  studentName = ''
  studentMobile = ''
  year = 0
  servicetype = 0
  memberCount = 0
  pendingSyncCount = 0
  lastSyncTime = 0
  createTime = 0
  editTime = 0

  constructor(fields: Partial<ServiceGroupModel> = {}) {
    Object.assign(this, fields)
  }

  /**
   * An integer from any value: integers as they are, other numbers cut to their integer part, integral text
   * (blanks, sign, decimal or "0x" hexadecimal); anything else 0.
   */
  static parseInt(value: unknown): number {
    return intTruncating(value) ?? 0
  }

  /** Text, or a finite number as its decimal text; anything else (none, a flag, an object, a list) is absent: ''. */
  static parseString(value: unknown): string {
    return textOf(value) ?? ''
  }

  static fromJson(json: Json): ServiceGroupModel {
    const group = new ServiceGroupModel()
    for (const [name, keys, kind] of groupFields) {
      const value = firstPresent(json, keys)
      Object.assign(group, {
        [name]: kind === 'int' ? ServiceGroupModel.parseInt(value) : ServiceGroupModel.parseString(value),
      })
    }
    return group
  }

  /** The 24 keys in order; the student's id under `zelmoravantix_uid` only. */
  toJson(): Json {
    const out: Json = {}
    for (const [name, keys] of groupFields) out[keys[0]] = this[name]
    return out
  }

  /** "group_" and the external group id; empty without one. */
  get conversationId(): string {
    if (this.externalGroupId === '') return ''
    return this.externalGroupId.startsWith('group_') ? this.externalGroupId : `group_${this.externalGroupId}`
  }
}

export class ServiceGroupListResult {
  constructor(
    readonly list: ServiceGroupModel[] = [],
    readonly total = 0,
  ) {}

  static fromJson(json: Json | null | undefined): ServiceGroupListResult {
    if (!json) return new ServiceGroupListResult()
    const list = readObjects(json.list, ServiceGroupModel.fromJson)
    return new ServiceGroupListResult(list, intTruncating(json.total) ?? list.length)
  }

  toJson(): Json {
    return { list: this.list.map((g) => g.toJson()), total: this.total }
  }
}

const int = (json: Json, keys: readonly string[]) => ServiceGroupModel.parseInt(firstPresent(json, keys))
const text = (json: Json, keys: readonly string[]) => ServiceGroupModel.parseString(firstPresent(json, keys))

export class ServiceGroupMemberModel {
  id = 0
  memberUid = 0
  zelmoravantixUid = 0
  memberName = ''
  memberMobile = ''
  memberRole = ''
  externalMemberId = ''

  constructor(fields: Partial<ServiceGroupMemberModel> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: Json): ServiceGroupMemberModel {
    return new ServiceGroupMemberModel({
      id: int(json, ['id']),
      memberUid: int(json, ['member_uid']),
      zelmoravantixUid: int(json, ['zelmoravantix_uid', 'zelmoravantixUid']),
      memberName: text(json, ['member_name']),
      memberMobile: text(json, ['member_mobile']),
      memberRole: text(json, ['member_role']),
      externalMemberId: text(json, ['external_member_id']),
    })
  }

  get displayName(): string {
    return (
      this.memberName ||
      this.memberMobile ||
      this.externalMemberId ||
      (this.memberUid >= 1 ? String(this.memberUid) : '群成员')
    )
  }
}

export class ServiceGroupMemberListResult {
  constructor(readonly list: ServiceGroupMemberModel[] = []) {}

  static fromJson(json: Json | null | undefined): ServiceGroupMemberListResult {
    return new ServiceGroupMemberListResult(
      json ? readObjects(json.list, ServiceGroupMemberModel.fromJson) : [],
    )
  }
}

export class ServiceGroupSearchUserModel {
  uid = 0
  name = ''
  mobile = ''
  externalMemberId = ''
  role = ''

  constructor(fields: Partial<ServiceGroupSearchUserModel> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: Json): ServiceGroupSearchUserModel {
    return new ServiceGroupSearchUserModel({
      uid: int(json, ['uid', 'user_id', 'member_uid', 'zelmoravantix_uid']),
      name: text(json, ['name', 'nickname', 'member_name', 'realname']),
      mobile: text(json, ['mobile', 'phone', 'member_mobile']),
      externalMemberId: text(json, ['external_member_id', 'chat_user_id', 'im_user_id', 'userID', 'user_id']),
      role: text(json, ['role', 'member_role']),
    })
  }

  get displayName(): string {
    return this.name || this.mobile || this.externalMemberId || (this.uid >= 1 ? String(this.uid) : '用户')
  }
}
