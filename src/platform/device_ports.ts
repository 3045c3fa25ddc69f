// The browser's implementations of the device ports (files, permissions, calendar, window), for start-up to
// provide.
import { DownloadAlbumSaver } from './album_saver/album_saver'
import { FetchAssetBundle } from './assets/asset_bundle'
import { MemoryCalendar } from './calendar/memory_calendar'
import { OpfsFileStore } from './file_store/opfs_file_store'
import { BrowserOrientation } from './orientation/orientation'
import { BrowserPermissions } from './permissions/browser_permissions'
import { hasPort, providePort } from './platform'
import { BrowserWindow } from './window/browser_window'

/**
 * Provides each device port that is not provided yet. A browser has no device calendar: the in-memory one
 * with a single writable calendar stands in (the dev host lists what was added to it).
 */
export function provideDevicePorts(): void {
  if (!hasPort('files')) providePort('files', new OpfsFileStore())
  if (!hasPort('permissions')) providePort('permissions', new BrowserPermissions())
  if (!hasPort('calendar')) providePort('calendar', new MemoryCalendar())
  if (!hasPort('window')) providePort('window', new BrowserWindow())
  if (!hasPort('orientation')) providePort('orientation', new BrowserOrientation(document))
  if (!hasPort('assets')) providePort('assets', new FetchAssetBundle())
  if (!hasPort('albumSaver')) providePort('albumSaver', new DownloadAlbumSaver(document))
}
