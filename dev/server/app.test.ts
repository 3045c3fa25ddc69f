import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type RunningStandIn, startStandIn } from './serve'

describe('stand-in backend', () => {
  let server: RunningStandIn
  beforeAll(async () => {
    server = await startStandIn()
  })
  afterAll(() => server.close())

  it('answers a known path with the envelope and an unknown one with 404', async () => {
    const okReply = await fetch(`${server.url}/api/ping`, { method: 'POST', body: '{}' })
    expect(await okReply.json()).toEqual({ code: 0, msg: 'success', result: { pong: true, uid: 0 } })
    const missing = await fetch(`${server.url}/api/nothing/here`, { method: 'POST', body: '{}' })
    expect(missing.status).toBe(404)
    expect((await missing.json()).code).toBe(404)
  })

  it('refuses a body that is not a JSON object', async () => {
    const reply = await fetch(`${server.url}/api/ping`, { method: 'POST', body: '[1]' })
    expect(reply.status).toBe(400)
  })
})
