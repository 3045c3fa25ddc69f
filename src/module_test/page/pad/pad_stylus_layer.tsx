// The stylus layer over the paper: 20 drawing pages of 1,000 px that follow the paper's scroll position, with
// canvases only for the pages near the viewport (the ink is kept as vector history and repainted when a page
// comes back), and the tool bar's place at its foot.
import { ControlledScrollBox } from '@commend/widget/draggable_scrollbar/draggable_scrollbar'
import { Painter } from '@test/widget/draw_board/painter'
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { DRAW_PAGE_HEIGHT, liveDrawPages, PAPER_HEIGHT, TOOL_BAR_HEIGHT } from './pad_mock_rules'
import type { PadMockPageState } from './pad_mock_state'
import './pad_mock_page.css'

/** The height of `box`, kept up to date. */
function useHeight(box: React.RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0)
  useEffect(() => {
    const element = box.current
    if (!element) return
    const observer = new ResizeObserver(() => setHeight(element.clientHeight))
    observer.observe(element)
    setHeight(element.clientHeight)
    return () => observer.disconnect()
  }, [box])
  return height
}

export function PadStylusLayer({ state, toolBar }: { state: PadMockPageState; toolBar?: ReactNode }) {
  const area = useRef<HTMLDivElement>(null)
  const viewport = useHeight(area)
  const canvas = state.canvasScrollController
  // Re-renders only when the set of pages with a canvas changes, not on every scrolled pixel.
  const live = useSyncExternalStore(canvas.subscribe, () => liveDrawPages(canvas.offset, viewport).join(','))
  const liveSet = new Set(live.split(',').map(Number))
  // The open card folds when a stroke ends, not when it starts: folding moves the board, which would bend the
  // stroke under the pen.
  const onEnd = (page: number) => {
    state.currentPage = page
    if (!state.isFixedCard && state.isShowCard)
      state.setState((s) => {
        s.isShowCard = false
      })
  }
  return (
    <div className="pad-stylus" data-testid="stylus-layer">
      <div ref={area} className="pad-stylus__area">
        <ControlledScrollBox controller={canvas} style={{ height: '100%' }}>
          <div style={{ height: PAPER_HEIGHT }}>
            {state.drawingControllers.map((controller, index) =>
              liveSet.has(index) ? (
                <Painter
                  // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed, in a fixed order
                  key={index}
                  drawingController={controller}
                  pageIndex={index}
                  clip
                  onEnd={onEnd}
                  accepts={(sample) => state.acceptsPointer(sample.kind)}
                />
              ) : (
                // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed, in a fixed order
                <div key={index} data-board-idle={index} style={{ height: DRAW_PAGE_HEIGHT }} />
              ),
            )}
          </div>
        </ControlledScrollBox>
      </div>
      <div className="pad-stylus__tools" style={{ height: TOOL_BAR_HEIGHT }}>
        {toolBar}
      </div>
    </div>
  )
}
