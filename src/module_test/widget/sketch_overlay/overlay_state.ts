// The drawing overlay's state as pure functions: tool bar (chips, palettes, undo, clear) and the two-finger
// scroll of the question with its drawing layer. The widget holds the values; these say how they change.
import { penLike } from '@platform/pointer/ink_rules'
import type { PointerKind } from '@platform/pointer/pointer_input'
import { SketchBean } from './sketch_bean'

export const CHIP_COLOURS: readonly number[] = [0xff000000, 0xffbd2121, 0xff0472e0]
export const WIDTH_LEVELS: readonly number[] = [1, 2, 4, 8, 12]
/** The height of the drawing layer on the pages whose question scrolls under it. */
export const DRAW_LAYER_HEIGHT = 2000

export interface OverlayTools {
  chips: readonly number[]
  selected: number
  strokeWidth: number
  /** The stroke being drawn. */
  current: SketchBean
  /** One group of strokes per finished contact. */
  strokes: readonly (readonly SketchBean[])[]
}

export const initialTools = (): OverlayTools => ({
  chips: CHIP_COLOURS,
  selected: CHIP_COLOURS[0],
  strokeWidth: WIDTH_LEVELS[1],
  current: new SketchBean(),
  strokes: [],
})

export type ToolAction =
  | { kind: 'chip'; chip: number }
  | { kind: 'pick'; chip: number; colour: number }
  | { kind: 'clear' }
  | { kind: 'undo' }
  | { kind: 'stroke'; group: readonly SketchBean[] }

export function toolsReducer(state: OverlayTools, action: ToolAction): OverlayTools {
  switch (action.kind) {
    case 'chip':
      return { ...state, selected: state.chips[action.chip] ?? state.selected }
    case 'pick':
      return {
        ...state,
        chips: state.chips.map((c, i) => (i === action.chip ? action.colour : c)),
        selected: action.colour,
      }
    case 'clear':
      return { ...state, strokes: [], current: new SketchBean() }
    case 'undo':
      // The last group goes; the one left is a clear.
      if (state.strokes.length === 0) return state
      if (state.strokes.length === 1) return toolsReducer(state, { kind: 'clear' })
      return { ...state, strokes: state.strokes.slice(0, -1) }
    case 'stroke':
      return action.group.length === 0 ? state : { ...state, strokes: [...state.strokes, action.group] }
  }
}

/** Whether a chip shows the ring: its colour is the selected one. */
export const chipRinged = (state: OverlayTools, chip: number): boolean => state.chips[chip] === state.selected

export interface ScrollGesture {
  count: number
  /** Pens and mice among the contacts down: while one is down a resting finger never scrolls. */
  pens: number
  startY: number | null
  startOffset: number | null
}

export const initialGesture: ScrollGesture = { count: 0, pens: 0, startY: null, startOffset: null }

export type GestureEvent =
  | { phase: 'down'; screenY: number; offset: number; kind: PointerKind }
  | { phase: 'move'; screenY: number; kind: PointerKind }
  | { phase: 'up'; kind: PointerKind }

/**
 * The next gesture state and, for a move of one of two fingers with no pen down, the offset the question
 * scrolls to.
 */
export function scrollGesture(
  state: ScrollGesture,
  event: GestureEvent,
): { state: ScrollGesture; scrollTo: number | null } {
  switch (event.phase) {
    case 'down':
      return {
        state: {
          count: state.count + 1,
          pens: state.pens + (penLike(event.kind) ? 1 : 0),
          startY: event.screenY,
          startOffset: event.offset,
        },
        scrollTo: null,
      }
    case 'up':
      return {
        state: {
          count: state.count - 1,
          pens: Math.max(0, state.pens - (penLike(event.kind) ? 1 : 0)),
          startY: null,
          startOffset: null,
        },
        scrollTo: null,
      }
    case 'move': {
      const { count, pens, startY, startOffset } = state
      if (count !== 2 || pens > 0 || event.kind !== 'touch' || startY === null || startOffset === null)
        return { state, scrollTo: null }
      return { state, scrollTo: startOffset - (event.screenY - startY) }
    }
  }
}
