// What both picker pages' models need of the page and the platform.
import type { DisposableStore } from '@commend/mvvm/disposable_store'

export interface PickerPageDeps<R> {
  /** Opens the app's page in the system settings; false when there is none. */
  openAppSettings: () => Promise<boolean>
  /** Subscribes to the app coming to the foreground (true) or going to the background (false). */
  onForeground: (listener: (foreground: boolean) => void) => () => void
  /** Closes the page with its result (none: without one). */
  close: (result?: R) => void
}

/** A promise that resolves after `ms`, or never once the store is disposed (the page went meanwhile). */
export function pauseWithin(store: DisposableStore, ms: number): Promise<void> {
  return new Promise((resolve) => {
    store.timeout(resolve, ms)
  })
}
