// The sub-question panel of the passage analysis pages: a horizontal pager of child pages under a strip of
// line, grip and page dots.
import { DotsIndicator } from '@commend/widget/indicator/indicators'
import { usePageShown } from '@commend/widget/page_view/page_swipe_context'
import { PageView, PageViewController } from '@commend/widget/page_view/page_view'
import { PanelHandle } from '@test/page/question/answer_panel_parts'
import { PRINT_MUTED } from '@test/widget/print/question_print_style'
import { type ReactNode, useCallback, useRef, useState } from 'react'

/** The strip's height; every child list starts with this much empty space so its first row stays visible. */
export const STRIP_HEIGHT = 60

/** A thin full-width line, the centred grip and, at the left, one dot per page. */
export function PanelStrip({ count, current }: { count: number; current: number }) {
  return (
    <div style={{ position: 'relative', height: STRIP_HEIGHT, background: '#fff' }}>
      <div style={{ height: 1, background: PRINT_MUTED }} />
      <PanelHandle />
      {count > 0 && (
        <div style={{ position: 'absolute', left: 16, top: 28 }} data-testid="panel-dots">
          <DotsIndicator dotsCount={count} position={current} />
        </div>
      )}
    </div>
  )
}

export interface SecondViewProps {
  count: number
  /** Page `index`; `active` is true for the page on screen. */
  renderPage: (index: number, active: boolean) => ReactNode
  /** Called with the new page index on every page change, before the dots move. */
  onChanged: (index: number) => void
  /** Child pages built ahead on either side. */
  preload: number
  /** The pager's controller, for a page that moves it from code; its own otherwise. */
  controller?: PageViewController
}

/** A child page that follows whether it is shown: a sub-question swipe redraws only the two pages that flip. */
function ShownPage({ index, render }: { index: number; render: SecondViewProps['renderPage'] }) {
  return render(index, usePageShown())
}

/** The pager fills the panel; the strip lies over its top and lets every touch through. */
export function SecondView({ count, renderPage, onChanged, preload, ...props }: SecondViewProps) {
  const [own] = useState(() => new PageViewController(0))
  const controller = props.controller ?? own
  const [current, setCurrent] = useState(0)
  const latest = useRef(onChanged)
  latest.current = onChanged
  const page = useCallback((index: number) => <ShownPage index={index} render={renderPage} />, [renderPage])
  return (
    <div
      style={{ position: 'relative', flex: 1, minHeight: 0, background: '#fff' }}
      data-testid="second-view"
    >
      {count > 0 && (
        <PageView
          count={count}
          controller={controller}
          preload={preload}
          renderPage={page}
          onPageChanged={(index) => {
            latest.current(index)
            setCurrent(index)
          }}
        />
      )}
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, pointerEvents: 'none' }}>
        <PanelStrip count={count} current={current} />
      </div>
    </div>
  )
}
