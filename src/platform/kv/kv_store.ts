// Named key-value instances with integer and text values, shared with the host, read synchronously.
export interface KvStore {
  getInt(key: string): number | undefined
  getString(key: string): string | undefined
  setInt(key: string, value: number): void
  setString(key: string, value: string): void
  remove(key: string): void
  containsKey(key: string): boolean
  /** Every key of this instance, in no particular order. */
  keys(): string[]
  clearAll(): void
}

/** Hands out one store per instance name. */
export interface KvStoreProvider {
  instance(name: string): KvStore
}

declare module '@platform/platform' {
  interface PlatformPorts {
    kv: KvStoreProvider
  }
}

/** Values are kept as tagged text so an integer and a text under one key stay apart. */
export function encodeKvValue(value: number | string): string {
  return typeof value === 'number' ? `i:${Math.trunc(value)}` : `s:${value}`
}

export function decodeKvInt(raw: string | null | undefined): number | undefined {
  if (raw == null || !raw.startsWith('i:')) return undefined
  const n = Number(raw.slice(2))
  return Number.isFinite(n) ? n : undefined
}

export function decodeKvString(raw: string | null | undefined): string | undefined {
  if (raw == null) return undefined
  if (raw.startsWith('s:')) return raw.slice(2)
  // An integer read as text gives its digits, as the host's store does.
  if (raw.startsWith('i:')) return raw.slice(2)
  return undefined
}
