// Downloads of word files: only from allowed addresses, with time-outs and a size cap.
import { isAllowedAddress } from '@commend/net/allowed_address'
import { DioUtil } from '@commend/net/dio_util'

export interface DownloadOptions {
  hosts: readonly string[]
  maxBytes: number
  timeoutMs: number
}

const clients = new Map<number, DioUtil>()

/**
 * A download client with `timeoutMs` for connecting and for receiving; no account data is sent, and a redirect
 * is refused (it could lead to a host that is not allowed).
 */
function clientFor(timeoutMs: number): DioUtil {
  let client = clients.get(timeoutMs)
  if (!client) {
    client = new DioUtil({
      connectTimeoutMs: timeoutMs,
      receiveTimeoutMs: timeoutMs,
      fetch: (input, init) => globalThis.fetch(input, { ...init, redirect: 'error' }),
    })
    clients.set(timeoutMs, client)
  }
  return client
}

/** The file's bytes; throws with a readable reason for a refused address, a failed transfer or a file too big. */
export async function downloadFile(address: string, options: DownloadOptions): Promise<Uint8Array> {
  const base = globalThis.location?.href
  if (!isAllowedAddress(address, options.hosts, base)) throw new Error(`不允许的下载地址: ${address}`)
  const client = clientFor(options.timeoutMs)
  const reply = await client.download(new URL(address, base).href, undefined, options.maxBytes)
  if (!reply.ok) throw new Error(`下载失败: ${reply.error.message ?? reply.error.code ?? '未知错误'}`)
  return reply.bytes
}
