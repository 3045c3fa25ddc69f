// The rules every question web view shares: handler registration once per view, and reading handler arguments.
import type { JavaScriptHandler, WebViewController } from '@platform/webview/web_view_host'

export type HandlerList = ReadonlyArray<readonly [name: string, handler: JavaScriptHandler]>

/**
 * Registers a view's handlers once for the life of its web view and removes them in the same order in dispose.
 * A component whose web view is built anew (a remount, another page) registers again on the new controller.
 */
export class WebViewHandlerRegistry {
  private _registeredOn: WebViewController | null = null
  private _names: string[] = []
  /** The list `answerNow` built, registered by the next `register`. */
  private _built: HandlerList | null = null

  constructor(private readonly _handlers: () => HandlerList) {}

  get handlersRegistered(): boolean {
    return this._registeredOn !== null
  }

  /** Does nothing without a controller or once registered on it; returns whether it registered now. */
  register(controller: WebViewController | null): boolean {
    if (!controller || controller === this._registeredOn) return false
    this._registeredOn = controller
    const handlers = this._built ?? this._handlers()
    this._built = null
    this._names = handlers.map(([name]) => name)
    for (const [name, handler] of handlers) controller.addJavaScriptHandler(name, handler)
    return true
  }

  /**
   * The answers of the handlers `names` called now without arguments, for a page that asks for them first, by
   * name; a handler that is missing, fails or answers later (a promise) is left out, so the page asks it itself.
   * Only for handlers without side effects: the page's own call of them is then never made.
   */
  answerNow(names: readonly string[]): Record<string, unknown> {
    this._built ??= this._handlers()
    const answers: Record<string, unknown> = {}
    for (const [name, handler] of this._built) {
      if (!names.includes(name)) continue
      try {
        const value = handler([])
        if (!(value instanceof Promise)) answers[name] = value ?? null
      } catch {
        // The page's own call gets the failure.
      }
    }
    return answers
  }

  /** Removes the handlers registered on `controller`; an error ends the removal and is logged, never thrown. */
  unregister(controller: WebViewController | null): void {
    if (!controller || controller !== this._registeredOn) return
    this._registeredOn = null
    try {
      for (const name of this._names) controller.removeJavaScriptHandler(name)
    } catch (error) {
      if (import.meta.env.DEV) console.debug('removing web view handlers failed', error)
    }
  }
}

/** The picked option of an answering page's "hehe": a non-negative integer first argument, else null. */
export function pickFromArgs(args: readonly unknown[]): number | null {
  const first = args[0]
  return typeof first === 'number' && Number.isSafeInteger(first) && first >= 0 ? first : null
}

/** The picked option of a quick-practice "hehe": a number or text that reads as a non-negative integer. */
export function lenientPickFromArgs(args: readonly unknown[]): number | null {
  if (args.length === 0) return null
  const text = String(args[0]).trim()
  if (!/^\+?\d+$/.test(text)) return null
  const value = Number(text)
  return Number.isSafeInteger(value) ? value : null
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** A reported content height: the first argument as a decimal number or numeric text; null when it does not read. */
export function heightFromArgs(args: readonly unknown[]): number | null {
  if (args.length === 0) return null
  const text = String(args[0]).trim()
  if (!DECIMAL.test(text)) return null
  const value = Number(text)
  // A negative or endless height would hide the content; keep the last good one instead.
  return Number.isFinite(value) && value >= 0 ? value : null
}
