// An `ObjectStorage` whose implementation is loaded with the first upload, so its code stays out of the entry.
import type { ObjectStorage, StorageClient, StorageClientConfig } from './object_storage'

export class DeferredObjectStorage implements ObjectStorage {
  private loading?: Promise<ObjectStorage>

  constructor(private readonly load: () => Promise<ObjectStorage>) {}

  createClient(config: StorageClientConfig): StorageClient {
    let client: Promise<StorageClient> | undefined
    return {
      upload: (request, listener) => {
        this.loading ??= this.load()
        client ??= this.loading.then((storage) => storage.createClient(config))
        return client.then((c) => c.upload(request, listener))
      },
    }
  }
}
