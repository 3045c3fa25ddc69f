// Repeated requests that carry an `Idempotency-Key`: the first accepted reply of a key and user is kept and
// answered again to a repeat, which the handler never sees (a hand-in whose reply was lost is stored once).
import { type RouteTable, type ServerState, storeOf } from './context'
import { type Envelope, ok } from './envelope'

interface Kept {
  replies: Map<string, Envelope>
  /** How many times a handler accepted a request of each key, by user. */
  accepted: Map<string, number>
}

const keptOf = (state: ServerState) =>
  storeOf<Kept>(state, 'idempotency', () => ({ replies: new Map(), accepted: new Map() }))

/** The reply `handle` gives, or for a repeated key the reply kept from its first success. */
export async function idempotent(
  state: ServerState,
  key: string | undefined,
  scope: string,
  handle: () => Envelope | Promise<Envelope>,
): Promise<Envelope> {
  if (!key) return handle()
  const kept = keptOf(state)
  const id = `${scope}|${key}`
  const earlier = kept.replies.get(id)
  if (earlier) return earlier
  const reply = await handle()
  if (reply.code === 0) {
    kept.replies.set(id, reply)
    kept.accepted.set(key, (kept.accepted.get(key) ?? 0) + 1)
  }
  return reply
}

export const idempotencyRoutes: RouteTable = {
  /** For tests: how many requests of these keys a handler accepted (a repeat answered from the store is none). */
  'dev/accepted_keys': ({ body, state }) => {
    const keys = Array.isArray(body.keys) ? body.keys.map(String) : []
    const accepted = keptOf(state).accepted
    return ok({ accepted: keys.reduce((n: number, key: string) => n + (accepted.get(key) ?? 0), 0) })
  },
}
