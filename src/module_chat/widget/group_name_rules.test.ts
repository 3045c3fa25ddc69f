/*
 * A single table runs `checkGroupName` against both rules at their edges: exactly at the limit,
 * one unit over, and blank. Lengths are UTF-16 units after trimming, so 20 characters padded with
 * four spaces still pass.
 */
import { describe, expect, it } from 'vitest'
import { checkGroupName, GROUP_NAME_RULE, ROOM_NAME_RULE } from './group_name_rules'

/**
 * A text of `n` units: this character takes one UTF-16 unit, unlike the emoji below.
 */
const units = (n: number) => '群'.repeat(n)

describe('checkGroupName', () => {
  it.each([
    ['a new room of 20 units', ROOM_NAME_RULE, units(20), { name: units(20) }],
    ['a new room of 21 units', ROOM_NAME_RULE, units(21), { error: '聊天室名称不能超过20个字符' }],
    ['a new room of blanks', ROOM_NAME_RULE, ' \t ', { error: '请输入聊天室名称' }],
    ['a new room, trimmed to 20', ROOM_NAME_RULE, `  ${units(20)}  `, { name: units(20) }],
    // One emoji is two UTF-16 units: ten of them fill the 20.
    ['ten emoji', ROOM_NAME_RULE, '😀'.repeat(10), { name: '😀'.repeat(10) }],
    ['eleven emoji', ROOM_NAME_RULE, '😀'.repeat(11), { error: '聊天室名称不能超过20个字符' }],
    ['a rename of 30 units', GROUP_NAME_RULE, units(30), { name: units(30) }],
    ['a rename of 31 units', GROUP_NAME_RULE, units(31), { error: '群聊名称不能超过30个字' }],
    ['a blank rename', GROUP_NAME_RULE, '   ', { error: '请输入群聊名称' }],
  ])('%s', (_label, rule, text, expected) => expect(checkGroupName(text, rule)).toEqual(expected))
})
