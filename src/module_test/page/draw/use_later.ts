// Calls run a little later by a page; whatever still waits when the page goes is dropped.
import { useEffect, useRef } from 'react'

/** A stable `later(call, ms)`; each call gets its own timer, and unmounting cancels those still pending. */
export function useLater(): (call: () => void, ms: number) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>())
  useEffect(() => {
    const pending = timers.current
    return () => {
      for (const timer of pending) clearTimeout(timer)
      pending.clear()
    }
  }, [])
  const later = useRef((call: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer)
      call()
    }, ms)
    timers.current.add(timer)
  })
  return later.current
}
