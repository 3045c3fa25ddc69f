// API paths that the common foundation calls (relative to the API base). Each feature module keeps its own
// table in its `constant/endpoints.ts`; a path is written in one table only.

export const Endpoints = {
  /** Form-encoded {uid}; the reply is read by its caller: code 0 and `result.im_sign`. */
  resetIm: 'user/reset_im',
  /** The service groups a user belongs to (the study cards and the chat's room list). */
  groupOwnerList: 'v2/message/group_owner_list',
  /** The object-storage upload settings (`UploadModel`), for answer pictures and photos. */
  imgConfig: 'tencent/img_config',
} as const
