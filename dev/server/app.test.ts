/*
 * Sends signed requests over HTTP to a running backend and checks the replies: the envelope, the
 * refusals with their codes, who may ask about a student, and repeated hand-ins. Each group starts
 * its own server before its cases and closes it afterwards. `signedPost` builds a complete
 * request, and its options alter one part of it, so a case can show which check answers.
 */
import { FIXTURE_USERS, STALE_TOKENS } from '@dev/fixtures/users'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signedPost } from './auth/signed_request'
import { type RunningStandIn, startStandIn } from './serve'

const asUser = signedPost
/**
 * Still signed, but without a user. `ping` is a public path, so it answers with uid 0.
 */
const anonymous = (body: Record<string, unknown>) => signedPost(body, { user: null })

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
    expect((await post('ping', anonymous({}))).body.result).toEqual({ pong: true, uid: 0 })
  })

  it('answers an unknown path with 404 and a body that is not an object with 400', async () => {
    const missing = await post('nothing/here', asUser({}))
    expect([missing.status, missing.body.code]).toEqual([404, 404])
    // `[1]` is valid JSON but an array. The body is parsed before the signature is checked, so the
    // answer is 400 even though the signature was made for another body.
    expect((await post('ping', { ...asUser({}), body: '[1]' })).status).toBe(400)
  })

  it('refuses a body that repeats a key, whose identity check and handler could read different uids', async () => {
    // `JSON.parse` keeps the last of two equal keys, so a handler would see 10002, while
    // `authenticate` takes the first `uid` field, 10001.
    const init = asUser({ uid: '10001' }, { tamper: '{"uid":"10001","uid":"10002"}' })
    expect((await post('ping', init)).status).toBe(400)
  })

  it('accepts a body with a text cut mid-emoji, digested as the module digests it', async () => {
    // The text is three UTF-16 units long, one for the character and two for the emoji; the cut
    // keeps the first half of the emoji's pair.
    const init = asUser({ uid: 10001, note: '好😀'.slice(0, 2) })
    expect((await post('ping', init)).body).toMatchObject({ code: 0, result: { uid: 10001 } })
  })

  // The codes follow the order of checks in `authenticate`: signature 10001, then login 10006,
  // then identity 10003. The tampered body also names another uid, yet gets 10001 because the
  // signature is checked first. Without a login the caller is 0, so a body uid of 10001 doesn't
  // match.
  it.each([
    ['no signature', { method: 'POST', body: '{}' }, 10001],
    ['a tampered body', asUser({ uid: 10001 }, { tamper: '{"uid":10002}' }), 10001],
    ['a signature an hour old', asUser({}, { seconds: Math.trunc(Date.now() / 1000) - 3600 }), 10001],
    ['a stale token', signedPost({}, { token: STALE_TOKENS[0] }), 10006],
    ['an unknown token', signedPost({}, { token: 'nobody' }), 10006],
    ['header-uid of another user', signedPost({}, { headerUid: 10002 }), 10003],
    ['a body uid of another user', asUser({ uid: '10002' }), 10003],
    ['a body uid without a login', anonymous({ uid: 10001 }), 10003],
  ])('refuses %s', async (_label, init, code) => {
    const { status, body } = await post('ping', init)
    // Refusals by `authenticate` travel with HTTP status 200; only the envelope's code tells them
    // from a success.
    expect([status, body.code, body.result]).toEqual([200, code, null])
  })

  it('accepts a body uid that matches the token, as text or integer, for every fixture user', async () => {
    for (const user of FIXTURE_USERS) {
      for (const uid of [user.uid, String(user.uid)]) {
        const init = signedPost({ uid }, { user })
        expect((await post('ping', init)).body.result.uid).toBe(user.uid)
      }
    }
  })
})

describe('a path whose uid names a student', () => {
  let server: RunningStandIn
  beforeAll(async () => {
    server = await startStandIn()
  })
  afterAll(() => server.close())

  // This path takes its dates as whole numbers, the one below as text with dashes.
  const statistics = {
    path: 'v2/message/study_statistics',
    body: { start_time: 20261221, end_time: 20261227 },
  }
  const plan = {
    path: 'v2/attendance/user_study_plan',
    body: { start_time: '2026-12-21', end_time: '2026-12-27' },
  }
  // Both paths are in `STUDENT_UID_PATHS`, so a uid other than the caller's passes `authenticate`
  // and the 403 comes from the route itself. Elsewhere that uid would be refused with 10003 before
  // the route ran.
  it.each([
    ['the head teacher of a group of that student', FIXTURE_USERS[2], statistics, 0],
    ['another student', FIXTURE_USERS[1], statistics, 403],
    ['the head teacher of a group of that student', FIXTURE_USERS[2], plan, 0],
    ['another student', FIXTURE_USERS[1], plan, 403],
  ])('leaves the check to the route: %s', async (_label, user, { path, body }, code) => {
    const reply = await fetch(`${server.url}/api/${path}`, signedPost({ uid: 10001, ...body }, { user }))
    expect((await reply.json()).code).toBe(code)
  })
})

describe('a repeated hand-in', () => {
  let server: RunningStandIn
  beforeAll(async () => {
    server = await startStandIn()
  })
  afterAll(() => server.close())

  it('is answered with the first reply and stored once', async () => {
    const body = { uid: 10001, test_id: 2301, test_info: '[]', min_score: '[]', practice_time: 5 }
    const send = (key: string) => {
      const init = signedPost(body)
      // The signature headers are copied along, since replacing `headers` with the key alone would
      // lose them.
      return fetch(`${server.url}/api/question/submit_answer_test`, {
        ...init,
        headers: { ...(init.headers as Record<string, string>), 'Idempotency-Key': key },
      }).then((r) => r.json())
    }
    const first = await send('sitting-a')
    expect(await send('sitting-a')).toEqual(first)
    await send('sitting-b')
    const records = await fetch(
      `${server.url}/api/practice/practice_record`,
      signedPost({ page: 1, limit: 50, uid: '10001' }),
    )
    const handedIn = ((await records.json()).result as { test_id: number; record_type: number }[]).filter(
      (r) => r.test_id === 2301 && r.record_type === 4,
    )
    // Three sends under two keys leave two records: the second `sitting-a` adds none, and
    // `sitting-b` counts as a new hand-in although its body is the same.
    expect([first.code, handedIn.length]).toEqual([0, 2])
  })
})
