// Build-time settings of the maker's web pages (daily practice, activities, check-in); the defaults point at the
// stand-in backend, which serves those pages itself.

declare global {
  interface ImportMetaEnv {
    readonly VITE_MAKER_WEB_HOST?: string
    readonly VITE_MAKER_WEB_HOSTS?: string
    readonly VITE_OBJECT_STORAGE_HOST?: string
  }
}

const env: Partial<ImportMetaEnv> = import.meta.env ?? {}

/** The maker's web host that page paths ("/dailypractice/app_answer") are added to; the page's own origin by default. */
export function makerWebHost(): string {
  return (env.VITE_MAKER_WEB_HOST || globalThis.location?.origin || '').replace(/\/+$/, '')
}

/** The hosts ("host:port") whose pages may be shown: the maker's web host and `VITE_MAKER_WEB_HOSTS` (commas). */
export function makerWebHosts(): string[] {
  const own = URL.canParse(makerWebHost()) ? [new URL(makerWebHost()).host] : []
  const extra = (env.VITE_MAKER_WEB_HOSTS ?? '').split(',').map((h) => h.trim())
  return [...own, ...extra].filter(Boolean)
}

/** The address of the maker's page at `path`. */
export const makerPageUrl = (path: string): string => `${makerWebHost()}${path}`

/** The maker's object-storage host that its fixed pictures ("app_res/…") are served from; the page's own origin by default. */
export function objectStorageHost(): string {
  return (env.VITE_OBJECT_STORAGE_HOST || globalThis.location?.origin || '').replace(/\/+$/, '')
}
