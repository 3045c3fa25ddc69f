// Files of the app: a documents folder and a temporary folder, addressed by absolute "/"-separated paths.

export interface FileEntry {
  name: string
  kind: 'file' | 'directory'
}

/**
 * Every operation takes an absolute path such as "/documents/word_audio_cache/a1b2.mp3". Reading what does not
 * exist answers `undefined` (or false, []); writing creates the missing folders. A path with an empty, "." or
 * ".." segment, a backslash or a NUL is refused with `InvalidPathError`. Other storage failures reject.
 */
export interface FileStore {
  /** The app's documents folder ("/app/documents"); its parent holds the host's "files" folder. */
  documentsDir(): string
  /** A folder for files that may be deleted at any time. */
  tempDir(): string
  readBytes(path: string): Promise<Uint8Array | undefined>
  readText(path: string): Promise<string | undefined>
  writeBytes(path: string, bytes: Uint8Array): Promise<void>
  writeText(path: string, text: string): Promise<void>
  exists(path: string): Promise<boolean>
  /**
   * Answered at once from the store's index of files written through it and not deleted since (files of
   * earlier sessions are not in it); for checks that cannot wait.
   */
  existsSync(path: string): boolean
  /** Size in bytes of a file; undefined when there is none. */
  size(path: string): Promise<number | undefined>
  /** The entries of a folder, sorted by name; [] when there is none. */
  list(dir: string): Promise<FileEntry[]>
  /** Deletes a file or a whole folder; nothing when it does not exist. */
  delete(path: string): Promise<void>
}

declare module '@platform/platform' {
  interface PlatformPorts {
    files: FileStore
  }
}

export const DOCUMENTS_DIR = '/app/documents'
export const TEMP_DIR = '/app/tmp'

export class InvalidPathError extends Error {}

/** The segments of an absolute path; refuses anything that could leave its folder. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/') || /[\\\0]/.test(path)) throw new InvalidPathError(`invalid path: ${path}`)
  const segments = path.slice(1).split('/')
  if (segments.length === 1 && segments[0] === '') return []
  if (segments.some((s) => s === '' || s === '.' || s === '..'))
    throw new InvalidPathError(`invalid path: ${path}`)
  return segments
}

/** The path of the folder holding `path` ("/" for a top-level entry). */
export function parentPath(path: string): string {
  const segments = pathSegments(path)
  return `/${segments.slice(0, -1).join('/')}`
}

/** Joins a folder and relative names into one path, checking the result. */
export function joinPath(dir: string, ...names: string[]): string {
  const joined = [dir.replace(/\/+$/, ''), ...names].join('/')
  pathSegments(joined)
  return joined
}

const encoder = new TextEncoder()
const decoder = new TextDecoder()
export const utf8 = {
  encode: (text: string) => encoder.encode(text),
  decode: (bytes: Uint8Array) => decoder.decode(bytes),
}
