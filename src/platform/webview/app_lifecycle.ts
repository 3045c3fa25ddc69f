// The app's lifecycle states as the page sees them: resumed while the page is visible, paused while it is not.
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached'

export type AppLifecycleListener = (state: AppLifecycleState) => void

const listeners = new Set<AppLifecycleListener>()
let watching = false

function onVisibility(): void {
  emitAppLifecycleState(document.visibilityState === 'visible' ? 'resumed' : 'paused')
}

/** Listens for lifecycle changes; returns the function that stops listening. */
export function onAppLifecycleChange(listener: AppLifecycleListener): () => void {
  if (!watching && typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', onVisibility)
    watching = true
  }
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

/** Reports a state to every listener (the visibility watcher, a native host's bridge, tests). */
export function emitAppLifecycleState(state: AppLifecycleState): void {
  for (const listener of [...listeners]) {
    try {
      listener(state)
    } catch (error) {
      console.error('app lifecycle listener failed', error)
    }
  }
}

/** How many lifecycle listeners are subscribed (the leak check of tests reads it). */
export function appLifecycleListenerCount(): number {
  return listeners.size
}
