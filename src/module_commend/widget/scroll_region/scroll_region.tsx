// A box that scrolls its content, reachable by Tab so that a keyboard can scroll it, and named for screen readers.
import type { ReactNode } from 'react'

export function ScrollRegion({
  className,
  label,
  children,
}: {
  className: string
  /** What the region holds, as a screen reader announces it. */
  label: string
  children: ReactNode
}) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling box must take focus for the arrow keys to scroll it
    <section className={className} aria-label={label} tabIndex={0}>
      {children}
    </section>
  )
}
