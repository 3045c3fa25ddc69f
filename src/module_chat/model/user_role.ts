// The user's chat role and the one conversion from every form a role arrives in (code, text, role).
import { integralText } from '@commend/utils/json_reader'

export class UserRole {
  static readonly normal = new UserRole('normal', 0)
  static readonly student = new UserRole('student', 1)
  static readonly headTeacher = new UserRole('headTeacher', 2)
  static readonly admissionTeacher = new UserRole('admissionTeacher', 3)
  static readonly parent = new UserRole('parent', 4)
  static readonly teacher = new UserRole('teacher', 5)
  static readonly unknown = new UserRole('unknown', -1)

  private constructor(
    readonly name: string,
    /** The role code shared with the account's `group_role`; -1 for `unknown`. */
    readonly code: number,
  ) {}

  /** Every role but `unknown` may use the composer. */
  get canUseBasicChat(): boolean {
    return this !== UserRole.unknown
  }

  /** Staff who serve students (head teachers, admission teachers, teachers): they work on service groups. */
  get isStaff(): boolean {
    return this === UserRole.headTeacher || this === UserRole.admissionTeacher || this === UserRole.teacher
  }

  toString(): string {
    return `UserRole.${this.name}`
  }
}

const byCode = new Map<number, UserRole>([
  [0, UserRole.normal],
  [1, UserRole.student],
  [2, UserRole.headTeacher],
  [3, UserRole.admissionTeacher],
  [4, UserRole.parent],
  [5, UserRole.teacher],
])

const byName = new Map<string, UserRole>([
  ['normal', UserRole.normal],
  ['ordinary', UserRole.normal],
  ['普通用户', UserRole.normal],
  ['student', UserRole.student],
  ['学生', UserRole.student],
  ['headTeacher', UserRole.headTeacher],
  ['classTeacher', UserRole.headTeacher],
  ['班主任', UserRole.headTeacher],
  ['admissionTeacher', UserRole.admissionTeacher],
  ['recruitTeacher', UserRole.admissionTeacher],
  ['招生老师', UserRole.admissionTeacher],
  ['parent', UserRole.parent],
  ['家长', UserRole.parent],
  ['teacher', UserRole.teacher],
  ['otherTeacher', UserRole.teacher],
  ['其他老师', UserRole.teacher],
  ['老师', UserRole.teacher],
])

const fromInteger = (code: number) => byCode.get(code) ?? UserRole.unknown

export const UserRoleExtension = {
  /**
   * A role from a role, an integer code, or text holding a code or an accepted name (letter case counts).
   * Fractions, flags, none and anything else give `unknown`. Never throws.
   */
  fromCode(value: unknown): UserRole {
    if (value instanceof UserRole) return value
    if (typeof value === 'number') return Number.isInteger(value) ? fromInteger(value) : UserRole.unknown
    if (typeof value === 'string') {
      const trimmed = value.trim()
      const code = integralText(trimmed)
      return code !== undefined ? fromInteger(code) : (byName.get(trimmed) ?? UserRole.unknown)
    }
    return UserRole.unknown
  },
}
