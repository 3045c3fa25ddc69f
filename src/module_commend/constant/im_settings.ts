// Build-time settings and fixed codes of the instant-messaging service.

declare global {
  interface ImportMetaEnv {
    readonly VITE_IM_APP_ID?: string
  }
}

const env: Partial<ImportMetaEnv> = import.meta.env ?? {}

/** The IM application id; the default is the stand-in hub's. */
export const IM_APP_ID: number = Number.parseInt(env.VITE_IM_APP_ID ?? '', 10) || 1400000001

/** Login error codes after which a login renews the user signature (70011, 70012 and 70017–70051 are not). */
export const IM_SIGNATURE_ERROR_CODES: ReadonlySet<number> = new Set([
  6017, 6206, 70001, 70002, 70003, 70004, 70005, 70006, 70007, 70008, 70009, 70010, 70013, 70014, 70015,
  70016, 70052, 70106, 70107, 70113, 70114, 70115, 70140, 70145,
])
