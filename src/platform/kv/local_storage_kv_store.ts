// Key-value instances over localStorage: one key prefix per instance, values tagged by kind.
import { decodeKvInt, decodeKvString, encodeKvValue, type KvStore, type KvStoreProvider } from './kv_store'

const ROOT = 'mmkv'

/**
 * Key `n` of instance `a` is kept under `mmkv/a/n` with the default root.
 */
export function kvStorageKey(instance: string, key: string, root = ROOT): string {
  return `${root}/${instance}/${key}`
}

class LocalStorageKvStore implements KvStore {
  constructor(
    private readonly _storage: Storage,
    private readonly _name: string,
    private readonly _root: string,
  ) {}
  private _key(key: string) {
    return kvStorageKey(this._name, key, this._root)
  }
  getInt(key: string) {
    return decodeKvInt(this._storage.getItem(this._key(key)))
  }
  getString(key: string) {
    return decodeKvString(this._storage.getItem(this._key(key)))
  }
  setInt(key: string, value: number) {
    this._storage.setItem(this._key(key), encodeKvValue(value))
  }
  setString(key: string, value: string) {
    this._storage.setItem(this._key(key), encodeKvValue(value))
  }
  remove(key: string) {
    this._storage.removeItem(this._key(key))
  }
  containsKey(key: string) {
    return this._storage.getItem(this._key(key)) !== null
  }
  keys() {
    // An empty key gives the bare prefix, such as `mmkv/a/`. Its closing slash stops instance `a`
    // from picking up the keys of instance `ab`, and cutting off its length gives back the
    // caller's own key.
    const prefix = kvStorageKey(this._name, '', this._root)
    const found: string[] = []
    for (let i = 0; i < this._storage.length; i++) {
      const k = this._storage.key(i)
      if (k?.startsWith(prefix)) found.push(k.slice(prefix.length))
    }
    return found
  }
  clearAll() {
    // `keys` has finished its list before the first removal. Removing while walking the storage by
    // index would shift the later entries and skip some.
    for (const k of this.keys()) this.remove(k)
  }
}

export class LocalStorageKvStoreProvider implements KvStoreProvider {
  /** `root` is the store's root folder, here the prefix of every key. */
  constructor(
    private readonly _storage: Storage = localStorage,
    private readonly _root = ROOT,
  ) {}
  /**
   * Each call makes a new object, but the values live in the storage, so objects for one name see
   * the same data.
   */
  instance(name: string): KvStore {
    return new LocalStorageKvStore(this._storage, name, this._root)
  }
}
