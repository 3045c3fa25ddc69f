// Files in the browser's origin-private file system, one folder per path segment.
import { DOCUMENTS_DIR, type FileEntry, type FileStore, pathSegments, TEMP_DIR, utf8 } from './file_store'

/**
 * A type mismatch means the name belongs to the other kind, such as a file where a folder was
 * asked for. It counts as absent, like a missing name.
 */
const isNotFound = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')

/**
 * Each operation walks from the root, one folder handle per segment, and keeps no handle
 * afterwards. Writes and deletions also maintain `_written`, which lets `existsSync` answer
 * without waiting for storage.
 */
export class OpfsFileStore implements FileStore {
  /** Files written through this store in this session and not deleted since. */
  private readonly _written = new Set<string>()

  /**
   * The root is asked for anew at each walk, and a test can pass a function returning its own
   * folder.
   */
  constructor(
    private readonly _root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  documentsDir() {
    return DOCUMENTS_DIR
  }
  tempDir() {
    return TEMP_DIR
  }

  async readBytes(path: string) {
    const file = await this._file(path)
    return file ? new Uint8Array(await (await file.getFile()).arrayBuffer()) : undefined
  }
  async readText(path: string) {
    const bytes = await this.readBytes(path)
    return bytes ? utf8.decode(bytes) : undefined
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    const segments = pathSegments(path)
    const dir = await this._dir(segments.slice(0, -1), true)
    // Missing folders are created on the way, so undefined here points to a segment that could not
    // be opened as a folder, for instance because a file has that name.
    if (!dir) throw new Error(`cannot create the folder of ${path}`)
    const handle = await dir.getFileHandle(segments[segments.length - 1], { create: true })
    const writable = await handle.createWritable()
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>)
    } catch (error) {
      // Closing would commit what was written so far (nothing, on a full disk) over the file's old content.
      await writable.abort().catch(() => {})
      throw error
    }
    // The new content replaces the old only on close, so the path enters the index after that has
    // succeeded.
    await writable.close()
    this._written.add(segments.join('/'))
  }
  async writeText(path: string, text: string) {
    await this.writeBytes(path, utf8.encode(text))
  }
  async exists(path: string) {
    const segments = pathSegments(path)
    // The root has no name to look for in a parent folder.
    if (segments.length === 0) return true
    const parent = await this._dir(segments.slice(0, -1), false)
    if (!parent) return false
    // Comparing names finds files and folders alike, whereas asking for a handle would require
    // knowing the kind.
    for await (const name of parent.keys()) if (name === segments[segments.length - 1]) return true
    return false
  }
  existsSync(path: string) {
    try {
      return this._written.has(pathSegments(path).join('/'))
    } catch {
      return false
    }
  }
  async size(path: string) {
    const file = await this._file(path)
    return file ? (await file.getFile()).size : undefined
  }
  async list(dir: string): Promise<FileEntry[]> {
    const handle = await this._dir(pathSegments(dir), false)
    if (!handle) return []
    const entries: FileEntry[] = []
    for await (const [name, child] of handle.entries()) entries.push({ name, kind: child.kind })
    return entries.sort((a, b) => (a.name < b.name ? -1 : 1))
  }
  async delete(path: string) {
    const segments = pathSegments(path)
    if (segments.length === 0) throw new Error('refusing to delete the root folder')
    const key = segments.join('/')
    for (const written of [...this._written]) {
      // The slash keeps siblings apart: deleting `a/b` drops `a/b/c` from the index but not
      // `a/bc`.
      if (written === key || written.startsWith(`${key}/`)) this._written.delete(written)
    }
    const parent = await this._dir(segments.slice(0, -1), false)
    try {
      // A missing parent means there is nothing to delete. `recursive` is needed because a folder
      // with entries would otherwise be refused.
      await parent?.removeEntry(segments[segments.length - 1], { recursive: true })
    } catch (error) {
      if (!isNotFound(error)) throw error
    }
  }

  /**
   * Returns the root itself for no segments. Without `create`, a missing folder gives undefined,
   * which callers turn into their own empty answer; other errors pass through.
   */
  private async _dir(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    let dir = await this._root()
    try {
      for (const name of segments) dir = await dir.getDirectoryHandle(name, { create })
      return dir
    } catch (error) {
      if (isNotFound(error)) return undefined
      throw error
    }
  }
  private async _file(path: string): Promise<FileSystemFileHandle | undefined> {
    const segments = pathSegments(path)
    const dir = await this._dir(segments.slice(0, -1), false)
    // The root is a folder and has no last segment to open as a file.
    if (!dir || segments.length === 0) return undefined
    try {
      // The `await` is needed for a rejection to land in the catch below; a bare return would pass
      // it straight to the caller.
      return await dir.getFileHandle(segments[segments.length - 1])
    } catch (error) {
      if (isNotFound(error)) return undefined
      throw error
    }
  }
}
