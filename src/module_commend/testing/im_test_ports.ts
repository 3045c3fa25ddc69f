// Test set-up for the IM services: the foundation ports, a fake IM SDK, a stored identity and a fake backend.
import { ACCOUNT_INSTANCE } from '@commend/Account/account_manager'
import { DioUtil } from '@commend/net/dio_util'
import { ImUserSigResetService } from '@commend/service/im_user_sig_reset_service'
import { StudyCardMessageService } from '@commend/service/study_card_message_service'
import { TxImManager } from '@commend/service/tx_im_manager'
import { FakeImSdk } from '@platform/im/fake_im_sdk'
import { providePort, resetPorts } from '@platform/platform'
import { provideFoundationPorts } from './foundation_ports'

export interface StoredIdentity {
  uid?: number
  access_token?: string
  chat_only_code?: string
  imId?: string
  chat_sign?: string
  realname?: string
  pname?: string
}

/** A backend answer: an envelope object, or a full `Response` (for odd content types). */
export type FakeReply = unknown | Response

/** A backend whose paths answer through `routes`; every request is kept with its decoded body. */
export function fakeBackend(
  routes: Record<string, (body: Record<string, unknown>) => FakeReply | Promise<FakeReply>>,
) {
  const requests: { path: string; body: Record<string, unknown> }[] = []
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = String(input)
      .replace(/^.*\/api\//, '')
      .split('?')[0]
    const text = typeof init?.body === 'string' ? init.body : ''
    const type = new Headers(init?.headers).get('content-type') ?? ''
    const body = type.includes('urlencoded')
      ? Object.fromEntries(new URLSearchParams(text))
      : text
        ? JSON.parse(text)
        : {}
    requests.push({ path, body })
    const route = routes[path]
    const reply = route ? await route(body) : { code: 404, msg: 'no route', result: null }
    return reply instanceof Response
      ? reply
      : new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json' } })
  }
  DioUtil.reset({ baseUrl: 'http://api.test/api/', fetch: fetch as typeof globalThis.fetch })
  return { requests, count: (path: string) => requests.filter((r) => r.path === path).length }
}

/** Fresh ports and IM singletons, with `identity` written into the account store as the host would. */
export function provideImTestPorts(identity: StoredIdentity = {}) {
  resetPorts()
  const { kv, host } = provideFoundationPorts()
  const im = new FakeImSdk()
  providePort('im', im)
  TxImManager.reset()
  ImUserSigResetService.reset()
  StudyCardMessageService.resetForTests()
  const account = kv.instance(ACCOUNT_INSTANCE)
  for (const [key, value] of Object.entries(identity)) {
    if (typeof value === 'number') account.setInt(key, value)
    else if (value !== undefined) account.setString(key, value)
  }
  return { kv, host, im, account }
}
