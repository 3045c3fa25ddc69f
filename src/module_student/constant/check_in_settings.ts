// Build-time settings of the course check-in: the host whose page a course QR code may name, and the video
// site whose addresses its page may never open. The defaults point at the stand-in backend.
import { makerWebHost } from '@commend/constant/maker_settings'

declare global {
  interface ImportMetaEnv {
    readonly VITE_CHECK_IN_HOST?: string
    readonly VITE_REFUSED_VIDEO_PREFIX?: string
  }
}

const env: Partial<ImportMetaEnv> = import.meta.env ?? {}

/** The check-in web host ("https://host[:port]"); the maker's web host by default. */
export function checkInHost(): string {
  return (env.VITE_CHECK_IN_HOST || makerWebHost()).replace(/\/+$/, '')
}

/** The hosts ("host:port") a course QR code may point at: the check-in host's. */
export function checkInHosts(): string[] {
  return URL.canParse(checkInHost()) ? [new URL(checkInHost()).host] : []
}

/** The address prefix of the public video site that the check-in page may not navigate to. */
export function refusedVideoPrefix(): string {
  return env.VITE_REFUSED_VIDEO_PREFIX || 'https://video.example.cn/'
}
