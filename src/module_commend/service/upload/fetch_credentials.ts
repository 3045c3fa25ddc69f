// The credential provider an upload run gives the object-storage client: the same temporary credentials on
// every call, for as long as the run lasts.
import type { CredentialProvider, StorageCredentials } from '@platform/object_storage/object_storage'

/** The credential map of one run, as read from the upload settings. */
export interface CredentialMap {
  secretId: string
  secretKey: string
  token: string
  startTime: number
  expiredTime: number
}

export class FetchCredentials implements CredentialProvider {
  constructor(private readonly _map: CredentialMap) {}

  async fetchCredentials(): Promise<StorageCredentials> {
    const { secretId, secretKey, token, startTime, expiredTime } = this._map
    return { secretId, secretKey, sessionToken: token, startTime, expiredTime }
  }
}
