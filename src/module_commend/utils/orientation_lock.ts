// Locking a page to portrait while it is shown; leaving it allows every orientation again.
import type { DeviceOrientation } from '@platform/orientation/orientation'
import { hasPort, port } from '@platform/platform'
import { useEffect } from 'react'

export const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown']
export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
]

/** Asks for portrait (upright and upside down) on mount and for all four orientations on unmount. */
export function usePortraitLock(): void {
  useEffect(() => {
    const orientation = hasPort('orientation') ? port('orientation') : null
    orientation?.setPreferredOrientations(PORTRAIT)
    return () => orientation?.setPreferredOrientations(ALL_ORIENTATIONS)
  }, [])
}
