// Lets a frame inside a pager hand its horizontal swipes to the pager (frames keep their own touch events).
import { createContext } from 'react'

/** A swipe reported by a page in a frame: `dx` in CSS pixels (negative is leftward), `velocity` in px/s. */
export type FrameSwipe = unknown

export const PageSwipeContext = createContext<((swipe: FrameSwipe) => void) | null>(null)
