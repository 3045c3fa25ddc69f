// A child rotated to `angle` degrees (clockwise) about its centre, turning there over `durationMs`.
import type { ReactNode } from 'react'

export function AnimatedRotationWidget({
  angle,
  durationMs = 300,
  curve = 'linear',
  className,
  children,
}: {
  angle: number
  durationMs?: number
  /** A CSS timing function. */
  curve?: string
  /** Sizes the turning box (by default as large as its child). */
  className?: string
  children: ReactNode
}) {
  return (
    <div
      className={className}
      style={{
        display: className ? 'block' : 'inline-block',
        transform: `rotate(${angle * 0.017453292519943295}rad)`,
        transition: `transform ${durationMs}ms ${curve}`,
      }}
    >
      {children}
    </div>
  )
}
