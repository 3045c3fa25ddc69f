// Leaving a sitting's page: the one way the session pages close themselves.
import type { RouteHandle } from '@platform/navigator/route_context'

/**
 * Closes the session page with whatever is still open above it (an answer editor, the exit or sheet dialog),
 * so nothing of a handed-in or finished sitting is left to return to.
 */
export function closeSession({ navigator, uniqueId, pop }: RouteHandle): void {
  const stack = navigator.stack
  const at = stack.findIndex((entry) => entry.uniqueId === uniqueId)
  if (at >= 0) for (const entry of stack.slice(at + 1)) navigator.remove(entry)
  pop()
}
