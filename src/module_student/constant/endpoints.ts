// API paths of the student services (relative to the API base).

export const StudentEndpoints = {
  /** The object-storage upload settings (`UploadModel`). */
  imgConfig: 'tencent/img_config',
} as const
