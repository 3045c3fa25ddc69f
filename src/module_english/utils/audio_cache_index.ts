// The pronunciation cache's rules: cache keys, file names, the "cache_info.json" index and what to clean.
import SparkMD5 from 'spark-md5'
import { timestampText } from './day_key'

/** The UTF-16 hash of an address: h = 31·h + unit in signed 64-bit arithmetic ("abc" → 96354). */
export function addressHash(address: string): bigint {
  let h = 0n
  for (let i = 0; i < address.length; i++) h = BigInt.asIntN(64, h * 31n + BigInt(address.charCodeAt(i)))
  return h
}

/** "<word>_<address hash>" with an address, else "<word>_<accent>". */
export function cacheKey(word: string, audioUrl: string | null | undefined, accent: number): string {
  return audioUrl ? `${word}_${addressHash(audioUrl)}` : `${word}_${accent}`
}

/** The cache file's name: a hash of the key, so no word text reaches a path. */
export function cacheFileName(key: string): string {
  return `${SparkMD5.hash(key)}.mp3`
}

export interface CacheIndex {
  totalSize: number
  /** Cache key → file name, in the order the files were cached (oldest first). */
  files: Map<string, string>
}

/** Reads the index file's text; unreadable text gives an empty index. `exists` filters entries by file. */
export async function readCacheIndex(
  text: string,
  exists: (name: string) => Promise<boolean>,
): Promise<CacheIndex> {
  let json: { totalSize?: unknown; files?: unknown }
  try {
    json = JSON.parse(text)
  } catch {
    return { totalSize: 0, files: new Map() }
  }
  const totalSize = typeof json.totalSize === 'number' && Number.isFinite(json.totalSize) ? json.totalSize : 0
  const files = new Map<string, string>()
  const entries = json.files && typeof json.files === 'object' ? Object.entries(json.files) : []
  for (const [key, name] of entries) {
    // Only names this cache writes: no folder parts can come from the index file.
    if (
      typeof name === 'string' &&
      /^[\w.-]+\.mp3$/.test(name) &&
      !name.startsWith('.') &&
      (await exists(name))
    ) {
      files.set(key, name)
    }
  }
  return { totalSize, files }
}

export function cacheIndexText(index: CacheIndex, now: number): string {
  return JSON.stringify({
    totalSize: index.totalSize,
    files: Object.fromEntries(index.files),
    lastUpdated: timestampText(now),
  })
}

/** Whether caching `size` more bytes needs a cleaning first. */
export function needsCleaning(index: CacheIndex, size: number, limitBytes: number): boolean {
  return index.totalSize + size > limitBytes
}

export function formatBytes(n: number): string {
  if (n < 1024) return `${n} B`
  if (n < 1_048_576) return `${(n / 1024).toFixed(2)} KB`
  return `${(n / 1_048_576).toFixed(2)} MB`
}
