// The browser's file picker: a file input for one file of any type.
import { chooseFiles } from '@platform/album_picker/file_input'
import { port } from '@platform/platform'
import { copyPickedFile, type FilePicker } from './file_picker'

export class BrowserFilePicker implements FilePicker {
  async pickFile(): Promise<string | undefined> {
    const [file] = await chooseFiles({ accept: '', multiple: false })
    return file ? copyPickedFile(port('files'), file) : undefined
  }
}
