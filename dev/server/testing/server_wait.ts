// The limit of a test's `vi.waitFor` on the stand-in backend or its IM hub.

/**
 * A reply takes milliseconds on a quiet machine and seconds at twice the cores' load, past vitest's default of
 * one second.
 */
export const SERVER_WAIT = { timeout: 15_000 } as const
