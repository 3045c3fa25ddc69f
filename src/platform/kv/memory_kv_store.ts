// In-memory key-value instances for tests and for hosts without storage.
import { decodeKvInt, decodeKvString, encodeKvValue, type KvStore, type KvStoreProvider } from './kv_store'

class MemoryKvStore implements KvStore {
  /**
   * Holds tagged text, as the localStorage version does: 12 is kept as `i:12`, so reading it as
   * text gives `12`, while a text value read as an integer gives nothing.
   */
  private readonly _values = new Map<string, string>()
  getInt(key: string) {
    return decodeKvInt(this._values.get(key))
  }
  getString(key: string) {
    return decodeKvString(this._values.get(key))
  }
  setInt(key: string, value: number) {
    this._values.set(key, encodeKvValue(value))
  }
  setString(key: string, value: string) {
    this._values.set(key, encodeKvValue(value))
  }
  remove(key: string) {
    this._values.delete(key)
  }
  containsKey(key: string) {
    return this._values.has(key)
  }
  keys() {
    return [...this._values.keys()]
  }
  clearAll() {
    this._values.clear()
  }
}

export class MemoryKvStoreProvider implements KvStoreProvider {
  private readonly _instances = new Map<string, MemoryKvStore>()
  /**
   * The first request for a name creates its store and later ones get that same object. The values
   * live nowhere else, so a new store each time would start empty.
   */
  instance(name: string): KvStore {
    let store = this._instances.get(name)
    if (!store) {
      store = new MemoryKvStore()
      this._instances.set(name, store)
    }
    return store
  }
}
