// What one upload run needs from the "tencent/img_config" settings, or nothing when a part is missing.
import type { UploadModel } from '@commend/model/upload_model'
import type { CredentialMap } from './fetch_credentials'

/** The folder kinds of the upload settings: 2 answer pictures (`subjective`), 3 photos (`photo`). */
export type UploadKind = 2 | 3

export interface UploadSettings {
  bucket: string
  region: string
  /** The key prefix of the kind's folder. */
  folder: string
  createTime: number | undefined
  credentials: CredentialMap
}

const present = (text: string | undefined): text is string => text !== undefined && text !== ''

/** The run's settings; undefined when the bucket, region, folder or any of the five credential values is missing. */
export function readUploadSettings(model: UploadModel, kind: UploadKind): UploadSettings | undefined {
  const folder = kind === 2 ? model.subjective : model.photo
  const keys = model.keys
  const c = keys?.credentials
  if (!present(model.bucket) || !present(model.region) || !present(folder)) return undefined
  if (!c || !present(c.tmpSecretId) || !present(c.tmpSecretKey) || !present(c.sessionToken)) return undefined
  if (keys?.startTime === undefined || keys.expiredTime === undefined) return undefined
  return {
    bucket: model.bucket,
    region: model.region,
    folder,
    createTime: model.create_time,
    credentials: {
      secretId: c.tmpSecretId,
      secretKey: c.tmpSecretKey,
      token: c.sessionToken,
      startTime: keys.startTime,
      expiredTime: keys.expiredTime,
    },
  }
}
