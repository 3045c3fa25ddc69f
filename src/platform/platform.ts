// The registry of platform ports. Start-up provides the browser implementations; tests provide fakes.
// Each port folder adds its key to `PlatformPorts` by module augmentation:
//   declare module '@platform/platform' { interface PlatformPorts { kv: KvStoreProvider } }

// biome-ignore lint/suspicious/noEmptyInterface: filled by module augmentation in each port folder
export interface PlatformPorts {}

type PortKey = keyof PlatformPorts

const ports = new Map<PortKey, unknown>()

export function providePort<K extends PortKey>(key: K, impl: PlatformPorts[K]): void {
  ports.set(key, impl)
}

/** The implementation of a port; throws when start-up (or the test) has not provided it. */
export function port<K extends PortKey>(key: K): PlatformPorts[K] {
  if (!ports.has(key)) throw new Error(`platform port "${String(key)}" is not provided`)
  return ports.get(key) as PlatformPorts[K]
}

export function hasPort(key: PortKey): boolean {
  return ports.has(key)
}

/** Forgets every provided port (tests). */
export function resetPorts(): void {
  ports.clear()
}
