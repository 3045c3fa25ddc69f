// The dev host's phone settings: permission states it pins, the photo library's access, and the system
// settings page that "open the app's settings" shows; closing that page brings the app back to the foreground.
import { payAppSchemes } from '@commend/constant/payment_settings'
import { Emitter } from '@commend/event/emitter'
import { DownloadAlbumSaver, RecordingAlbumSaver } from '@platform/album_saver/album_saver'
import { BrowserPermissions } from '@platform/permissions/browser_permissions'
import { PinnedPermissions } from '@platform/permissions/pinned_permissions'
import { RecordingUrlLauncher } from '@platform/url_launcher/url_launcher'
import { BrowserWindow } from '@platform/window/browser_window'
import { devPhotoLibrary } from './dev_photo_library'

class DevWindow extends BrowserWindow {
  readonly foreground = new Emitter<boolean>()

  override onForegroundChanged(listener: (foreground: boolean) => void): () => void {
    const offBrowser = super.onForegroundChanged(listener)
    const offHost = this.foreground.on(listener)
    return () => {
      offBrowser()
      offHost()
    }
  }
}

const settingsChanged = new Emitter<boolean>()
let settingsOpen = false

export const devWindow = new DevWindow()

/** The permissions port the dev host provides: the browser's, with what the settings pin. */
export const devPermissions = new PinnedPermissions(new BrowserPermissions(), async () => {
  setSettingsOpen(true)
  return true
})

export { devPhotoLibrary }

const download = new DownloadAlbumSaver(document)

/**
 * Pictures the app saves go into the dev host's photo library, listed first from then on, and are offered as a
 * download, so the saved file can be looked at.
 */
export const devAlbumSaver = new RecordingAlbumSaver((bytes, name, mimeType) => {
  void devPhotoLibrary.addPhoto(new File([bytes as BlobPart], name, { type: mimeType }))
  void download.savePicture(bytes, name, mimeType)
})

function setSettingsOpen(open: boolean): void {
  if (settingsOpen === open) return
  settingsOpen = open
  settingsChanged.fire(open)
  devWindow.foreground.fire(!open)
}

export const systemSettings = {
  isOpen: () => settingsOpen,
  onChanged: (listener: () => void) => settingsChanged.on(listener),
  /** Leaves the settings page: the app comes back to the foreground. */
  close: () => setSettingsOpen(false),
}

/**
 * The phone's other apps: the payment apps and the two map apps open the addresses handed to them; the device
 * panel lists them.
 */
export const devUrlLauncher = new RecordingUrlLauncher(
  [...payAppSchemes(), 'amapuri', 'baidumap'],
  ['com.autonavi.minimap', 'com.baidu.BaiduMap'],
)
