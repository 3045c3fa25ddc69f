// Stand-in object storage: short-lived upload credentials from "tencent/img_config", signed PUT uploads into
// an in-memory bucket, and the stored pictures served back at the addresses the client reports.
import { randomBytes, randomUUID, timingSafeEqual } from 'node:crypto'
import {
  HEADER_CONTENT_SHA256,
  HEADER_TOKEN,
  keyTime,
  parseAuthorization,
  sha256Hex,
  signRequest,
} from '@platform/object_storage/request_signing'
import type { Context, Hono } from 'hono'
import { type RouteTable, type ServerState, storeOf } from '../context'
import { ok } from '../envelope'

/** Objects live at STORAGE_PATH/<bucket>/<key> on the stand-in's own origin. */
export const STORAGE_PATH = '/cos'
export const STAND_IN_BUCKET = 'zelmora-answers-1300000000'
export const STAND_IN_REGION = 'ap-shanghai'
/**
 * Seconds from issue to expiry, with the end excluded: issued at 1000, credentials expire at 1900
 * and 1899 is the last second they work.
 */
export const CREDENTIAL_TTL_S = 900
export const MAX_OBJECT_BYTES = 20 * 1024 * 1024
const ACCEPTED_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif'])
/**
 * Tested on each segment after decoding, so an empty segment or one with a decoded slash fails.
 * "." and ".." do match, which is why locate() rejects them separately.
 */
const KEY_SEGMENT = /^[A-Za-z0-9._-]+$/

interface IssuedCredentials {
  secretId: string
  secretKey: string
  startTime: number
  expiredTime: number
  bucket: string
}

interface StoredObject {
  bytes: Uint8Array<ArrayBuffer>
  type: string
}

interface StorageState {
  /** By session token. */
  issued: Map<string, IssuedCredentials>
  /** By "<bucket>/<key>". */
  objects: Map<string, StoredObject>
}

/**
 * Issuing, uploading and downloading must all reach the same maps, so they go through this one
 * accessor and store name.
 */
export const storageOf = (state: ServerState): StorageState =>
  storeOf(state, 'objectStorage', () => ({ issued: new Map(), objects: new Map() }))

const nowSeconds = () => Math.floor(Date.now() / 1000)
/**
 * base64url gives 4 characters for every 3 bytes: 18, 24 and 48 bytes become 24, 32 and 64
 * characters, with no padding.
 */
const secret = (bytes: number) => randomBytes(bytes).toString('base64url')

export const objectStorageRoutes: RouteTable = {
  'tencent/img_config': ({ state, origin }) => {
    const { issued } = storageOf(state)
    const startTime = nowSeconds()
    // Expired entries are swept only when new credentials are issued, so putObject() checks the
    // time itself. Deleting from a Map while iterating over it is well defined.
    for (const [token, c] of issued) if (c.expiredTime <= startTime) issued.delete(token)
    const credentials = {
      secretId: `AKID${secret(18)}`,
      secretKey: secret(24),
      startTime,
      expiredTime: startTime + CREDENTIAL_TTL_S,
      bucket: STAND_IN_BUCKET,
    }
    const sessionToken = secret(48)
    issued.set(sessionToken, credentials)
    return ok({
      bucket: STAND_IN_BUCKET,
      userlogo: 'userlogo/',
      feedback: 'feedback/',
      task: 'task/',
      photo: 'photo/',
      subjective: 'subjective/',
      region: STAND_IN_REGION,
      keys: {
        expiredTime: credentials.expiredTime,
        expiration: new Date(credentials.expiredTime * 1000).toISOString(),
        credentials: { sessionToken, tmpSecretId: credentials.secretId, tmpSecretKey: credentials.secretKey },
        requestId: randomUUID(),
        startTime,
      },
      links: `${origin}${STORAGE_PATH}/${STAND_IN_BUCKET}`,
      create_time: startTime,
    })
  },
}

/** The bucket and the decoded key of a request path, or undefined when the key is not a plain one. */
function locate(rawPath: string): { bucket: string; key: string } | undefined {
  // Drops "/cos/", so "/cos/b/subjective/x.jpg" becomes bucket "b" and key "subjective/x.jpg".
  const segments = rawPath.slice(STORAGE_PATH.length + 1).split('/')
  let decoded: string[]
  try {
    // Decoding comes after the split, so an encoded slash stays inside its segment and is caught
    // by the pattern: "a%2F..%2Fx.jpg" becomes "a/../x.jpg" and is rejected. Malformed escapes
    // such as "%zz" throw.
    decoded = segments.map(decodeURIComponent)
  } catch {
    return undefined
  }
  if (decoded.length < 2 || decoded.some((s) => !KEY_SEGMENT.test(s) || s === '.' || s === '..'))
    return undefined
  return { bucket: decoded[0], key: decoded.slice(1).join('/') }
}

/**
 * timingSafeEqual throws on inputs of different length, so the byte lengths are compared first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * Checks run from cheap to costly: path, credentials, time, bucket and type need only headers, and
 * the body is read after them. The object is stored only once the hash and the signature both
 * match.
 */
async function putObject(c: Context, state: ServerState): Promise<Response> {
  const rawPath = new URL(c.req.url).pathname
  const where = locate(rawPath)
  if (!where) return c.text('bad object key', 400)
  const auth = parseAuthorization(c.req.header('authorization'))
  const issued = storageOf(state).issued.get(c.req.header(HEADER_TOKEN) ?? '')
  if (!auth || !issued || !sameText(auth.secretId, issued.secretId)) return c.text('unknown credentials', 403)
  const now = nowSeconds()
  // The range must equal the one recorded at issue, so a client cannot extend its credentials by
  // sending a later end.
  if (
    auth.keyTime !== keyTime(issued.startTime, issued.expiredTime) ||
    now < issued.startTime ||
    now >= issued.expiredTime
  )
    return c.text('credentials expired', 403)
  if (where.bucket !== issued.bucket) return c.text('no access to this bucket', 403)
  // Cuts parameters and case, so "image/JPEG; q=1" is looked up as "image/jpeg".
  const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase()
  if (!ACCEPTED_TYPES.has(type)) return c.text('only pictures are accepted', 415)
  // Refuses on the declared length before reading the body. A missing header counts as 0 and
  // passes, so the real length is checked again below; exactly 20 MiB is accepted.
  if (Number(c.req.header('content-length') ?? 0) > MAX_OBJECT_BYTES) return c.text('object too large', 413)
  const bytes = new Uint8Array(await c.req.arrayBuffer())
  if (bytes.byteLength > MAX_OBJECT_BYTES) return c.text('object too large', 413)
  // Hashed from the received bytes, and this value, not the header's, goes into the expected
  // signature.
  const contentSha256 = await sha256Hex(bytes)
  if (!sameText(contentSha256, c.req.header(HEADER_CONTENT_SHA256) ?? ''))
    return c.text('content hash mismatch', 400)
  // Signed over the path as received, still percent-encoded, so the client must sign the same
  // encoded form that it sends.
  const expected = await signRequest(issued.secretKey, {
    method: 'PUT',
    path: rawPath,
    keyTime: auth.keyTime,
    contentSha256,
  })
  if (!sameText(expected, auth.signature)) return c.text('signature mismatch', 403)
  // A second upload to the same key replaces the first.
  storageOf(state).objects.set(`${where.bucket}/${where.key}`, { bytes, type })
  c.header('etag', `"${contentSha256}"`)
  return c.body(null, 200)
}

/**
 * A malformed path and an absent object both give 404 here, while an upload to a malformed path
 * gets 400.
 */
function getObject(c: Context, state: ServerState): Response {
  const where = locate(new URL(c.req.url).pathname)
  const stored = where && storageOf(state).objects.get(`${where.bucket}/${where.key}`)
  if (!stored) return c.text('no such object', 404)
  return c.body(stored.bytes, 200, {
    'content-type': stored.type,
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'",
    'cache-control': 'private, max-age=3600',
  })
}

/** Adds the upload and download paths of the stand-in bucket to `app`. */
export function mountObjectStorage(app: Hono, state: ServerState): void {
  app.put(`${STORAGE_PATH}/*`, (c) => putObject(c, state))
  app.get(`${STORAGE_PATH}/*`, (c) => getObject(c, state))
}
