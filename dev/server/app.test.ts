import { signatureToken } from '@commend/net/auth_interceptor'
import { DEFAULT_USER, FIXTURE_USERS, STALE_TOKENS } from '@dev/fixtures/users'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type RunningStandIn, startStandIn } from './serve'

/** A request signed the way the module signs, with optional changes to test refusals. */
function signed(
  body: Record<string, unknown>,
  options: { token?: string; uid?: number; tamper?: string; seconds?: number } = {},
): RequestInit {
  const seconds = options.seconds ?? Math.trunc(Date.now() / 1000)
  const headers: Record<string, string> = {
    'content-type': 'application/json;charset=UTF-8',
    token: signatureToken(body, seconds),
    'header-uid': String(options.uid ?? 0),
  }
  if (options.token) headers['access-token'] = options.token
  return { method: 'POST', headers, body: options.tamper ?? JSON.stringify(body) }
}

const asUser = (body: Record<string, unknown>, extra: { tamper?: string; seconds?: number } = {}) =>
  signed(body, { token: DEFAULT_USER.access_token, uid: DEFAULT_USER.uid, ...extra })

describe('stand-in backend', () => {
  let server: RunningStandIn
  const post = async (path: string, init: RequestInit) => {
    const reply = await fetch(`${server.url}/api/${path}`, init)
    return { status: reply.status, body: await reply.json() }
  }
  beforeAll(async () => {
    server = await startStandIn()
  })
  afterAll(() => server.close())

  it('answers a signed request with the envelope, naming the user from the token', async () => {
    expect((await post('ping', asUser({}))).body).toEqual({
      code: 0,
      msg: 'success',
      result: { pong: true, uid: 10001 },
    })
    expect((await post('ping', signed({}))).body.result).toEqual({ pong: true, uid: 0 })
  })

  it('answers an unknown path with 404 and a body that is not an object with 400', async () => {
    const missing = await post('nothing/here', asUser({}))
    expect([missing.status, missing.body.code]).toEqual([404, 404])
    expect((await post('ping', { ...asUser({}), body: '[1]' })).status).toBe(400)
  })

  it.each([
    ['no signature', { method: 'POST', body: '{}' }, 10001],
    ['a tampered body', asUser({ uid: 10001 }, { tamper: '{"uid":10002}' }), 10001],
    ['a signature an hour old', asUser({}, { seconds: Math.trunc(Date.now() / 1000) - 3600 }), 10001],
    ['a stale token', signed({}, { token: STALE_TOKENS[0], uid: 10001 }), 10006],
    ['an unknown token', signed({}, { token: 'nobody', uid: 10001 }), 10006],
    ['header-uid of another user', signed({}, { token: DEFAULT_USER.access_token, uid: 10002 }), 10003],
    ['a body uid of another user', asUser({ uid: '10002' }), 10003],
    ['a body uid without a login', signed({ uid: 10001 }), 10003],
  ])('refuses %s', async (_label, init, code) => {
    const { status, body } = await post('ping', init)
    expect([status, body.code, body.result]).toEqual([200, code, null])
  })

  it('accepts a body uid that matches the token, as text or integer, for every fixture user', async () => {
    for (const user of FIXTURE_USERS) {
      for (const uid of [user.uid, String(user.uid)]) {
        const init = signed({ uid }, { token: user.access_token, uid: user.uid })
        expect((await post('ping', init)).body.result.uid).toBe(user.uid)
      }
    }
  })
})
