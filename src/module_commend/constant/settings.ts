// Build-time settings of the common foundation; every default points at the stand-in backend.

declare global {
  interface ImportMetaEnv {
    readonly VITE_API_BASE?: string
    readonly VITE_SIGN_KEY?: string
  }
}

// `import.meta.env` is absent when a file runs outside Vite (tsx scripts), hence the guard.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {}

/** The API base address: requests go to this text followed by the API path ("question/detail"). */
export const API_BASE: string = env.VITE_API_BASE || '/api/'

/**
 * The 32-character constant mixed into every request signature and shared with the backend.
 * The default is the stand-in backend's own test value, not a production secret.
 */
export const SIGN_KEY: string = env.VITE_SIGN_KEY || 'xXOMcZVJAYONDq+pUIr89RxM2tEyIkno'
