// The browser's "back online" signal: the network came back after it was lost.

/** Calls `listener` each time the browser comes back online; returns the function that stops it. */
export function onBackOnline(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {}
  window.addEventListener('online', listener)
  return () => window.removeEventListener('online', listener)
}
