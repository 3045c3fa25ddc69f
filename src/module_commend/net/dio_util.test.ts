/*
 * Tests the HTTP client without a network: a fake fetch answers with prepared replies, failures or
 * silence and records what was sent. Where only the outcome matters, a helper builds a fresh
 * client, runs requestNetwork and checks that exactly one callback ran; tests of callback order,
 * shared cancellation, form posts and downloads call the client directly. The client is a
 * module-wide singleton, so each test replaces it before use, and the clean-up afterwards drops it
 * along with the ports and any fake timers.
 */
import { provideFoundationPorts, type RecordingHost } from '@commend/testing/foundation_ports'
import { resetPorts } from '@platform/platform'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ResultOf } from './base_entity'
import { CancelToken } from './cancel_token'
import { type DioConfig, DioUtil, type RequestOptions } from './dio_util'
import { real } from './json_encoder'

type Outcome = { ok: true; result: unknown } | { ok: false; code: number; msg: string | undefined }

/**
 * A string body goes out as it is, not JSON-encoded again, which lets a test send malformed or
 * empty JSON.
 */
const json = (body: unknown, type = 'application/json; charset=utf-8', status = 200) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': type },
  })

/** A fetch that hands every request to `reply` and keeps what was sent. */
function fakeFetch(reply: (url: string, init: RequestInit) => Response | Promise<Response>) {
  const calls: { url: string; init: RequestInit }[] = []
  // The call is recorded before reply runs, so a request whose reply rejects still counts as sent.
  // Because reply is a function, each request can get its own Response, whose body can be read
  // only once.
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(input), init: init ?? {} })
    return reply(String(input), init ?? {})
  })
  return { fetch: fetch as unknown as typeof globalThis.fetch, calls }
}

/** A fetch that never answers until aborted, like a silent server. */
const hangingFetch = (_url: string, init: RequestInit) =>
  new Promise<Response>((_, reject) => {
    // A signal that is already aborted fires no further abort event, so without this check the
    // promise would stay pending forever.
    if (init.signal?.aborted) reject(new DOMException('aborted', 'AbortError'))
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })

/** Headers arrive at once; the body never does, until aborted. */
const slowBodyFetch = (_url: string, init: RequestInit) => {
  const body = new ReadableStream({
    // Nothing is ever enqueued, so reading the body waits until the abort turns the stream into an
    // error, and that makes the client's read reject.
    start(controller) {
      init.signal?.addEventListener('abort', () =>
        controller.error(new DOMException('aborted', 'AbortError')),
      )
    },
  })
  return new Response(body, { headers: { 'content-type': 'application/json' } })
}

/**
 * Sends one request through a new client and returns which callback ran and with what. The
 * defaults in front of config let a test pass just a fetch.
 */
async function request<T>(
  config: Partial<DioConfig>,
  options: RequestOptions<T> = {},
  path = 'question/detail',
): Promise<Outcome> {
  DioUtil.reset({ baseUrl: 'http://api.test/api/', ...config })
  const outcomes: Outcome[] = []
  await DioUtil.getInstance().requestNetwork<T>(
    path,
    (code, msg) => outcomes.push({ ok: false, code, msg }),
    (result) => outcomes.push({ ok: true, result }),
    options,
  )
  // requestNetwork completes after its callback, so the list is final here; a missing or a second
  // callback fails the test at this point.
  expect(outcomes).toHaveLength(1)
  return outcomes[0]
}

let host: RecordingHost
beforeEach(() => {
  host = provideFoundationPorts().host
})
// Also runs after a failed test, so fake timers or a prepared client cannot leak into the next
// one.
afterEach(() => {
  DioUtil.reset()
  resetPorts()
  vi.useRealTimers()
})

describe('requestNetwork: the envelope', () => {
  // A numeric code is truncated, so 0.9 counts as success, but a text code must be a whole number:
  // "0" succeeds while "1.5" and "abc" become -1. Empty text, lists and maps reach onSuccess as
  // undefined; 0 and false are values and stay.
  it.each([
    ['code 0', { code: 0, msg: 'ok', result: { a: 1 } }, { ok: true, result: { a: 1 } }],
    ['code text "0"', { code: '0', result: 5 }, { ok: true, result: 5 }],
    ['code 0.9 truncates to 0', { code: 0.9, result: 'x' }, { ok: true, result: 'x' }],
    ['result 0 is kept', { code: 0, result: 0 }, { ok: true, result: 0 }],
    ['result false is kept', { code: 0, result: false }, { ok: true, result: false }],
    ['empty text result', { code: 0, result: '' }, { ok: true, result: undefined }],
    ['empty list result', { code: 0, result: [] }, { ok: true, result: undefined }],
    ['empty map result', { code: 0, result: {} }, { ok: true, result: undefined }],
    ['missing result', { code: 0 }, { ok: true, result: undefined }],
    ['other code', { code: 20001, msg: '试卷不存在' }, { ok: false, code: 20001, msg: '试卷不存在' }],
    ['code text "abc"', { code: 'abc', msg: 'm' }, { ok: false, code: -1, msg: 'm' }],
    ['code text "1.5"', { code: '1.5' }, { ok: false, code: -1, msg: undefined }],
    ['missing code', { msg: 'm' }, { ok: false, code: -1, msg: 'm' }],
    ['numeric msg becomes text', { code: 3, msg: 404 }, { ok: false, code: 3, msg: '404' }],
    [
      'a msg of another type is none',
      { code: 3, msg: { text: '暂无' } },
      { ok: false, code: 3, msg: undefined },
    ],
    ['a msg list is none', { code: 3, msg: ['失败'] }, { ok: false, code: 3, msg: undefined }],
  ])('%s', async (_label, reply, expected) => {
    expect(await request({ fetch: fakeFetch(() => json(reply)).fetch })).toEqual(expected)
  })

  it.each([10006, 10007])('code %i sends "logout" to the host before the error callback', async (code) => {
    // The host event and the error callback write to the same list, so the comparison below checks
    // their order as well as their arguments.
    const order: string[] = []
    host.sendEvent = (name) => order.push(`host:${name}`)
    DioUtil.reset({ fetch: fakeFetch(() => json({ code, msg: '登录失效' })).fetch, baseUrl: 'http://x/' })
    await DioUtil.getInstance().requestNetwork(
      'p',
      (c, m) => order.push(`error:${c}:${m}`),
      () => order.push('success'),
    )
    expect(order).toEqual(['host:logout', `error:${code}:登录失效`])
  })
})

describe('requestNetwork: what is sent', () => {
  it('POSTs signed JSON with reals kept, and query parameters only when there are some', async () => {
    const { fetch, calls } = fakeFetch(() => json({ code: 0 }))
    await request({ fetch }, { data: { score: real(12), uid: 10001 }, params: { page: 1 } })
    // An empty params object must not leave a bare "?" on the URL, and with no data the body stays
    // undefined instead of an empty string.
    await request({ fetch }, { params: {} })
    expect(calls[0].url).toBe('http://api.test/api/question/detail?page=1')
    expect(calls[0].init.method).toBe('POST')
    // real(12) is written as 12.0 while the plain 10001 stays an integer; a plain 12 would lose
    // the decimal.
    expect(calls[0].init.body).toBe('{"score":12.0,"uid":10001}')
    const headers = new Headers(calls[0].init.headers)
    expect(headers.get('content-type')).toBe('application/json;charset=UTF-8')
    expect(headers.get('token')).toMatch(/^[0-9a-f]{32}-\d+$/)
    expect(calls[1].url).toBe('http://api.test/api/question/detail')
    expect(calls[1].init.body).toBeUndefined()
  })

  it('postForm sends a signed form body and hands back the reply unread', async () => {
    const { fetch, calls } = fakeFetch(() => json({ code: 10006, result: { im_sign: 's' } }))
    DioUtil.reset({ fetch, baseUrl: 'http://x/api/' })
    const reply = await DioUtil.getInstance().postForm('user/reset_im', { uid: '10001' })
    expect(reply).toEqual({ ok: true, data: { code: 10006, result: { im_sign: 's' } } })
    expect(calls[0].init.body).toBe('uid=10001')
    expect(new Headers(calls[0].init.headers).get('content-type')).toBe('application/x-www-form-urlencoded')
    // Code 10006 would make requestNetwork send "logout"; postForm leaves the code to its caller,
    // so the host hears nothing.
    expect(host.sent).toEqual([])
  })
})

describe('requestNetwork: transport failures', () => {
  // Written out here instead of taken from HTTP_MESSAGES, so a changed text there fails these
  // tests.
  const SERVER = '服务器异常，请稍后重试！'
  const UNKNOWN = '网络异常，请稍后重试！'

  it('a status outside 200 to 299 fails without reading the body', async () => {
    let pulled = false
    // With the default high-water mark the stream would pull once by itself on creation; at 0 it
    // pulls only when someone reads, so pulled shows whether the client touched the body.
    const body = new ReadableStream(
      {
        pull() {
          pulled = true
        },
      },
      { highWaterMark: 0 },
    )
    const outcome = await request({ fetch: fakeFetch(() => new Response(body, { status: 500 })).fetch })
    expect(outcome).toEqual({ ok: false, code: -1, msg: SERVER })
    expect(pulled).toBe(false)
  })

  // The plain-text reply stays a string and the list is parsed, but neither is an object; the last
  // two make JSON.parse throw. None is a transport failure, so each ends in the same unknown
  // outcome.
  it.each([
    ['JSON sent as plain text', () => json({ code: 0 }, 'text/plain')],
    ['a list instead of an object', () => json([1, 2])],
    ['malformed JSON', () => json('{"code":', 'application/json')],
    ['an empty JSON reply', () => json('', 'application/json')],
  ])('%s gives (-1, the network text)', async (_label, reply) => {
    expect(await request({ fetch: fakeFetch(reply).fetch })).toEqual({ ok: false, code: -1, msg: UNKNOWN })
  })

  it('accepts +json and text/json replies', async () => {
    for (const type of ['application/problem+json', 'text/json']) {
      expect(await request({ fetch: fakeFetch(() => json({ code: 0, result: 1 }, type)).fetch })).toEqual({
        ok: true,
        result: 1,
      })
    }
  })

  it('a list result where a map is expected gives (-1, the network text)', async () => {
    // The code is 0, yet the reader refuses the result. The refusal is thrown while the envelope
    // is read, before any callback, so it becomes a single onError.
    const fetch = fakeFetch(() => json({ code: 0, result: [1] })).fetch
    expect(await request({ fetch }, { expect: ResultOf.map })).toEqual({ ok: false, code: -1, msg: UNKNOWN })
  })

  // Browsers report a lost connection as a TypeError with an English developer text, which the
  // client replaces. An Error of another type keeps its own message, since a connection error has
  // no fixed text.
  it.each([
    ['a browser', new TypeError('Failed to fetch'), '网络异常，请稍后重试！'],
    [
      'another browser',
      new TypeError('NetworkError when attempting to fetch resource.'),
      '网络异常，请稍后重试！',
    ],
    ['a native bridge', new Error('网络连接已断开'), '网络连接已断开'],
  ])(
    'a lost connection in %s reads as the network text or the platform’s own',
    async (_label, error, msg) => {
      const fetch = fakeFetch(() => Promise.reject(error)).fetch
      expect(await request({ fetch })).toEqual({ ok: false, code: -1, msg })
    },
  )

  it('a body that cannot be encoded fails without a request', async () => {
    const { fetch, calls } = fakeFetch(() => json({ code: 0 }))
    // NaN has no JSON form, so encoding throws before the transfer starts; the caller still gets
    // one onError and fetch is never called.
    expect(await request({ fetch }, { data: { score: Number.NaN } })).toEqual({
      ok: false,
      code: -1,
      msg: UNKNOWN,
    })
    expect(calls).toHaveLength(0)
  })

  it('cancelling a shared token ends every pending request with the cancel message', async () => {
    const token = new CancelToken()
    DioUtil.reset({ fetch: fakeFetch(hangingFetch).fetch, baseUrl: 'http://x/' })
    const outcomes: unknown[] = []
    const pending = [1, 2].map((n) =>
      DioUtil.getInstance().requestNetwork(
        `p${n}`,
        (code, msg) => outcomes.push([code, msg]),
        () => outcomes.push('success'),
        { cancelToken: token },
      ),
    )
    // Both requests have already called fetch by now, because the client runs synchronously up to
    // that call. One cancel therefore aborts two exchanges in flight.
    token.cancel()
    await Promise.all(pending)
    expect(outcomes).toEqual([
      [-1, '请求已被取消，请重新请求'],
      [-1, '请求已被取消，请重新请求'],
    ])
    // A token cancelled beforehand calls its listener at once, so the client fails with the cancel
    // message before it reaches fetch.
    expect(await request({ fetch: fakeFetch(hangingFetch).fetch }, { cancelToken: token })).toEqual({
      ok: false,
      code: -1,
      msg: '请求已被取消，请重新请求',
    })
  })

  it.each([
    ['no headers within 50 s: connect time-out', hangingFetch, '网络连接超时，请检查网络设置'],
    ['no body within 50 s of the headers: receive time-out', slowBodyFetch, SERVER],
  ])('%s', async (_label, reply, message) => {
    // Must come before the request, which otherwise would set its time-out on the real clock.
    vi.useFakeTimers()
    let done: Outcome | undefined
    // Not awaited: the request settles only once the clock below moves, so awaiting it here would
    // block the test.
    void request({ fetch: fakeFetch(reply).fetch }).then((o) => {
      done = o
    })
    // The async form also lets promise callbacks run, so the slow body's headers are handled and
    // its receive time-out starts before the clock moves. One millisecond short of 50 s nothing
    // may have ended; the next one triggers the time-out.
    await vi.advanceTimersByTimeAsync(49_999)
    expect(done).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toEqual({ ok: false, code: -1, msg: message })
  })

  // The throw comes from onSuccess itself. Calling onError for it would break the rule of one
  // callback per request, so the client only logs it and still resolves.
  it('a callback that throws is caught and no second callback runs', async () => {
    DioUtil.reset({ fetch: fakeFetch(() => json({ code: 0, result: 1 })).fetch, baseUrl: 'http://x/' })
    const onError = vi.fn()
    await expect(
      DioUtil.getInstance().requestNetwork('p', onError, () => {
        throw new Error('boom')
      }),
    ).resolves.toBeUndefined()
    expect(onError).not.toHaveBeenCalled()
  })
})

describe('download', () => {
  it('GETs the bytes without any account header', async () => {
    const { fetch, calls } = fakeFetch(
      () => new Response(new Uint8Array([73, 68, 51]), { headers: { 'content-type': 'audio/mpeg' } }),
    )
    DioUtil.reset({ fetch, baseUrl: 'http://x/api/' })
    const reply = await DioUtil.getInstance().download('https://files.test/word_mp3/apple.mp3')
    expect(reply).toEqual({ ok: true, bytes: new Uint8Array([73, 68, 51]), contentType: 'audio/mpeg' })
    expect(calls[0].init.method).toBe('GET')
    expect(new Headers(calls[0].init.headers).has('access-token')).toBe(false)
    expect(new Headers(calls[0].init.headers).has('token')).toBe(false)
  })

  it('stops reading a file once it passes the byte cap, and keeps a file at the cap whole', async () => {
    let pulls = 0
    // An endless body: only a cap applied while reading ends it.
    const endless = () =>
      new Response(
        new ReadableStream<Uint8Array>({
          pull(controller) {
            pulls++
            controller.enqueue(new Uint8Array(1024))
          },
        }),
      )
    DioUtil.reset({ fetch: fakeFetch(endless).fetch })
    const over = await DioUtil.getInstance().download('https://files.test/a.json', undefined, 4096)
    expect(over.ok ? undefined : over.error.message).toMatch(/文件过大/)
    // The fifth chunk brings the size to 5120, over the cap of 4096, and reading stops. The stream
    // may fetch a little ahead of the reader, so the check leaves room instead of demanding
    // exactly 5.
    expect(pulls).toBeLessThan(10)

    // The body has just 10 bytes but declares 5000, so it is the header alone that gets this file
    // refused.
    const declared = () => new Response('x'.repeat(10), { headers: { 'content-length': '5000' } })
    DioUtil.reset({ fetch: fakeFetch(declared).fetch })
    expect((await DioUtil.getInstance().download('https://files.test/a.json', undefined, 4096)).ok).toBe(
      false,
    )

    // Exactly 4096 bytes do not exceed the cap, so the file comes back whole.
    DioUtil.reset({ fetch: fakeFetch(() => new Response(new Uint8Array(4096).fill(7))).fetch })
    const whole = await DioUtil.getInstance().download('https://files.test/a.json', undefined, 4096)
    expect(whole.ok && whole.bytes).toEqual(new Uint8Array(4096).fill(7))
  })

  // The 404 fails on its status before the body is read, and the TypeError is replaced by the
  // network text, the same mapping that requestNetwork uses.
  it.each([
    ['a missing file', () => new Response('', { status: 404 }), '服务器异常，请稍后重试！'],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), '网络异常，请稍后重试！'],
  ])('%s fails with its message', async (_label, reply, message) => {
    DioUtil.reset({ fetch: fakeFetch(reply).fetch })
    const result = await DioUtil.getInstance().download('https://files.test/a.json')
    expect(result.ok ? undefined : result.error.message).toBe(message)
  })
})
