/*
 * Runs the signature renewal against a fake backend and a fake IM SDK, with account storage filled
 * from a fixed identity before each test. A call passes the id and uid checks, posts the uid,
 * reads the reply, compares the account once more, stores the signature and then logs in. The
 * cases stop that chain at its different steps and check what has been stored, sent or logged in
 * by then.
 */
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideImTestPorts } from '@commend/testing/im_test_ports'
import { beforeEach, describe, expect, it } from 'vitest'
import { ImUserSigResetService } from './im_user_sig_reset_service'

const identity = { uid: 10001, access_token: 't', chat_only_code: 'im_10001', chat_sign: 'old' }
const path = 'user/reset_im'
const renewed = { code: 0, msg: 'success', result: { im_sign: 'new-sig' } }

describe('ImUserSigResetService.resetAndLogin', () => {
  let env: ReturnType<typeof provideImTestPorts>
  beforeEach(() => {
    env = provideImTestPorts(identity)
  })
  const reset = (userId = 'im_10001') => ImUserSigResetService.instance.resetAndLogin(userId)

  it('stores the new signature, logs in with it and sends the uid as a form field', async () => {
    const backend = fakeBackend({ [path]: () => renewed })
    expect(await reset()).toBe(true)
    // The body holds the uid as text because the service posts a form; the IM user id is not sent.
    expect(backend.requests).toEqual([{ path, body: { uid: '10001' } }])
    expect(env.account.getString('chat_sign')).toBe('new-sig')
    expect(env.im.argsOf('login')).toEqual([['im_10001', 'new-sig']])
  })

  it('joins callers for the same user into one request and starts again afterwards', async () => {
    let release!: () => void
    // The gate holds the reply back, so the second call finds the first one's promise still
    // pending under the same id and gets that promise.
    const gate = new Promise<void>((r) => (release = r))
    const backend = fakeBackend({ [path]: () => gate.then(() => renewed) })
    const both = Promise.all([reset(), reset()])
    release()
    expect(await both).toEqual([true, true])
    expect(backend.count(path)).toBe(1)
    // The finished renewal removed its map entry before its promise settled, so this call posts
    // again and the count becomes 2.
    await reset()
    expect(backend.count(path)).toBe(2)
  })

  it('does not hand one user the renewal of another', async () => {
    const backend = fakeBackend({ [path]: () => renewed })
    const [mine, other] = await Promise.all([reset('im_10001'), reset('im_99999')])
    expect(backend.count(path)).toBe(2)
    // The second renewal sees that the stored id is not its user's and stores nothing for it.
    expect([mine, other]).toEqual([true, false])
  })

  it.each([
    ['an empty user id', {}, ''],
    ['uid 0', { uid: 0 }, 'im_10001'],
  ])('sends nothing for %s', async (_label, change, userId) => {
    // Replaces the ports made in beforeEach, since the changed identity must be stored before the
    // service reads the uid.
    env = provideImTestPorts({ ...identity, ...change })
    const backend = fakeBackend({ [path]: () => renewed })
    expect(await reset(userId)).toBe(false)
    expect(backend.requests).toHaveLength(0)
  })

  // Each row must come out as code 0 with a signature: text is decoded first, "0" is read as a
  // number, and 0.4 is cut to 0.
  it.each<[string, unknown]>([
    ['JSON text', new Response(JSON.stringify(renewed), { headers: { 'content-type': 'text/plain' } })],
    ['a JSON string holding the object', JSON.stringify(renewed)],
    ['code as text', { ...renewed, code: '0' }],
    ['a code with a fraction part', { ...renewed, code: 0.4 }],
  ])('reads a reply given as %s', async (_label, reply) => {
    fakeBackend({ [path]: () => reply })
    expect(await reset()).toBe(true)
  })

  // Code and signature are checked separately: the first row has code 0 but no signature, the
  // third has a signature but code 500.
  it.each<[string, unknown]>([
    ['an empty im_sign', { code: 0, result: { im_sign: '' } }],
    ['no result', { code: 0, result: null }],
    ['another code', { code: 500, msg: 'busy', result: { im_sign: 'x' } }],
    ['a lost login', { code: 10006, msg: '登录失效', result: null }],
    ['not JSON', new Response('oops', { headers: { 'content-type': 'text/plain' } })],
    ['an error status', new Response('', { status: 502 })],
  ])('answers false and stores nothing for %s', async (_label, reply) => {
    fakeBackend({ [path]: () => reply })
    expect(await reset()).toBe(false)
    expect(env.account.getString('chat_sign')).toBe('old')
    expect(env.host.sent).toEqual([])
    expect(env.im.count('login')).toBe(0)
  })

  it.each([
    ['another uid', 'uid', 20001],
    ['another IM id', 'chat_only_code', 'im_20001'],
  ])('drops the answer when the host switched to %s during the request', async (_label, key, value) => {
    fakeBackend({
      [path]: () => {
        // The switch happens while the request is answered, after the service read the uid and
        // before it compares uid and IM id again. The uid is stored as an integer, the IM id as a
        // string.
        if (typeof value === 'number') env.account.setInt(key, value)
        else env.account.setString(key, value)
        return renewed
      },
    })
    expect(await reset()).toBe(false)
    expect(env.account.getString('chat_sign')).toBe('old')
  })

  it('keeps a new signature that the login then rejects', async () => {
    fakeBackend({ [path]: () => renewed })
    env.im.failNext('login', 70001, 'expired')
    expect(await reset()).toBe(false)
    // The signature is stored before the login and not rolled back, so "new-sig" stays although
    // the result is false.
    expect(env.account.getString('chat_sign')).toBe('new-sig')
  })
})
