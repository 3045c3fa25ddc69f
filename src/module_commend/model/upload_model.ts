// The object-storage settings and temporary credentials of "tencent/img_config". Held in memory only.
import { ObjectUtil } from '@commend/utils/object_util'

/** Thrown by `fromJson` when a value has another type than the record's. */
export class RecordTypeError extends Error {}

type Json = Record<string, unknown>

function field<K extends 'string' | 'int'>(
  json: Json,
  key: string,
  kind: K,
): (K extends 'int' ? number : string) | undefined {
  const value = json[key]
  if (value == null) return undefined
  const fits = kind === 'int' ? Number.isInteger(value) : typeof value === 'string'
  if (!fits) throw new RecordTypeError(`${key} is not ${kind === 'int' ? 'an integer' : 'text'}`)
  return value as K extends 'int' ? number : string
}

function nested<T>(json: Json, key: string, read: (j: Json) => T): T | undefined {
  const value = json[key]
  if (value == null) return undefined
  if (!ObjectUtil.isPlainMap(value)) throw new RecordTypeError(`${key} is not an object`)
  return read(value)
}

/** Writes only the keys that hold a value, in the given order. */
function compact(entries: [string, unknown][]): Json {
  return Object.fromEntries(entries.filter(([, v]) => v !== undefined))
}

export class Credentials {
  sessionToken?: string
  tmpSecretId?: string
  tmpSecretKey?: string

  static fromJson(json: Json): Credentials {
    return Object.assign(new Credentials(), {
      sessionToken: field(json, 'sessionToken', 'string'),
      tmpSecretId: field(json, 'tmpSecretId', 'string'),
      tmpSecretKey: field(json, 'tmpSecretKey', 'string'),
    })
  }

  toJson(): Json {
    return compact([
      ['sessionToken', this.sessionToken],
      ['tmpSecretId', this.tmpSecretId],
      ['tmpSecretKey', this.tmpSecretKey],
    ])
  }
}

export class Keys {
  /** End of validity, Unix seconds. */
  expiredTime?: number
  expiration?: string
  credentials?: Credentials
  requestId?: string
  /** Start of validity, Unix seconds. */
  startTime?: number

  static fromJson(json: Json): Keys {
    return Object.assign(new Keys(), {
      expiredTime: field(json, 'expiredTime', 'int'),
      expiration: field(json, 'expiration', 'string'),
      credentials: nested(json, 'credentials', Credentials.fromJson),
      requestId: field(json, 'requestId', 'string'),
      startTime: field(json, 'startTime', 'int'),
    })
  }

  toJson(): Json {
    return compact([
      ['expiredTime', this.expiredTime],
      ['expiration', this.expiration],
      ['credentials', this.credentials?.toJson()],
      ['requestId', this.requestId],
      ['startTime', this.startTime],
    ])
  }
}

export class UploadModel {
  bucket?: string
  userlogo?: string
  feedback?: string
  task?: string
  /** Folder prefix of photo uploads (kind 3). */
  photo?: string
  /** Folder prefix of subjective-answer uploads (kind 2). */
  subjective?: string
  region?: string
  keys?: Keys
  links?: string
  create_time?: number

  /** Reads the record; throws `RecordTypeError` when a value has another type (the caller then uploads nothing). */
  static fromJson(json: Json): UploadModel {
    return Object.assign(new UploadModel(), {
      bucket: field(json, 'bucket', 'string'),
      userlogo: field(json, 'userlogo', 'string'),
      feedback: field(json, 'feedback', 'string'),
      task: field(json, 'task', 'string'),
      photo: field(json, 'photo', 'string'),
      subjective: field(json, 'subjective', 'string'),
      region: field(json, 'region', 'string'),
      keys: nested(json, 'keys', Keys.fromJson),
      links: field(json, 'links', 'string'),
      create_time: field(json, 'create_time', 'int'),
    })
  }

  toJson(): Json {
    return compact([
      ['bucket', this.bucket],
      ['userlogo', this.userlogo],
      ['feedback', this.feedback],
      ['task', this.task],
      ['photo', this.photo],
      ['subjective', this.subjective],
      ['region', this.region],
      ['keys', this.keys?.toJson()],
      ['links', this.links],
      ['create_time', this.create_time],
    ])
  }
}
