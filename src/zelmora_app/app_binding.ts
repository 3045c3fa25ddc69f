// The app's binding to the host's screens: one container registry for the process, made available as the
// `container` port.
import type { HostBridge } from '@platform/host/host_bridge'
import { HybridContainer } from '@platform/navigator/hybrid_container'
import { hasPort, port, providePort } from '@platform/platform'

function bind(host: HostBridge): HybridContainer {
  if (hasPort('container')) return port('container')
  const container = new HybridContainer(host)
  providePort('container', container)
  return container
}

export const AppBinding = {
  /** Creates the binding over `host` and provides it; a second call keeps the first. */
  create(host: HostBridge = port('host')): HybridContainer {
    return bind(host)
  },
  /** The binding, created first if start-up has not done so. */
  ensureInitialized(): HybridContainer {
    return bind(port('host'))
  },
}
