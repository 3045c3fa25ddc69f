// How long something just shown holds taps: what came up under a finger takes none of a double tap's taps.
import { useEffect, useState } from 'react'
import { DOUBLE_TAP_MS } from './untappable'

/**
 * True from the component's first drawing until a double-tap interval later, when `holds`: its part of the
 * screen carries `UNTAPPABLE_CLASS` meanwhile.
 */
export function useArrival(holds = true): boolean {
  const [arriving, setArriving] = useState(holds)
  useEffect(() => {
    if (!holds) return
    const timer = setTimeout(() => setArriving(false), DOUBLE_TAP_MS)
    return () => clearTimeout(timer)
  }, [holds])
  return arriving
}
