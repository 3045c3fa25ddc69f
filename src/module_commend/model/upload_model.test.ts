/*
 * Round-trips a complete record through `fromJson` and `toJson`, then checks how an absent part
 * and wrongly typed values are treated.
 */
import { describe, expect, it } from 'vitest'
import { RecordTypeError, UploadModel } from './upload_model'

const full = {
  bucket: 'zelmora-1250000000',
  userlogo: 'userlogo/',
  feedback: 'feedback/',
  task: 'task/',
  photo: 'photo/',
  subjective: 'subjective/',
  region: 'ap-shanghai',
  keys: {
    expiredTime: 1_766_001_800,
    expiration: '2025-12-17T20:13:20Z',
    credentials: { sessionToken: 'st', tmpSecretId: 'id', tmpSecretKey: 'key' },
    requestId: 'req-1',
    startTime: 1_766_000_000,
  },
  links: 'https://zelmora-1250000000.cos.ap-shanghai.myqcloud.com',
  create_time: 1_766_000_000,
}

describe('UploadModel', () => {
  it('reads and writes every key in order', () => {
    const json = UploadModel.fromJson(full).toJson()
    expect(json).toEqual(full)
    // `toEqual` ignores key order, so the order is compared separately, for the outer record and
    // for `keys`.
    expect(Object.keys(json)).toEqual(Object.keys(full))
    expect(Object.keys(json.keys as object)).toEqual(Object.keys(full.keys))
  })

  it('a result without keys has no Keys, no Credentials and no "keys" key', () => {
    const { keys: _keys, ...rest } = full
    // A null counts as absent when read, and `toJson` then leaves the key out instead of writing
    // undefined.
    const model = UploadModel.fromJson({ ...rest, keys: null })
    expect(model.keys).toBeUndefined()
    expect('keys' in model.toJson()).toBe(false)
  })

  // The last case fails inside the nested record: 1.5 is a number but not an integer, and the
  // error passes out through the outer `fromJson`.
  it.each([
    ['bucket as a number', { bucket: 1 }],
    ['create_time as text', { create_time: '1766000000' }],
    ['keys as a list', { keys: [] }],
    ['startTime as a fraction', { keys: { startTime: 1.5 } }],
  ])('a value of another type fails: %s', (_label, json) => {
    expect(() => UploadModel.fromJson(json)).toThrow(RecordTypeError)
  })
})
