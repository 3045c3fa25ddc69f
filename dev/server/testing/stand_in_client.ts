// Test kit: a stand-in on a free port for the file's tests, reached through the module's own client as a
// fixture user, with the caches and the event bus fresh for every test.
import { Event } from '@commend/event/event_bus'
import { DioUtil } from '@commend/net/dio_util'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { MemoryKvStoreProvider } from '@platform/kv/memory_kv_store'
import { resetPorts } from '@platform/platform'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { type RunningStandIn, startStandIn } from '../serve'

export interface StandInClient {
  /** The running stand-in's origin, e.g. "http://127.0.0.1:40123". */
  readonly url: string
  /** Logs in the fixture user at `index` of `FIXTURE_USERS`. */
  loginAs(index: number): void
  /** POSTs through `DioUtil` and resolves with the reply's code and result. */
  post(path: string, data: Record<string, unknown>): Promise<{ code: number; result?: unknown }>
}

/** Registers the file's hooks; every test starts logged in as the first fixture user. */
export function standInClientForTests(): StandInClient {
  let server: RunningStandIn
  let kv: MemoryKvStoreProvider
  const loginAs = (index: number) => storeAccount(kv, FIXTURE_USERS[index])
  beforeAll(async () => {
    server = await startStandIn()
  })
  afterAll(() => server.close())
  beforeEach(() => {
    resetPorts()
    TestCacheHelper.reset()
    Event.reset()
    kv = provideFoundationPorts().kv
    DioUtil.reset({ baseUrl: `${server.url}/api/` })
    loginAs(0)
  })
  return {
    get url() {
      return server.url
    },
    loginAs,
    post: (path, data) =>
      new Promise((resolve) => {
        void DioUtil.getInstance().requestNetwork(
          path,
          (code) => resolve({ code }),
          (result) => resolve({ code: 0, result }),
          { data },
        )
      }),
  }
}
