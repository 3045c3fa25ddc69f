// Repeated requests that carry an `Idempotency-Key`: the first accepted reply of a key and user is kept and
// answered again to a repeat, which the handler never sees (a hand-in whose reply was lost is stored once).
import { type ServerState, storeOf } from './context'
import type { Envelope } from './envelope'

const replies = (state: ServerState) => storeOf(state, 'idempotency', () => new Map<string, Envelope>())

/** The reply `handle` gives, or for a repeated key the reply kept from its first success. */
export async function idempotent(
  state: ServerState,
  key: string | undefined,
  scope: string,
  handle: () => Envelope | Promise<Envelope>,
): Promise<Envelope> {
  if (!key) return handle()
  const id = `${scope}|${key}`
  const kept = replies(state).get(id)
  if (kept) return kept
  const reply = await handle()
  if (reply.code === 0) replies(state).set(id, reply)
  return reply
}
