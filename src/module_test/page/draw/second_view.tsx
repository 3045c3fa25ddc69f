// The sub-question pager of the sketch group pages: page dots, the cloze's "当前为第N题", and the sub-question
// pages side by side. It follows the bus's `JumpChildIndexEvents` addressed to its own question.
import { Event } from '@commend/event/event_bus'
import { DotsIndicator } from '@commend/widget/indicator/indicators'
import { PageView, PageViewController } from '@commend/widget/page_view/page_view'
import { JumpChildIndexEvents } from '@test/Events/jump_child_index_events'
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { followsJump } from './draw_page_rules'
import './sketch_pages.css'

/** The length of a jump to another sub-question, in ms. */
export const JUMP_MS = 200
const PAGES_HEIGHT = 800

export interface SecondViewProps {
  count: number
  renderPage: (index: number) => ReactNode
  /** The sub-question shown changed (a swipe or a jump). */
  onChanged: (index: number) => void
  /** The group question's `test_number`: only jumps for it move this pager. */
  testNumber: number | null
  /** Cloze: the "当前为第N题" line, and the column only as tall as its content. */
  counter?: boolean
}

export function SecondView({ count, renderPage, onChanged, testNumber, counter = false }: SecondViewProps) {
  const [controller] = useState(() => new PageViewController(0))
  const [current, setCurrent] = useState(0)
  const changed = useRef(onChanged)
  changed.current = onChanged

  useEffect(
    () =>
      Event.getInstance().on(JumpChildIndexEvents, (event) => {
        if (followsJump(event, testNumber))
          void controller.animateTo(event.index, { durationMs: JUMP_MS, curve: 'linear' })
      }),
    [controller, testNumber],
  )

  return (
    <div className={counter ? 'second-view' : 'second-view second-view--tall'} data-testid="second-view">
      <div className="second-view__dots">
        <DotsIndicator dotsCount={count} position={current} />
      </div>
      {counter && <div className="second-view__counter">当前为第{current + 1}题</div>}
      <PageView
        count={count}
        controller={controller}
        renderPage={renderPage}
        preload={5}
        keepAlive={() => true}
        onPageChanged={(index) => {
          setCurrent(index)
          changed.current(index)
        }}
        style={{ height: PAGES_HEIGHT, flex: 'none' }}
      />
    </div>
  )
}
