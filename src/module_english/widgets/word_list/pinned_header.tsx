// A fixed-height header that stays at the top of a scrolling list, over a white backdrop that fades in as
// rows pass under it.
import type { ReactNode } from 'react'
import './word_list.css'

/** The opacity of the backdrop's top edge when the list has scrolled `shrinkOffset` under a header. */
export function backdropTopOpacity(shrinkOffset: number, height: number): number {
  return Math.min(1, Math.max(0, 1 - shrinkOffset / height))
}

export function PinnedHeaderDelegate({
  height = 40,
  shrinkOffset = 0,
  children,
}: {
  height?: number
  shrinkOffset?: number
  children: ReactNode
}) {
  const top = backdropTopOpacity(shrinkOffset, height)
  return (
    <div className="ze-pinned-header" style={{ height }}>
      <div
        className="ze-pinned-header__backdrop"
        style={{ background: `linear-gradient(to bottom, rgba(255,255,255,${top}), #fff)` }}
      />
      <div className="ze-pinned-header__content">{children}</div>
    </div>
  )
}
