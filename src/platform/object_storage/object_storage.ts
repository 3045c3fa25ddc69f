// Uploading files into an object-storage bucket with temporary session credentials.

/** Temporary credentials: valid from `startTime` to `expiredTime` (Unix seconds). */
export interface StorageCredentials {
  secretId: string
  secretKey: string
  sessionToken: string
  startTime: number
  expiredTime: number
}

/** Where a client gets its credentials; it may ask at any time. */
export interface CredentialProvider {
  fetchCredentials(): Promise<StorageCredentials>
}

export interface StorageClientConfig {
  region: string
  credentials: CredentialProvider
  /** Debug traces (never a credential); honoured in development builds only. */
  debugLog: boolean
}

export interface UploadRequest {
  bucket: string
  /** The object's key: folder segments joined by "/". */
  key: string
  body: Blob
}

export type StorageErrorKind = 'credentials' | 'network' | 'refused' | 'cancelled'

export interface StorageError {
  kind: StorageErrorKind
  /** The HTTP status of a refused upload. */
  status?: number
  message: string
}

export interface UploadResult {
  key: string
  /** The address the object is served at. */
  accessUrl: string
}

export interface UploadListener {
  onProgress?(sentBytes: number, totalBytes: number): void
  onSuccess(result: UploadResult): void
  onFailure(error: StorageError): void
}

/** A started upload. */
export interface UploadTask {
  readonly key: string
  /** Stops the upload; its listener then hears a failure of kind 'cancelled', unless it already ended. */
  cancel(): void
}

export interface StorageClient {
  /** Starts an upload and resolves as soon as it has started; the outcome reaches `listener` exactly once. */
  upload(request: UploadRequest, listener: UploadListener): Promise<UploadTask>
}

export interface ObjectStorage {
  /** A client for one region with one credential provider; nothing is shared between clients. */
  createClient(config: StorageClientConfig): StorageClient
}

declare module '@platform/platform' {
  interface PlatformPorts {
    objectStorage: ObjectStorage
  }
}

/** The object's path below the endpoint: each key segment percent-encoded, the slashes kept. */
export function encodeObjectKey(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/')
}

/**
 * The object's address under an endpoint template such as "https://{bucket}.storage.{region}.example.com" or
 * "/cos/{bucket}" (resolved against `base`).
 */
export function objectUrl(
  template: string,
  base: string,
  bucket: string,
  region: string,
  key: string,
): string {
  const endpoint = template
    .replaceAll('{bucket}', encodeURIComponent(bucket))
    .replaceAll('{region}', encodeURIComponent(region))
    .replace(/\/+$/, '')
  return new URL(`${endpoint}/${encodeObjectKey(key)}`, base).href
}

/** Uploads go only to HTTPS endpoints, or to the stand-in backend on this machine. */
export function isAllowedEndpoint(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol === 'https:') return true
  return parsed.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(parsed.hostname)
}
