// The album picker of the browser: a file input that accepts several pictures at once.
import { type AlbumPick, type AlbumPicker, albumPick } from './album_picker'
import { chooseFiles } from './file_input'

export class BrowserAlbumPicker implements AlbumPicker {
  async pickImages(maxCount: number): Promise<AlbumPick> {
    return albumPick(await chooseFiles({ accept: 'image/*', multiple: maxCount > 1 }), maxCount)
  }
}
