// Files kept in memory, for tests; the same path rules as the browser store.
import { DOCUMENTS_DIR, type FileEntry, type FileStore, pathSegments, TEMP_DIR, utf8 } from './file_store'

/**
 * Keeps a flat map keyed by the path without its leading slash, such as `app/tmp/x`. Folders exist
 * only as prefixes of file keys, so a folder disappears with its last file.
 */
export class MemoryFileStore implements FileStore {
  private readonly _files = new Map<string, Uint8Array>()
  /** Test hook: the next operation rejects with this error. */
  failNext: Error | undefined

  documentsDir() {
    return DOCUMENTS_DIR
  }
  tempDir() {
    return TEMP_DIR
  }

  async readBytes(path: string) {
    const key = this._key(path)
    const bytes = this._files.get(key)
    // The copy keeps callers from changing the stored bytes. An empty file is still an object and
    // so is returned, not taken for a missing one.
    return bytes ? bytes.slice() : undefined
  }
  async readText(path: string) {
    const bytes = await this.readBytes(path)
    return bytes ? utf8.decode(bytes) : undefined
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    const key = this._key(path)
    if (this._isDir(key)) throw new Error(`a folder is in the way: ${path}`)
    this._files.set(key, bytes.slice())
  }
  async writeText(path: string, text: string) {
    await this.writeBytes(path, utf8.encode(text))
  }
  async exists(path: string) {
    const key = this._key(path)
    return this._files.has(key) || this._isDir(key)
  }
  /**
   * Skips `_key`, so a pending `failNext` stays armed for the next asynchronous operation.
   */
  existsSync(path: string) {
    try {
      return this._files.has(pathSegments(path).join('/'))
    } catch {
      return false
    }
  }
  async size(path: string) {
    return this._files.get(this._key(path))?.byteLength
  }
  async list(dir: string): Promise<FileEntry[]> {
    const key = this._key(dir)
    // The root has an empty key and needs an empty prefix, since keys never start with a slash.
    const prefix = key === '' ? '' : `${key}/`
    const seen = new Map<string, FileEntry['kind']>()
    for (const file of this._files.keys()) {
      if (!file.startsWith(prefix)) continue
      // With prefix `app/`, the key `app/sub/c.txt` gives name `sub` and a non-empty rest, hence a
      // directory. The map folds several files below `sub` into one entry.
      const [name, ...rest] = file.slice(prefix.length).split('/')
      seen.set(name, rest.length > 0 ? 'directory' : 'file')
    }
    return [...seen].map(([name, kind]) => ({ name, kind })).sort((a, b) => (a.name < b.name ? -1 : 1))
  }
  async delete(path: string) {
    const key = this._key(path)
    // The added slash limits the match to the folder's contents: deleting `a/b` leaves `a/bc`
    // alone.
    for (const file of [...this._files.keys()])
      if (file === key || file.startsWith(`${key}/`)) this._files.delete(file)
  }

  /**
   * Clears `failNext` before throwing, so one setting fails one operation.
   */
  private _key(path: string): string {
    const error = this.failNext
    this.failNext = undefined
    if (error) throw error
    return pathSegments(path).join('/')
  }
  private _isDir(key: string): boolean {
    for (const file of this._files.keys()) if (file.startsWith(`${key}/`)) return true
    return false
  }
}
