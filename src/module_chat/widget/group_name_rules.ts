// The name checks of the group dialogs: a trimmed name of 1 to `limit` UTF-16 units.

export interface GroupNameRule {
  limit: number
  emptyText: string
  tooLongText: string
}

/** A new group's name, in the create sheet. */
export const ROOM_NAME_RULE: GroupNameRule = {
  limit: 20,
  emptyText: '请输入聊天室名称',
  tooLongText: '聊天室名称不能超过20个字符',
}

/** A group's new name, in the rename dialog. */
export const GROUP_NAME_RULE: GroupNameRule = {
  limit: 30,
  emptyText: '请输入群聊名称',
  tooLongText: '群聊名称不能超过30个字',
}

export type GroupNameCheck = { name: string } | { error: string }

/** The trimmed name, or the rule's error text for a blank name or one longer than the limit. */
export function checkGroupName(text: string, rule: GroupNameRule): GroupNameCheck {
  const name = text.trim()
  if (name === '') return { error: rule.emptyText }
  if (name.length > rule.limit) return { error: rule.tooLongText }
  return { name }
}
