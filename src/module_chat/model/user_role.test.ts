/*
 * Pins how loosely typed input becomes a chat role. Whole numbers and text holding one go through
 * the code table, other text is trimmed and looked up by name, and whatever matches neither yields
 * `unknown` instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { UserRole, UserRoleExtension } from './user_role'

describe('UserRoleExtension.fromCode', () => {
  // `toBe` compares identity, which works because roles are shared static instances. '2.0' does
  // not count as integer text, so it is looked up as a name and finds none.
  it.each([
    ['code 0', 0, UserRole.normal],
    ['code 4', 4, UserRole.parent],
    ['code 5', 5, UserRole.teacher],
    ['code 6', 6, UserRole.unknown],
    ['code -1', -1, UserRole.unknown],
    ['text code with blanks', ' 2 ', UserRole.headTeacher],
    ['hex text', '0x3', UserRole.admissionTeacher],
    ['Chinese name', '班主任', UserRole.headTeacher],
    ['name with blanks', ' 学生 ', UserRole.student],
    ['alias', 'recruitTeacher', UserRole.admissionTeacher],
    ['wrong letter case', 'HeadTeacher', UserRole.unknown],
    ['fraction', 2.5, UserRole.unknown],
    ['fraction as text', '2.0', UserRole.unknown],
    ['none', null, UserRole.unknown],
    ['absent', undefined, UserRole.unknown],
    ['flag', true, UserRole.unknown],
    ['map', { code: 2 }, UserRole.unknown],
    ['a role', UserRole.teacher, UserRole.teacher],
  ])('%s', (_label, value, role) => expect(UserRoleExtension.fromCode(value)).toBe(role))

  it('lets every role but unknown use the composer and names roles for the log', () => {
    expect(UserRole.parent.canUseBasicChat).toBe(true)
    expect(UserRole.unknown.canUseBasicChat).toBe(false)
    expect(String(UserRole.headTeacher)).toBe('UserRole.headTeacher')
  })
})
