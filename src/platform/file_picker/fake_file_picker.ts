// A scripted file picker for tests: each pick copies the file queued for it, or answers nothing.
import type { FileStore } from '@platform/file_store/file_store'
import { copyPickedFile, type FilePicker } from './file_picker'

export class FakeFilePicker implements FilePicker {
  private readonly _queue: (File | undefined)[] = []
  picks = 0

  constructor(private readonly _files: FileStore) {}

  /** The next pick answers with this file; `undefined` plays a dismissed picker. */
  queueFile(file: File | undefined): void {
    this._queue.push(file)
  }

  async pickFile(): Promise<string | undefined> {
    this.picks += 1
    const file = this._queue.shift()
    return file ? copyPickedFile(this._files, file) : undefined
  }
}
