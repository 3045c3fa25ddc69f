// The messages between the app and a page in a frame. The frame side is public/packages/module_test/MathJax/js/bridge.js.

/** Every message of the protocol carries this tag; anything else on the window is not ours. */
export const BRIDGE_TAG = 'zv-bridge'

/**
 * What a page sends to the app. `lease` counts the app's renewals of the page since it loaded (0 at first): the
 * app drops what a page sent for an earlier lease, so a reused page never speaks for the question it showed before.
 */
export type FrameMessage = { lease: number } & (
  | { kind: 'ready' }
  | { kind: 'call'; id: number; name: string; args: unknown[] }
  | { kind: 'channel'; name: string; data: unknown }
  | { kind: 'error'; message: string }
  | { kind: 'console'; level: string; text: string }
)

/** What the app sends to a page. */
export type HostMessage =
  | { kind: 'reply'; id: number; value: unknown; error?: string }
  | { kind: 'channel'; name: string; data: unknown }
  | { kind: 'pause' | 'resume' | 'pauseTimers' | 'resumeTimers' }
  | { kind: 'command'; name: string }
  /**
   * The page clears every trace of what it showed, takes the lease and reports ready; `start` asks for the record.
   * `answers` answers the page's first call of each named handler under the new lease without asking the app.
   */
  | { kind: 'renew'; lease: number; start: boolean; answers?: Readonly<Record<string, unknown>> }

const NAME = /^[A-Za-z][A-Za-z0-9_.-]{0,63}$/

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Reads a message posted by a frame; null for anything that is not a well-formed protocol message (wrong tag,
 * unknown kind, a name outside [A-Za-z][A-Za-z0-9_.-]{0,63}, a non-integer id, arguments that are not a list, a
 * lease that is not a non-negative integer; an absent lease is 0).
 */
export function parseFrameMessage(data: unknown): FrameMessage | null {
  if (!isRecord(data) || data.tag !== BRIDGE_TAG) return null
  const lease = data.lease ?? 0
  if (!Number.isSafeInteger(lease) || (lease as number) < 0) return null
  const message = parseBody(data)
  return message && { lease: lease as number, ...message }
}

type Body = FrameMessage extends infer M ? (M extends unknown ? Omit<M, 'lease'> : never) : never

function parseBody(data: Record<string, unknown>): Body | null {
  switch (data.kind) {
    case 'ready':
      return { kind: 'ready' }
    case 'call': {
      const { id, name, args } = data
      if (!Number.isSafeInteger(id) || typeof name !== 'string' || !NAME.test(name)) return null
      if (args !== undefined && !Array.isArray(args)) return null
      return { kind: 'call', id: id as number, name, args: (args as unknown[] | undefined) ?? [] }
    }
    case 'channel':
      if (typeof data.name !== 'string' || !NAME.test(data.name)) return null
      return { kind: 'channel', name: data.name, data: data.data }
    case 'error':
      return { kind: 'error', message: String(data.message ?? '').slice(0, 500) }
    case 'console':
      return {
        kind: 'console',
        level: String(data.level ?? 'log'),
        text: String(data.text ?? '').slice(0, 2000),
      }
    default:
      return null
  }
}

/** The message object to post for `message`, tagged. */
export function hostEnvelope(message: HostMessage): HostMessage & { tag: string } {
  return { tag: BRIDGE_TAG, ...message }
}
