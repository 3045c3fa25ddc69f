// Tagged debug logging: printed in development builds only, in pieces of 512 UTF-16 code units.
// Never pass access tokens, signatures, phone numbers or message text to it.

const TAG = 'LogUtil'
const PIECE = 512

/** Whether log records are printed: in development builds, not in production builds nor in unit tests. */
let enabled: boolean = (import.meta.env?.DEV ?? false) && import.meta.env?.MODE !== 'test'
let sink: (line: string) => void = (line) => console.debug(line)

/** Cuts `message` into the records that are printed: "LogUtil :: " and at most 512 code units each. */
export function logPieces(message: string): string[] {
  const pieces: string[] = []
  let rest = message
  while (rest.length > PIECE) {
    pieces.push(`${TAG} :: ${rest.slice(0, PIECE)}`)
    rest = rest.slice(PIECE)
  }
  pieces.push(`${TAG} :: ${rest}`)
  return pieces
}

export const LogUtil = {
  /** Logs `message` (development builds only); never throws. */
  v(message: unknown): void {
    if (!enabled) return
    try {
      for (const line of logPieces(typeof message === 'string' ? message : String(message))) sink(line)
    } catch {
      // Logging must never disturb the caller.
    }
  },
  /** Test hook: where records go and whether they are printed; returns the previous settings' restorer. */
  configureForTests(options: { enabled: boolean; sink?: (line: string) => void }): () => void {
    const previous = { enabled, sink }
    enabled = options.enabled
    if (options.sink) sink = options.sink
    return () => {
      enabled = previous.enabled
      sink = previous.sink
    }
  },
}
