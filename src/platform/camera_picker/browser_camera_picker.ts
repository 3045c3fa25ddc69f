// The camera picker of the browser: a capture file input on phones, a live preview with a shutter elsewhere.
import { keepPictures, type PickedImage, toPickedImages } from '@platform/album_picker/album_picker'
import { chooseFiles } from '@platform/album_picker/file_input'
import { type CameraPicker, isHandheld } from './camera_picker'
import { captureStill } from './still_capture'

async function openCamera(): Promise<MediaStream | undefined> {
  if (!navigator.mediaDevices?.getUserMedia) return undefined
  try {
    return await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } },
      audio: false,
    })
  } catch {
    // No camera or no permission: the file chooser below still lets the user hand in a photo.
    return undefined
  }
}

export class BrowserCameraPicker implements CameraPicker {
  async takePhoto(): Promise<PickedImage | undefined> {
    const stream = isHandheld(navigator) ? undefined : await openCamera()
    if (stream) {
      const blob = await captureStill(stream)
      if (!blob) return undefined
      const file = new File([blob], `photo_${Date.now()}.jpg`, { type: 'image/jpeg' })
      return toPickedImages([file], 'camera')[0]
    }
    const files = await chooseFiles({ accept: 'image/*', multiple: false, capture: 'environment' })
    return toPickedImages(keepPictures(files, 1), 'camera')[0]
  }
}
