import { HttpObjectStorage, type HttpTransport } from '@platform/object_storage/http_object_storage'
import type { StorageCredentials, UploadListener } from '@platform/object_storage/object_storage'
import {
  authorizationHeader,
  HEADER_CONTENT_SHA256,
  HEADER_TOKEN,
  keyTime,
  sha256Hex,
  signRequest,
} from '@platform/object_storage/request_signing'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { signedPost } from '../auth/signed_request'
import { type RunningStandIn, startStandIn } from '../serve'
import { CREDENTIAL_TTL_S, STAND_IN_BUCKET } from './object_storage'

/**
 * Adapts fetch to the client's transport. A 403 or 404 still comes back as a status, since fetch
 * rejects only when no response arrives or the signal aborts; passing the signal on is what lets a
 * cancel stop the request.
 */
const fetchTransport: HttpTransport = async (r) => {
  const reply = await fetch(r.url, { method: r.method, headers: r.headers, body: r.body, signal: r.signal })
  return { status: reply.status, body: await reply.text() }
}

/**
 * The part of the settings reply these tests read; times are Unix seconds. The JSON is not checked
 * at run time, so a renamed field would show up as undefined and not as a type error.
 */
interface Issued {
  bucket: string
  region: string
  subjective: string
  create_time: number
  keys: {
    startTime: number
    expiredTime: number
    credentials: { tmpSecretId: string; tmpSecretKey: string; sessionToken: string }
  }
}

describe('stand-in object storage', () => {
  let server: RunningStandIn
  beforeAll(async () => {
    server = await startStandIn()
  })
  afterAll(() => server.close())

  // Each call makes the server create another token and key pair. Earlier ones stay valid until
  // their own end, so a test may hold several at once.
  const issue = async (): Promise<Issued> => {
    const reply = await fetch(`${server.url}/api/tencent/img_config`, signedPost())
    return (await reply.json()).result
  }
  const credentialsOf = (issued: Issued): StorageCredentials => ({
    secretId: issued.keys.credentials.tmpSecretId,
    secretKey: issued.keys.credentials.tmpSecretKey,
    sessionToken: issued.keys.credentials.sessionToken,
    startTime: issued.keys.startTime,
    expiredTime: issued.keys.expiredTime,
  })

  // Returns at once, with the transfer still running. `events` keeps filling until `outcome`
  // settles, so await the outcome before reading it. Passing `provider` replaces the credential
  // source while the bucket and region still come from `issued`.
  const upload = (issued: Issued, key: string, body: Blob, provider?: () => Promise<StorageCredentials>) => {
    const storage = new HttpObjectStorage({ base: server.url, transport: fetchTransport })
    const client = storage.createClient({
      region: issued.region,
      debugLog: true,
      credentials: { fetchCredentials: provider ?? (async () => credentialsOf(issued)) },
    })
    const events: string[] = []
    // Failure resolves too, so a test compares one plain value in both cases. An error without an
    // HTTP status leaves nothing after the colon, as in "credentials:".
    const outcome = new Promise<{ ok: boolean; detail: string }>((resolve) => {
      const listener: UploadListener = {
        onProgress: (sent, total) => events.push(`${sent}/${total}`),
        onSuccess: (r) => resolve({ ok: true, detail: r.accessUrl }),
        onFailure: (e) => resolve({ ok: false, detail: `${e.kind}:${e.status ?? ''}` }),
      }
      void client.upload({ bucket: issued.bucket, key, body }, listener)
    })
    return { outcome, events }
  }

  it('issues short-lived credentials with the upload settings', async () => {
    const issued = await issue()
    expect(issued).toMatchObject({ bucket: STAND_IN_BUCKET, subjective: 'subjective/', photo: 'photo/' })
    expect(issued.keys.expiredTime - issued.keys.startTime).toBe(CREDENTIAL_TTL_S)
    expect(issued.create_time).toBe(issued.keys.startTime)
    // The first credentials have not expired, so this shows that a new token is made per request
    // and not reused while one is still valid.
    const again = await issue()
    expect(again.keys.credentials.sessionToken).not.toBe(issued.keys.credentials.sessionToken)
  })

  it('stores a signed upload and serves it back at the reported address, logging no credential', async () => {
    // Silences the trace and records it for the checks at the end of the test.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const issued = await issue()
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3, 0xff, 0xd9])
    const { outcome, events } = upload(
      issued,
      'subjective/745abc.jpg',
      new Blob([bytes], { type: 'image/jpeg' }),
    )
    const result = await outcome
    expect(result).toEqual({ ok: true, detail: `${server.url}/cos/${STAND_IN_BUCKET}/subjective/745abc.jpg` })
    // The blob holds 8 bytes, so the last progress report must have sent equal to total.
    expect(events.at(-1)).toBe('8/8')
    const served = await fetch(result.detail)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
    expect((await fetch(`${server.url}/cos/${STAND_IN_BUCKET}/subjective/none.jpg`)).status).toBe(404)

    // Development builds trace the upload, without any part of the credentials.
    const traced = JSON.stringify(debug.mock.calls)
    // Finding the key proves that something was traced; without it, the search for secrets would
    // also pass on an empty log. The issued values are base64url text, which JSON leaves
    // unescaped, so a plain substring search would find them.
    expect(traced).toContain('subjective/745abc.jpg')
    for (const secret of Object.values(issued.keys.credentials)) expect(traced).not.toContain(secret)
    debug.mockRestore()
  })

  describe('refuses uploads that do not prove fresh credentials', () => {
    const path = `/cos/${STAND_IN_BUCKET}/subjective/x.jpg`
    const body = new Uint8Array([1, 2, 3])

    // Signs a correct request, lets `change` alter its headers, sends it and returns the status.
    // Fresh credentials are issued unless the caller passes some. The signature covers `target`,
    // so a different path is still correctly signed and has to be refused for another reason.
    async function put(
      change: (h: Record<string, string>, c: StorageCredentials) => void,
      target = path,
      issued?: Issued,
    ) {
      const c = credentialsOf(issued ?? (await issue()))
      const time = keyTime(c.startTime, c.expiredTime)
      const contentSha256 = await sha256Hex(body)
      const signature = await signRequest(c.secretKey, {
        method: 'PUT',
        path: target,
        keyTime: time,
        contentSha256,
      })
      const headers: Record<string, string> = {
        authorization: authorizationHeader(c.secretId, time, signature),
        [HEADER_TOKEN]: c.sessionToken,
        [HEADER_CONTENT_SHA256]: contentSha256,
        'content-type': 'image/jpeg',
      }
      // Runs after signing, so the signature still describes the original request.
      change(headers, c)
      const reply = await fetch(`${server.url}${target}`, { method: 'PUT', headers, body })
      return reply.status
    }

    // The baseline for the refusals below: with no change the request is stored, so each refusal
    // comes from its own change.
    it('accepts the untouched request', async () => {
      expect(await put(() => {})).toBe(200)
    })

    // The status shows which check stopped the request. The widened key time differs from the
    // range the server recorded, giving 403 before the signature is compared; the wrong hash gives
    // 400 because the body is hashed first; the page gives 415 before its body is read.
    it.each<[string, (h: Record<string, string>, c: StorageCredentials) => void, number]>([
      ['no authorization', (h) => delete h.authorization, 403],
      ['unknown session token', (h) => (h[HEADER_TOKEN] = 'forged'), 403],
      [
        'signature by another key',
        (h) => (h.authorization = h.authorization.replace(/.{8}$/, '00000000')),
        403,
      ],
      [
        'widened key time',
        (h, c) =>
          (h.authorization = h.authorization.replace(/KeyTime=\d+;\d+/, `KeyTime=${c.startTime};9999999999`)),
        403,
      ],
      ['content other than hashed', (h) => (h[HEADER_CONTENT_SHA256] = '0'.repeat(64)), 400],
      ['a page instead of a picture', (h) => (h['content-type'] = 'text/html'), 415],
    ])('%s', async (_label, change, status) => {
      expect(await put(change)).toBe(status)
    })

    // The other bucket is well formed but not the one the credentials were issued for, hence 403.
    // In the second path "%2F" decodes to a slash inside one segment, which the key pattern
    // rejects with 400.
    it.each([
      ['another bucket', '/cos/other-bucket/subjective/x.jpg', 403],
      ['a key with an encoded slash', `/cos/${STAND_IN_BUCKET}/subjective/a%2F..%2Fx.jpg`, 400],
    ])('a path into %s', async (_label, target, status) => {
      expect(await put(() => {}, target)).toBe(status)
    })

    it('credentials past their end, at the server and already at the client', async () => {
      // Only Date is faked; real timers keep running, so the network calls can still finish.
      vi.useFakeTimers({ toFake: ['Date'] })
      try {
        const issued = await issue()
        // One second past the end. The credentials were issued before this jump, as new ones would
        // start their own 900 seconds from the moved clock.
        vi.setSystemTime((issued.keys.expiredTime + 1) * 1000)
        expect(await put(() => {}, path, issued)).toBe(403)
        const { outcome } = upload(issued, 'subjective/late.jpg', new Blob([body], { type: 'image/jpeg' }))
        expect(await outcome).toEqual({ ok: false, detail: 'credentials:' })
      } finally {
        // Also runs when an expectation fails, so later tests get the real date back.
        vi.useRealTimers()
      }
    })
  })

  it('reports a failing credential provider and a refused endpoint as failures', async () => {
    const issued = await issue()
    const jpeg = new Blob([new Uint8Array([1])], { type: 'image/jpeg' })
    // The provider rejects before there is anything to sign with; the error must reach the
    // listener and not leave the outcome pending.
    const noCredentials = upload(issued, 'subjective/a.jpg', jpeg, () => Promise.reject(new Error('offline')))
    expect(await noCredentials.outcome).toEqual({ ok: false, detail: 'credentials:' })

    // The credentials here are good, so the expected "refused" can only concern the endpoint and
    // not the provider.
    const plainHttp = new HttpObjectStorage({ endpointTemplate: 'http://storage.example.com/{bucket}' })
    const failure = await new Promise<string>((resolve) => {
      void plainHttp
        .createClient({
          region: 'r',
          debugLog: false,
          credentials: { fetchCredentials: async () => credentialsOf(issued) },
        })
        .upload(
          { bucket: 'b', key: 'k.jpg', body: jpeg },
          { onSuccess: () => resolve('ok'), onFailure: (e) => resolve(e.kind) },
        )
    })
    expect(failure).toBe('refused')
  })

  it('reports a cancelled upload once, as cancelled', async () => {
    const issued = await issue()
    // Never answers; the promise settles only by rejecting once the signal aborts.
    const never: HttpTransport = (r) =>
      new Promise((_resolve, reject) =>
        r.signal.addEventListener('abort', () => reject(new Error('aborted'))),
      )
    const client = new HttpObjectStorage({ base: server.url, transport: never }).createClient({
      region: issued.region,
      debugLog: false,
      credentials: { fetchCredentials: async () => credentialsOf(issued) },
    })
    // An array and not a promise, because a promise settles once and would hide a second report.
    const outcomes: string[] = []
    // upload() has to hand back its task while the transfer is still open, or this await would
    // never end with such a transport.
    const task = await client.upload(
      { bucket: issued.bucket, key: 'subjective/c.jpg', body: new Blob(['x'], { type: 'image/jpeg' }) },
      { onSuccess: () => outcomes.push('ok'), onFailure: (e) => outcomes.push(e.kind) },
    )
    await new Promise((r) => setTimeout(r, 20))
    task.cancel()
    task.cancel()
    // Leaves time for a late second callback to arrive before the list is compared.
    await new Promise((r) => setTimeout(r, 20))
    expect(outcomes).toEqual(['cancelled'])
  })
})
