import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { DEFAULT_USER, STALE_TOKENS } from '@dev/fixtures/users'
import { ok } from '@dev/server/envelope'
import { type RunningStandIn, startStandIn } from '@dev/server/serve'
import { resetPorts } from '@platform/platform'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DioUtil } from './dio_util'
import { real } from './json_encoder'

describe('DioUtil against the stand-in backend over HTTP', () => {
  let server: RunningStandIn
  let seen: Record<string, unknown>[] = []
  beforeAll(async () => {
    server = await startStandIn({
      routes: {
        echo: ({ body, uid }) => {
          seen.push(body)
          return ok({ uid, body })
        },
      },
    })
  })
  afterAll(() => server.close())

  let env: ReturnType<typeof provideFoundationPorts>
  beforeEach(() => {
    resetPorts()
    env = provideFoundationPorts()
    seen = []
    DioUtil.reset({ baseUrl: `${server.url}/api/` })
  })

  // Turns the two callbacks into one promise: a failure resolves to code and msg, a success to
  // result, so one toEqual can check either.
  const call = (data?: Record<string, unknown>) =>
    new Promise<unknown>((resolve) => {
      void DioUtil.getInstance().requestNetwork(
        'echo',
        (code, msg) => resolve({ code, msg }),
        (result) => resolve({ result }),
        { data, params: { from: 'test' } },
      )
    })

  it('a signed request with reals and Chinese text is answered for the token user', async () => {
    storeAccount(env.kv, { uid: DEFAULT_USER.uid, access_token: DEFAULT_USER.access_token })
    const reply = await call({ uid: DEFAULT_USER.uid, total_score: real(12), name: '林小雨', list: [1, 2] })
    expect(reply).toEqual({
      result: { uid: 10001, body: { uid: 10001, total_score: 12, name: '林小雨', list: [1, 2] } },
    })
  })

  it('a stale token is refused, and the host is told to log out', async () => {
    storeAccount(env.kv, { uid: DEFAULT_USER.uid, access_token: STALE_TOKENS[0] })
    expect(await call({})).toEqual({ code: 10006, msg: '登录已过期，请重新登录' })
    expect(env.host.sent).toEqual([{ name: 'logout', args: {} }])
    // The refusal comes before the route runs, so echo has recorded nothing.
    expect(seen).toEqual([])
  })

  it('a body changed after signing is refused', async () => {
    storeAccount(env.kv, { uid: DEFAULT_USER.uid, access_token: DEFAULT_USER.access_token })
    // Edits the body after the client has signed it: page 1 leaves as page 2 under the signature
    // made for page 1.
    const tampering: typeof fetch = (input, init) => {
      const body = String(init?.body).replace('"page":1', '"page":2')
      return fetch(input, { ...init, body })
    }
    DioUtil.reset({ baseUrl: `${server.url}/api/`, fetch: tampering })
    expect(await call({ page: 1 })).toEqual({ code: 10001, msg: '签名错误' })
    expect(seen).toEqual([])
  })

  it('the form-encoded POST is signed and accepted', async () => {
    storeAccount(env.kv, { uid: DEFAULT_USER.uid, access_token: DEFAULT_USER.access_token })
    // postForm returns the whole envelope, and form fields are text: the echoed body holds '10001'
    // while the uid beside it is a number.
    const reply = await DioUtil.getInstance().postForm('echo', { uid: String(DEFAULT_USER.uid) })
    expect(reply).toEqual({
      ok: true,
      data: { code: 0, msg: 'success', result: { uid: 10001, body: { uid: '10001' } } },
    })
  })
})
