// API paths that the common foundation, the chat and the question submission call (relative to the API base).

export const Endpoints = {
  /** Form-encoded {uid}; the reply is read by its caller: code 0 and `result.im_sign`. */
  resetIm: 'user/reset_im',
  groupOwnerList: 'v2/message/group_owner_list',
  createGroup: 'v2/message/create_group',
  groupMemberList: 'v2/message/group_member_list',
  searchGroupMember: 'v2/message/search_group_member',
  addGroupMember: 'v2/message/add_group_member',
  removeGroupMember: 'v2/message/remove_group_member',
  updateGroupName: 'v2/message/update_group_name',
  dismissGroup: 'v2/message/dismiss_group',
  groupMessageRecords: 'v2/message/group_message_records',
  submitAnswerTest: 'question/submit_answer_test',
  mockRecord: 'mock_exam/mock_record',
  /** Fire-and-forget: the reply is ignored. */
  savePractice: 'v2/practice/save_practice',
  /** Fire-and-forget: the reply is ignored. */
  getScore: 'v2/question/get_score',
  /** The object-storage upload settings (`UploadModel`). */
  imgConfig: 'tencent/img_config',
} as const

export type Endpoint = (typeof Endpoints)[keyof typeof Endpoints]
