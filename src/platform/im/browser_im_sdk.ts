// The browser's `ImSdk`: a `LocalImSdk` on the hub of the page's own server, with media through the file port.
import { hasPort, port } from '@platform/platform'
import { LocalImSdk } from './local_im_sdk'

declare global {
  interface ImportMetaEnv {
    readonly VITE_IM_HUB_URL?: string
  }
}

const mimeByExtension: Record<string, string> = {
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  webm: 'audio/webm',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  pdf: 'application/pdf',
}

const extensionOf = (path: string) => /\.([A-Za-z0-9]{1,5})$/.exec(path)?.[1]?.toLowerCase() ?? ''

const extensionByMime = Object.fromEntries(Object.entries(mimeByExtension).map(([ext, mime]) => [mime, ext]))

/** The hub's address: the setting, else "/im" on the page's own host. */
export function imHubUrl(): string {
  const configured = import.meta.env?.VITE_IM_HUB_URL
  if (configured) return configured
  return `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/im`
}

export function createBrowserImSdk(): LocalImSdk {
  return new LocalImSdk({
    url: imHubUrl(),
    readLocalFile: async (path) => {
      if (!hasPort('files')) return undefined
      const bytes = await port('files').readBytes(path)
      return bytes && { bytes, mime: mimeByExtension[extensionOf(path)] ?? 'application/octet-stream' }
    },
    saveDownload: async (msgID, bytes, mime) => {
      if (!hasPort('files')) return undefined
      const files = port('files')
      // Message ids come from the service: keep only safe characters for the file name.
      const name = msgID.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 80) || 'media'
      const ext = extensionByMime[mime.split(';')[0].trim()] ?? 'bin'
      const path = `${files.tempDir()}/im_downloads/${name}.${ext}`
      await files.writeBytes(path, bytes)
      return path
    },
  })
}
