// Test kit: a client whose requests are kept and answered with a chosen reply code, over in-memory ports.

import { DioUtil } from '@commend/net/dio_util'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import type { MemoryKvStoreProvider } from '@platform/kv/memory_kv_store'

const BASE = 'http://stand.in/api/'

export interface RequestCapture {
  kv: MemoryKvStoreProvider
  /** Requests in the order sent: API path and raw body text. */
  sent: { path: string; body: string }[]
  /** The reply code of later requests, or "offline" for a failed connection. */
  reply: number | 'offline'
}

/** Provides the ports, logs in `uid` and routes the client's requests into the returned capture. */
export function captureRequests(uid = 1001): RequestCapture {
  const { kv } = provideFoundationPorts()
  storeAccount(kv, { uid, access_token: 'token' })
  const capture: RequestCapture = { kv, sent: [], reply: 0 }
  const fetch = async (url: string, init: RequestInit) => {
    capture.sent.push({ path: url.replace(BASE, ''), body: String(init.body) })
    if (capture.reply === 'offline') throw new TypeError('Failed to fetch')
    const body = { code: capture.reply, msg: capture.reply === 0 ? 'success' : '试卷已提交', result: null }
    return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })
  }
  DioUtil.reset({ baseUrl: BASE, fetch: fetch as unknown as typeof globalThis.fetch })
  return capture
}
