// What an endpoint handler receives: the parsed body, the calling user and the server's in-memory state.
import type { Envelope } from './envelope'

export interface ServerState {
  /** Free-form per-area stores; each route file keeps its own key. */
  stores: Map<string, unknown>
}

export interface HandlerContext {
  path: string
  body: Record<string, unknown>
  /** The user named by the access token, 0 when the request carries none. */
  uid: number
  state: ServerState
  /** The server's own origin, for addresses it hands out (uploads, files). */
  origin: string
}

export type Handler = (ctx: HandlerContext) => Envelope | Promise<Envelope>

export type RouteTable = Record<string, Handler>

/** Returns the store named `key`, creating it with `init` on first use. */
export function storeOf<T>(state: ServerState, key: string, init: () => T): T {
  if (!state.stores.has(key)) state.stores.set(key, init())
  return state.stores.get(key) as T
}
