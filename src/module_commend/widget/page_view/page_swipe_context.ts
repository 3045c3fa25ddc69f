// What a pager tells its pages: a frame hands its horizontal swipes to the pager (frames keep their own touch
// events), and a page learns whether it is the current one.
import { createContext, useContext } from 'react'

/** A swipe reported by a page in a frame: `dx` in CSS pixels (negative is leftward), `velocity` in px/s. */
export type FrameSwipe = unknown

export const PageSwipeContext = createContext<((swipe: FrameSwipe) => void) | null>(null)

/** Whether the page around the reader is the pager's current one (true outside a pager). */
export const PageShownContext = createContext(true)

export function usePageShown(): boolean {
  return useContext(PageShownContext)
}
