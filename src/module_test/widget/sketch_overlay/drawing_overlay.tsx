// The drawing overlay of the sketch question pages: a drawing layer over the question and the tool bar along
// its foot (undo, clear, three colour chips, a palette per chip on a long press). On the scrolling pages a
// two-finger drag scrolls the question and the 2000-unit drawing layer together. The state lives as long as
// the page stays mounted and is written nowhere.
import { Colours } from '@commend/res/colours'
import { argbToCss } from '@platform/paint/paint'
import { claimPointer, releasePointer } from '@platform/pointer/pointer_claims'
import type { PointerSample } from '@platform/pointer/pointer_input'
import { pointerKind } from '@platform/pointer/pointer_input'
import { INK_SURFACE_CLASS } from '@platform/pointer/untappable'
import { scrollTogether } from '@test/widget/sketch/scroll_together'
import { type FramePointer, FramePointerContext } from '@test/widget/webview/frame_pointer_context'
import { type ReactNode, useCallback, useEffect, useMemo, useReducer, useRef } from 'react'
import { DrawingCanvas } from './drawing_canvas'
import { DrawingInput } from './drawing_input'
import { LongPressMenu } from './long_press_menu'
import {
  chipRinged,
  DRAW_LAYER_HEIGHT,
  initialGesture,
  initialTools,
  scrollGesture,
  toolsReducer,
} from './overlay_state'
import './drawing_overlay.css'

const IMAGES = '/packages/module_test/assets/images/'

/** A colour chip: a tap chooses its colour, a long press opens its palette. */
export function ColourChip(props: {
  chip: number
  colour: number
  ringed: boolean
  onTap(): void
  onPick(colour: number): void
}) {
  return (
    <LongPressMenu
      placement="top-end"
      onTap={props.onTap}
      menu={(close) => (
        <div className="sk-palette" role="listbox" aria-label={`第${props.chip + 1}个颜色的调色板`}>
          {Colours.colorPalette.map((colour) => (
            <button
              key={colour}
              type="button"
              role="option"
              aria-selected={colour === props.colour}
              aria-label={argbToCss(colour)}
              className={
                colour === props.colour ? 'sk-palette__cell sk-palette__cell--own' : 'sk-palette__cell'
              }
              style={{ background: argbToCss(colour) }}
              onClick={() => {
                props.onPick(colour)
                close()
              }}
            />
          ))}
        </div>
      )}
    >
      {(press) => (
        <button
          type="button"
          className="sk-chip"
          aria-label={`颜色${props.chip + 1}`}
          aria-pressed={props.ringed}
          data-colour={argbToCss(props.colour)}
          {...press}
        >
          {props.ringed && <span className="sk-chip__ring" />}
          <span className="sk-chip__dot" style={{ background: argbToCss(props.colour) }} />
        </button>
      )}
    </LongPressMenu>
  )
}

/** What the overlay reads of a pointer event, from the page or from a question frame. */
interface Contact {
  pointerId: number
  pointerType: string
  clientX: number
  clientY: number
  screenX?: number
  screenY: number
  target?: EventTarget | null
}

export interface DrawingOverlayProps {
  /** Whether a two-finger drag scrolls the question (all pages but multiple choice and data sufficiency). */
  scrolls: boolean
  /**
   * Whether the question can also be scrolled by hand (wheel, scroll bar); when not, only the two-finger drag
   * moves it. Default yes.
   */
  handScroll?: boolean
  /** The question area the overlay lies over. */
  children: ReactNode
}

export function DrawingOverlay({ scrolls, handScroll = true, children }: DrawingOverlayProps) {
  const [tools, dispatch] = useReducer(toolsReducer, undefined, initialTools)
  const box = useRef<HTMLDivElement>(null)
  const question = useRef<HTMLDivElement>(null)
  const layer = useRef<HTMLDivElement>(null)
  const canvas = useRef<HTMLDivElement>(null)
  const latest = useRef(tools)
  latest.current = tools
  const [, repaint] = useReducer((n: number) => n + 1, 0)
  const input = useMemo(
    () =>
      new DrawingInput(
        () => ({ color: latest.current.selected, width: latest.current.strokeWidth }),
        (group) => dispatch({ kind: 'stroke', group }),
        () => repaint(),
      ),
    [],
  )

  // Contacts that start inside a question frame arrive from the frame, already in viewport coordinates.
  const fromFrame = useRef<((pointer: FramePointer) => void) | null>(null)
  const onFramePointer = useCallback((pointer: FramePointer) => fromFrame.current?.(pointer), [])

  useEffect(() => {
    const element = box.current
    if (!element) return
    let gesture = initialGesture
    // Contacts claimed here and not yet ended, released if the overlay goes first.
    const claimed = new Set<number>()
    const sample = (e: Contact, phase: PointerSample['phase']): PointerSample => {
      const rect = canvas.current?.getBoundingClientRect()
      return {
        pointerId: e.pointerId,
        kind: pointerKind(e.pointerType),
        phase,
        local: { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) },
        screen: { x: e.screenX ?? 0, y: e.screenY },
      }
    }
    const onScroll = (event: Parameters<typeof scrollGesture>[1]) => {
      if (!scrolls) return
      const next = scrollGesture(gesture, event)
      gesture = next.state
      if (next.scrollTo === null) return
      // The layer follows the offset the question really takes, so the ink stays on what it was written on.
      scrollTogether([question.current, layer.current], 'vertical', next.scrollTo)
    }
    // Taps still reach the question's controls: only the tool bar is excluded from drawing.
    const inToolBar = (e: Pick<Contact, 'target'>) =>
      (e.target as Element | null)?.closest?.('.sk-tools') != null
    const down = (e: Contact) => {
      if (inToolBar(e)) return
      claimPointer(e.pointerId)
      claimed.add(e.pointerId)
      input.handle(sample(e, 'down'))
      onScroll({
        phase: 'down',
        screenY: e.screenY,
        offset: layer.current?.scrollTop ?? 0,
        kind: pointerKind(e.pointerType),
      })
    }
    const move = (e: Contact) => {
      input.handle(sample(e, 'move'))
      onScroll({ phase: 'move', screenY: e.screenY, kind: pointerKind(e.pointerType) })
    }
    // Only a contact that went down here ends here: a tap on the tool bar counts in no gesture.
    const end = (e: Contact, phase: 'up' | 'cancel') => {
      if (!claimed.delete(e.pointerId)) return
      releasePointer(e.pointerId)
      input.handle(sample(e, phase))
      onScroll({ phase: 'up', kind: pointerKind(e.pointerType) })
    }
    const up = (e: Contact) => end(e, 'up')
    const cancel = (e: Contact) => end(e, 'cancel')
    // A stroke is ink only: the click its press and release make never reaches a control under it.
    const click = (e: MouseEvent) => {
      if (!input.lastWasStroke) return
      input.lastWasStroke = false
      if (inToolBar(e)) return
      e.preventDefault()
      e.stopPropagation()
    }
    const handlers = { down, move, up, cancel }
    fromFrame.current = (pointer) => handlers[pointer.phase](pointer)
    element.addEventListener('pointerdown', down)
    element.addEventListener('pointermove', move)
    element.addEventListener('pointerup', up)
    element.addEventListener('pointercancel', cancel)
    element.addEventListener('click', click, true)
    return () => {
      for (const pointerId of claimed) releasePointer(pointerId)
      fromFrame.current = null
      element.removeEventListener('pointerdown', down)
      element.removeEventListener('pointermove', move)
      element.removeEventListener('pointerup', up)
      element.removeEventListener('pointercancel', cancel)
      element.removeEventListener('click', click, true)
    }
  }, [input, scrolls])

  const surface = (
    <DrawingCanvas
      ref={canvas}
      strokes={tools.strokes}
      live={input.live}
      height={scrolls ? DRAW_LAYER_HEIGHT : undefined}
    />
  )
  return (
    <div ref={box} className={`sk-overlay ${INK_SURFACE_CLASS}`} data-testid="drawing-overlay">
      <div
        ref={question}
        className={handScroll ? 'sk-overlay__question' : 'sk-overlay__question sk-overlay__question--fixed'}
      >
        <FramePointerContext.Provider value={onFramePointer}>{children}</FramePointerContext.Provider>
      </div>
      {scrolls ? (
        <div ref={layer} className="sk-overlay__layer" data-testid="drawing-layer">
          <div style={{ height: DRAW_LAYER_HEIGHT }}>{surface}</div>
        </div>
      ) : (
        <div className="sk-overlay__layer">{surface}</div>
      )}
      <div className="sk-tools">
        <button
          type="button"
          className="sk-tools__icon"
          aria-label="撤销"
          onClick={() => dispatch({ kind: 'undo' })}
        >
          <img src={`${IMAGES}pad_paint_undo.svg`} alt="" />
        </button>
        <button
          type="button"
          className="sk-tools__icon"
          aria-label="清除"
          onClick={() => dispatch({ kind: 'clear' })}
        >
          <img src={`${IMAGES}pad_paint_clear.svg`} alt="" />
        </button>
        <span className="sk-tools__gap" />
        {tools.chips.map((colour, chip) => (
          <ColourChip
            // biome-ignore lint/suspicious/noArrayIndexKey: three fixed chips
            key={chip}
            chip={chip}
            colour={colour}
            ringed={chipRinged(tools, chip)}
            onTap={() => dispatch({ kind: 'chip', chip })}
            onPick={(picked) => dispatch({ kind: 'pick', chip, colour: picked })}
          />
        ))}
      </div>
    </div>
  )
}
