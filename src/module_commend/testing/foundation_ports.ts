// Test set-up of the ports the foundation reads: an in-memory store and a host that records what it was sent.

import { ACCOUNT_INSTANCE } from '@commend/Account/account_manager'
import { FakeHost } from '@platform/host/fake_host'
import type { HostArgs } from '@platform/host/host_bridge'
import { MemoryKvStoreProvider } from '@platform/kv/memory_kv_store'
import { providePort } from '@platform/platform'

/** The fake host, with the events it was sent and app facts a test may change. */
export class RecordingHost extends FakeHost {
  readonly sent: { name: string; args: HostArgs }[] = []
  version = '3.2.1'
  device = 'standin-phone'
  override sendEvent(name: string, args: HostArgs) {
    this.sent.push({ name, args })
    super.sendEvent(name, args)
  }
  override appVersion() {
    return this.version
  }
  override deviceName() {
    return this.device
  }
}

/** Provides a fresh store and a recording host; returns both for the test to script. */
export function provideFoundationPorts(): { kv: MemoryKvStoreProvider; host: RecordingHost } {
  const kv = new MemoryKvStoreProvider()
  const host = new RecordingHost()
  providePort('kv', kv)
  providePort('host', host)
  return { kv, host }
}

/** Writes an account into the store the way the host does. */
export function storeAccount(
  kv: MemoryKvStoreProvider,
  account: { uid?: number; access_token?: string },
): void {
  const store = kv.instance(ACCOUNT_INSTANCE)
  if (account.uid !== undefined) store.setInt('uid', account.uid)
  if (account.access_token !== undefined) store.setString('access_token', account.access_token)
}
