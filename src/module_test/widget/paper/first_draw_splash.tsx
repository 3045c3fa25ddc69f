// The full-screen guide shown the first time a user draws: three pictures, advanced by a tap at the top right.
import { useRoute } from '@platform/navigator/route_context'
import { useState, useSyncExternalStore } from 'react'
import { splashPicture, splashTap } from './first_draw_splash_rules'

const LANDSCAPE = '(orientation: landscape)'

function subscribeOrientation(listener: () => void): () => void {
  const query = window.matchMedia(LANDSCAPE)
  query.addEventListener('change', listener)
  return () => query.removeEventListener('change', listener)
}

/** Whether the screen is in landscape now; the caller re-renders when it turns. */
export function useLandscape(): boolean {
  return useSyncExternalStore(subscribeOrientation, () => window.matchMedia(LANDSCAPE).matches)
}

export function FirstDrawSplash({ startStep = 1 }: { startStep?: number }) {
  const route = useRoute()
  const [step, setStep] = useState(startStep)
  const landscape = useLandscape()
  const tap = () => {
    const next = splashTap(step)
    if (next === 'close') route.pop()
    else setStep(next)
  }
  return (
    <div data-splash-step={step} style={{ position: 'absolute', inset: 0 }}>
      <img
        src={splashPicture(step, landscape)}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <button
        type="button"
        aria-label={`${step}/3`}
        onClick={tap}
        style={{
          position: 'absolute',
          top: 20,
          right: 20,
          width: 150,
          height: 50,
          border: 0,
          padding: 0,
          background: 'transparent',
        }}
      />
    </div>
  )
}
