// The system file picker: one file of any type, copied into the file port so the app reads it by path.
import { type FileStore, joinPath } from '@platform/file_store/file_store'
import { safeFileName } from '@platform/photo_library/photo_library'

export interface FilePicker {
  /** Lets the user choose one file; resolves to its copy's path in the file port, or undefined when dismissed. */
  pickFile(): Promise<string | undefined>
}

declare module '@platform/platform' {
  interface PlatformPorts {
    filePicker: FilePicker
  }
}

let seq = 0

/**
 * Copies `file` into a folder of its own under the temporary folder, named by its filtered own name, so the
 * last path segment is the name the user knows ("学习资料.pdf") and two picks of one name never collide.
 */
export async function copyPickedFile(files: FileStore, file: File, now = Date.now()): Promise<string> {
  const folder = `${now.toString(36)}_${(++seq).toString(36)}`
  const path = joinPath(files.tempDir(), 'picked_files', folder, safeFileName(file.name))
  await files.writeBytes(path, new Uint8Array(await file.arrayBuffer()))
  return path
}
