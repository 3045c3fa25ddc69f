// The album picker of the browser: a file input that accepts several pictures at once.
import { type AlbumPicker, keepPictures, type PickedImage, toPickedImages } from './album_picker'
import { chooseFiles } from './file_input'

export class BrowserAlbumPicker implements AlbumPicker {
  async pickImages(maxCount: number): Promise<PickedImage[]> {
    const files = await chooseFiles({ accept: 'image/*', multiple: maxCount > 1 })
    return toPickedImages(keepPictures(files, maxCount), 'album')
  }
}
