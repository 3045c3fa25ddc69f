// The developer pages' log (newest first, at most 20 lines) and busy flag.
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { clock } from '@platform/clock/clock'

export const LOG_LIMIT = 20

const pad = (n: number) => String(n).padStart(2, '0')

/** "2024-03-05 14:07:09" of a local time. */
export function logTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const errorOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

export class DevLogModel extends ViewStateModel {
  lines: string[] = []
  busy = false

  log(message: string): void {
    if (this.disposed) return
    this.lines = [`[${logTime(clock().now())}] ${message}`, ...this.lines].slice(0, LOG_LIMIT)
    this.notifyListeners()
  }

  clear(): void {
    this.lines = []
    this.notifyListeners()
  }

  /** Runs a test; a flagged one holds the busy flag until it ends, also after an error. */
  async run(test: () => Promise<void>, flagged: boolean): Promise<void> {
    if (flagged) this._setBusy(true)
    try {
      await test()
    } finally {
      if (flagged) this._setBusy(false)
    }
  }

  private _setBusy(busy: boolean): void {
    if (this.disposed) return
    this.busy = busy
    this.notifyListeners()
  }
}
