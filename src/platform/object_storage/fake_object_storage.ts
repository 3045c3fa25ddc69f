// An object store for tests: records every upload and lets the test finish or fail each one, in any order.
import {
  type ObjectStorage,
  objectUrl,
  type StorageClientConfig,
  type StorageCredentials,
  type StorageError,
  type UploadListener,
  type UploadRequest,
} from './object_storage'

export const FAKE_STORAGE_ENDPOINT = 'https://{bucket}.storage.test'

export interface FakeUpload {
  config: StorageClientConfig
  request: UploadRequest
  /** What the client's provider handed out for this upload. */
  credentials?: StorageCredentials
  state: 'running' | 'done' | 'failed'
  listener: UploadListener
}

export class FakeObjectStorage implements ObjectStorage {
  readonly clients: StorageClientConfig[] = []
  readonly uploads: FakeUpload[] = []
  /** When true, every upload succeeds as soon as it starts. */
  autoComplete = false

  createClient(config: StorageClientConfig) {
    this.clients.push(config)
    return {
      upload: async (request: UploadRequest, listener: UploadListener) => {
        const upload: FakeUpload = { config, request, listener, state: 'running' }
        this.uploads.push(upload)
        try {
          upload.credentials = await config.credentials.fetchCredentials()
        } catch {
          this._end(upload, { kind: 'credentials', message: 'credentials unavailable' })
        }
        if (this.autoComplete) queueMicrotask(() => this._end(upload))
        return {
          key: request.key,
          cancel: () => this._end(upload, { kind: 'cancelled', message: 'upload cancelled' }),
        }
      },
    }
  }

  /** The address an upload of `key` into `bucket` is reported at. */
  static urlOf(bucket: string, key: string): string {
    return objectUrl(FAKE_STORAGE_ENDPOINT, 'https://storage.test/', bucket, '', key)
  }

  complete(index: number): void {
    this._end(this._at(index))
  }

  fail(index: number, error: StorageError = { kind: 'network', message: 'network error' }): void {
    this._end(this._at(index), error)
  }

  private _at(index: number): FakeUpload {
    const upload = this.uploads[index]
    if (!upload) throw new Error(`no upload at ${index}`)
    return upload
  }

  private _end(upload: FakeUpload, error?: StorageError): void {
    if (upload.state !== 'running') return
    upload.state = error ? 'failed' : 'done'
    if (error) upload.listener.onFailure(error)
    else {
      const { bucket, key } = upload.request
      upload.listener.onSuccess({ key, accessUrl: FakeObjectStorage.urlOf(bucket, key) })
    }
  }
}
