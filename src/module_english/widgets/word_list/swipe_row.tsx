// A row swiped away from right to left: past half its width it asks `confirm`; a yes lets the row leave, any
// other end slides it back.
import { type ReactNode, useRef, useState } from 'react'
import './word_list.css'

const SLIDE_BACK_MS = 200
const LEAVE_MS = 300

export function SwipeRow({
  background,
  confirm,
  onDismissed,
  children,
}: {
  /** What shows behind the row at its right end. */
  background: ReactNode
  confirm: () => Promise<boolean>
  /** Runs once the row has left; a false answer brings it back. */
  onDismissed: () => Promise<boolean>
  children: ReactNode
}) {
  const [dx, setDx] = useState(0)
  const [phase, setPhase] = useState<'idle' | 'drag' | 'asking' | 'back' | 'gone'>('idle')
  const start = useRef<{ x: number; y: number; width: number; moved: boolean } | null>(null)

  const release = async () => {
    const s = start.current
    start.current = null
    if (!s) return
    if (-dx < s.width / 2) {
      setPhase('back')
      setDx(0)
      return
    }
    setPhase('asking')
    setDx(-s.width)
    const yes = await confirm().catch(() => false)
    if (yes) {
      setPhase('gone')
      window.setTimeout(async () => {
        if (!(await onDismissed().catch(() => false))) {
          setPhase('back')
          setDx(0)
        }
      }, LEAVE_MS)
    } else {
      setPhase('back')
      setDx(0)
    }
  }

  return (
    <div
      className={`ze-swipe-row${phase === 'gone' ? ' ze-swipe-row--gone' : ''}`}
      style={{ transitionDuration: `${LEAVE_MS}ms` }}
    >
      <div className="ze-swipe-row__background">{background}</div>
      <div
        className="ze-swipe-row__front"
        style={{
          transform: `translateX(${dx}px)`,
          transition: phase === 'drag' ? 'none' : `transform ${SLIDE_BACK_MS}ms ease-out`,
        }}
        onPointerDown={(e) => {
          if (phase === 'asking' || phase === 'gone') return
          start.current = { x: e.clientX, y: e.clientY, width: e.currentTarget.clientWidth, moved: false }
        }}
        onPointerMove={(e) => {
          const s = start.current
          if (!s) return
          const moveX = e.clientX - s.x
          if (!s.moved && Math.abs(moveX) < 8) return
          if (!s.moved && Math.abs(e.clientY - s.y) > Math.abs(moveX)) {
            start.current = null
            return
          }
          if (!s.moved) e.currentTarget.setPointerCapture(e.pointerId)
          s.moved = true
          setPhase('drag')
          setDx(Math.min(0, moveX))
        }}
        onPointerUp={() => void release()}
        onPointerCancel={() => void release()}
        onClickCapture={(e) => {
          // A swipe is not a tap on the row.
          if (phase !== 'idle' && phase !== 'back') e.stopPropagation()
        }}
      >
        {children}
      </div>
    </div>
  )
}
