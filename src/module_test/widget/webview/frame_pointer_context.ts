// What lies over a question frame and draws with the pen, finger and mouse contacts that start inside it.
import { createContext } from 'react'

/** One pointer event from inside a frame, in the app's viewport coordinates. */
export interface FramePointer {
  phase: 'down' | 'move' | 'up' | 'cancel'
  pointerId: number
  pointerType: string
  clientX: number
  clientY: number
  screenY: number
}

/** Set by a drawing overlay: the question frames beneath hand it their pen, touch and mouse contacts. */
export const FramePointerContext = createContext<((pointer: FramePointer) => void) | null>(null)
