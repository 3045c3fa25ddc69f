// Test kit: the one fake backend of unit tests. It plugs into `DioUtil`, keeps every request with its decoded
// body and answers each path from a route; a path without one answers the fallback.

import { DioUtil } from '@commend/net/dio_util'
import { AnswerOutbox } from '@commend/service/answer_outbox'
import { provideFoundationPorts, storeAccount } from './foundation_ports'

/** A backend answer: a reply envelope (any JSON a test wants to send), or a full `Response` (odd content types). */
export type FakeReply = unknown | Response
/** A path's envelope, or the function that answers each request (it may hold the reply back). */
export type FakeRoute =
  | { code: number; msg?: string; result?: unknown }
  | Response
  | ((body: Record<string, unknown>) => FakeReply | Promise<FakeReply>)

export interface FakeRequest {
  path: string
  /** The body decoded (JSON or form fields); {} when there is none. */
  body: Record<string, unknown>
}

export interface FakeBackend {
  /** Requests in the order sent. */
  readonly requests: FakeRequest[]
  /** The bodies as sent, in the same order (for the exact number forms of a body). */
  readonly texts: string[]
  /** The `Idempotency-Key` header of each request, null when it had none, in the same order. */
  readonly keys: (string | null)[]
  /** The answer of each path; tests may add or replace routes at any time. */
  readonly routes: Record<string, FakeRoute>
  /**
   * What a path without a route answers: an envelope with this code and a null result ("success" for 0, "失败"
   * otherwise), or "offline" for a failed connection. 404 unless the kit was told otherwise.
   */
  fallback: number | 'offline'
  /** The requests to `path`, in the order sent. */
  to(path: string): FakeRequest[]
  count(path: string): number
}

const BASE = 'http://api.test/api/'

function decode(text: string, contentType: string): Record<string, unknown> {
  if (contentType.includes('urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  return text ? JSON.parse(text) : {}
}

const json = (reply: unknown) =>
  new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json' } })

/** Installs a fake backend into `DioUtil` (a fresh client) and returns it. */
export function fakeBackend(
  routes: Record<string, FakeRoute> = {},
  options: { fallback?: number | 'offline' } = {},
): FakeBackend {
  const backend: FakeBackend = {
    requests: [],
    texts: [],
    keys: [],
    routes: { ...routes },
    fallback: options.fallback ?? 404,
    to: (path) => backend.requests.filter((r) => r.path === path),
    count: (path) => backend.to(path).length,
  }
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = String(input)
      .replace(/^.*\/api\//, '')
      .split('?')[0]
    const text = typeof init?.body === 'string' ? init.body : ''
    const body = decode(text, new Headers(init?.headers).get('content-type') ?? '')
    backend.requests.push({ path, body })
    backend.texts.push(text)
    backend.keys.push(new Headers(init?.headers).get('idempotency-key'))
    const route = backend.routes[path]
    if (route === undefined) {
      const code = backend.fallback
      if (code === 'offline') throw new TypeError('Failed to fetch')
      return json({ code, msg: code === 0 ? 'success' : '失败', result: null })
    }
    const reply = await (typeof route === 'function' ? route(body) : route)
    return reply instanceof Response ? reply : json(reply)
  }
  DioUtil.reset({ baseUrl: BASE, fetch: fetch as typeof globalThis.fetch })
  AnswerOutbox.reset()
  return backend
}

/**
 * Fresh foundation ports with `uid` logged in, and a fake backend whose paths without a route succeed with a
 * null result.
 */
export function loggedInBackend(uid = 1001, routes: Record<string, FakeRoute> = {}): FakeBackend {
  const { kv } = provideFoundationPorts()
  storeAccount(kv, { uid, access_token: 'token' })
  return fakeBackend(routes, { fallback: 0 })
}
