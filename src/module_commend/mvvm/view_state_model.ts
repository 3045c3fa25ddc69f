// The base of every view model: a load state, the last error, a cancel token and change notification.
import { CancelToken } from '@commend/net/cancel_token'
import { DisposableStore } from './disposable_store'

export const ViewState = {
  first: 'first',
  idle: 'idle',
  busy: 'busy',
  empty: 'empty',
  error: 'error',
  success: 'success',
} as const
export type ViewState = (typeof ViewState)[keyof typeof ViewState]

export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`
}

export class ViewStateError {
  constructor(
    /** The backend's code, or -1 for a transport failure. */
    readonly errno: number,
    readonly message: string | undefined,
  ) {}
  toString(): string {
    return `ViewStateError{errno: ${this.errno}, message: ${this.message}}`
  }
}

/** What a failure that came without words says. */
export const LOAD_FAILED_TEXT = '加载失败'

/** What a failure says: its own message, or "加载失败" when it has none (absent, empty or blank). */
export function failureText(message: string | undefined): string {
  return message?.trim() ? message : LOAD_FAILED_TEXT
}

export type ModelListener = () => void

export class ViewStateModel {
  /** Pass it as `cancelToken` to every request of this model; disposing the model cancels it. */
  readonly cancelToken = new CancelToken()
  /** Subscriptions and timers of this model; released on dispose. */
  protected readonly disposables = new DisposableStore()
  private readonly _listeners = new Set<ModelListener>()
  private _viewState: ViewState
  private _viewStateError: ViewStateError | undefined
  private _disposed = false
  private _version = 0

  constructor(options: { viewState?: ViewState } = {}) {
    this._viewState = options.viewState ?? ViewState.first
  }

  get viewState(): ViewState {
    return this._viewState
  }

  /** Any state but `error` clears the error; listeners are notified. */
  set viewState(state: ViewState) {
    if (state !== ViewState.error) this._viewStateError = undefined
    this._viewState = state
    this.notifyListeners()
  }

  get viewStateError(): ViewStateError | undefined {
    return this._viewStateError
  }

  /** What the last failure says, never empty (`failureText`). */
  get failureText(): string {
    return failureText(this._viewStateError?.message)
  }

  get disposed(): boolean {
    return this._disposed
  }

  /** Grows by one on every delivered notification: the snapshot a view compares. */
  get version(): number {
    return this._version
  }

  setIdle(): void {
    this.viewState = ViewState.idle
  }
  setBusy(): void {
    this.viewState = ViewState.busy
  }
  setEmpty(): void {
    this.viewState = ViewState.empty
  }
  setSuccess(): void {
    this.viewState = ViewState.success
  }
  setError(errno: number, message?: string): void {
    this._viewStateError = new ViewStateError(errno, message)
    this.viewState = ViewState.error
  }

  get isFirst(): boolean {
    return this._viewState === ViewState.first
  }
  get isBusy(): boolean {
    return this._viewState === ViewState.busy
  }
  get isEmpty(): boolean {
    return this._viewState === ViewState.empty
  }
  get isError(): boolean {
    return this._viewState === ViewState.error
  }
  get isSuccess(): boolean {
    return this._viewState === ViewState.success
  }

  /** Adds a listener called on every notification; returns the function that removes it. */
  addListener(listener: ModelListener): () => void {
    if (this._disposed) return () => {}
    this._listeners.add(listener)
    return () => this.removeListener(listener)
  }

  removeListener(listener: ModelListener): void {
    this._listeners.delete(listener)
  }

  /** Calls every listener, synchronously; does nothing once the model is disposed. */
  notifyListeners(): void {
    if (this._disposed) return
    this._version++
    for (const listener of [...this._listeners]) listener()
  }

  /** Stops notifications, cancels the token (once), releases the model's resources and listeners. */
  dispose(): void {
    if (this._disposed) return
    this._disposed = true
    if (!this.cancelToken.isCancelled) this.cancelToken.cancel()
    this.disposables.dispose()
    this._listeners.clear()
  }

  toString(): string {
    return `BaseModel{_viewState: ${viewStateText(this._viewState)}, _viewStateError: ${this._viewStateError}}`
  }
}
