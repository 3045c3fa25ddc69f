// How an upload proves its temporary credentials: an HMAC-SHA256 signature over the request and its content
// hash. The client signs with it and the stand-in backend checks with it, so the two cannot drift apart.

export const SIGN_ALGORITHM = 'ZOS-HMAC-SHA256'
export const HEADER_TOKEN = 'x-zos-security-token'
export const HEADER_CONTENT_SHA256 = 'x-zos-content-sha256'

const encoder = new TextEncoder()

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('')
}

export async function sha256Hex(data: ArrayBuffer | Uint8Array<ArrayBuffer>): Promise<string> {
  return hex(await crypto.subtle.digest('SHA-256', data))
}

async function hmacHex(key: string, text: string): Promise<string> {
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  )
  return hex(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(text)))
}

/** "start;end" in Unix seconds: the window the signature is valid in. */
export function keyTime(startTime: number, expiredTime: number): string {
  return `${startTime};${expiredTime}`
}

export interface SignedRequest {
  method: string
  /** The request's path as sent (percent-encoded). */
  path: string
  keyTime: string
  contentSha256: string
}

export function stringToSign(r: SignedRequest): string {
  return [SIGN_ALGORITHM, r.keyTime, r.method.toUpperCase(), r.path, r.contentSha256].join('\n')
}

/** The request's signature: the secret key signs the key time, and that key signs the request. */
export async function signRequest(secretKey: string, r: SignedRequest): Promise<string> {
  return hmacHex(await hmacHex(secretKey, r.keyTime), stringToSign(r))
}

export function authorizationHeader(secretId: string, time: string, signature: string): string {
  return `${SIGN_ALGORITHM} Credential=${secretId}, KeyTime=${time}, Signature=${signature}`
}

/** Reads an authorization header back; undefined when it is not one of ours. */
export function parseAuthorization(
  header: string | undefined | null,
): { secretId: string; keyTime: string; signature: string } | undefined {
  const m = /^ZOS-HMAC-SHA256 Credential=([^,\s]+), KeyTime=(\d+;\d+), Signature=([0-9a-f]{64})$/.exec(
    header ?? '',
  )
  return m ? { secretId: m[1], keyTime: m[2], signature: m[3] } : undefined
}
