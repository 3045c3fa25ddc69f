// Build-time settings of the word features; the defaults point at the stand-in backend.

declare global {
  interface ImportMetaEnv {
    readonly VITE_WORD_FILE_HOST?: string
    readonly VITE_WORD_FILE_HOSTS?: string
  }
}

const env: Partial<ImportMetaEnv> = import.meta.env ?? {}

/** The maker's file host for default pronunciation addresses; the page's own origin when not set. */
export function wordFileHost(): string {
  return env.VITE_WORD_FILE_HOST || globalThis.location?.origin || ''
}

/** Hosts word-book files and pronunciations may come from over https (besides the file host). */
export function wordFileHosts(): string[] {
  const extra = (env.VITE_WORD_FILE_HOSTS ?? '').split(',').map((h) => h.trim())
  const own = URL.canParse(wordFileHost()) ? [new URL(wordFileHost()).host] : []
  return [...own, ...extra].filter(Boolean)
}

/** Largest word-book file accepted, in bytes. */
export const WORD_BOOK_MAX_BYTES = 20 * 1024 * 1024
/** Largest pronunciation file accepted, in bytes. */
export const WORD_AUDIO_MAX_BYTES = 5 * 1024 * 1024
