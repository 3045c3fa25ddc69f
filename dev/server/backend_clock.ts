// The stand-in's own clock for what the backend decides by time (mock slots, "mock_exam/get_time"): the
// machine's clock moved by an offset that the dev host and tests set through "dev/backend_clock". Request
// signatures are still checked against the machine's clock.
import { type ServerState, storeOf } from './context'

const offsetOf = (state: ServerState) => storeOf(state, 'backend_clock', () => ({ offsetMs: 0 }))

/** The backend's time, Unix seconds. */
export function backendNowSeconds(state: ServerState): number {
  return Math.trunc((Date.now() + offsetOf(state).offsetMs) / 1000)
}

/**
 * Moves the backend's clock: to `to` (Unix seconds), on by `by` seconds, or back to the machine's clock with
 * `reset` 1. Values that are not finite numbers are ignored. Returns the backend's time after the move.
 */
export function moveBackendClock(
  state: ServerState,
  move: { to?: unknown; by?: unknown; reset?: unknown },
): number {
  const clock = offsetOf(state)
  const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
  if (move.reset === 1) clock.offsetMs = 0
  if (finite(move.to)) clock.offsetMs = move.to * 1000 - Date.now()
  if (finite(move.by)) clock.offsetMs += move.by * 1000
  return backendNowSeconds(state)
}
