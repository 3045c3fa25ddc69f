// API paths of the chat's service groups (relative to the API base); the group list is the foundation's.

export const ChatEndpoints = {
  createGroup: 'v2/message/create_group',
  studyPlanPendingList: 'v2/message/study_plan_pending_list',
  groupMemberList: 'v2/message/group_member_list',
  searchGroupMember: 'v2/message/search_group_member',
  addGroupMember: 'v2/message/add_group_member',
  removeGroupMember: 'v2/message/remove_group_member',
  updateGroupName: 'v2/message/update_group_name',
  dismissGroup: 'v2/message/dismiss_group',
  groupMessageRecords: 'v2/message/group_message_records',
  studyStatistics: 'v2/message/study_statistics',
} as const
