// The sketch pages of reading, cloze and seven-of-five: two thirds of the width for the header and passage
// under the drawing overlay, one third for the sub-question pager. An answer moves the pager on 200 ms later;
// the cloze page covers its passage with a gesture guide until the first tap on any device's first cloze.
import { Event } from '@commend/event/event_bus'
import { HtmlView } from '@commend/widget/html_view/html_view'
import { JumpChildIndexEvents } from '@test/Events/jump_child_index_events'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { TestCacheKeys } from '@test/helper/test_cache_keys'
import { QuestionType } from '@test/model/question_type'
import { headerLine } from '@test/page/question/answer_page_header'
import { COMPOSITE_KINDS, CompositeChildPage, childNumber } from '@test/page/question/composite_pages'
import type { CompositeDrawPage } from '@test/viewmodel/draw/draw_pages'
import { QuestionPrintHeader, TestQuestionImgItem } from '@test/widget/print/question_print_items'
import { QuestionPrintStyle } from '@test/widget/print/question_print_style'
import { DrawingOverlay } from '@test/widget/sketch_overlay/drawing_overlay'
import { useCallback, useMemo, useRef, useState } from 'react'
import { advanceIndex, showsSlideGuide } from './draw_page_rules'
import { SecondView } from './second_view'
import { useLater } from './use_later'
import './sketch_pages.css'

/** The wait after a sub-question's answer before the pager is asked to move on, in ms. */
export const ADVANCE_MS = 200
const htmlStyle = QuestionPrintStyle.htmlStyle()

type GroupType = typeof QuestionType.reading | typeof QuestionType.cloze | typeof QuestionType.sevenOfFive

/** The cloze and seven-of-five header: the section's name over the label line. */
function TwoLineHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="sketch-group__header" data-testid="answer-header">
      <div className="sketch-group__title">{title}</div>
      <div className="sketch-group__subtitle">{subtitle}</div>
    </div>
  )
}

/** The cloze guide: a scrim with a two-finger slide shown over the passage; a tap puts it away for good. */
function SlideGuide({ onDone }: { onDone: () => void }) {
  return (
    <button type="button" className="slide-guide" aria-label="关闭双指滑动提示" onClick={onDone}>
      <span className="slide-guide__hand" aria-hidden="true">
        <span className="slide-guide__finger" />
        <span className="slide-guide__finger" />
      </span>
    </button>
  )
}

function SketchGroupPage({ page, type }: { page: CompositeDrawPage; type: GroupType }) {
  const question = page.question
  const children = useMemo(() => question.children ?? [], [question])
  const kind = COMPOSITE_KINDS[type]
  const cloze = type === QuestionType.cloze
  const [current, setCurrent] = useState(0)
  const currentRef = useRef(0)
  const later = useLater()
  const [guide, setGuide] = useState(
    () => cloze && showsSlideGuide(TestCacheHelper.getInstance().getData(TestCacheKeys.showSlide)),
  )

  const show = (index: number) => {
    currentRef.current = index
    setCurrent(index)
  }

  const answer = (position: number, option: number) => {
    page.onChildSelect(children[position]?.childIndex ?? position, option)
    later(() => {
      // Read when the wait ends; after the last sub-question the pager stays on it.
      const next = advanceIndex(currentRef.current, children.length)
      Event.getInstance().fire(new JumpChildIndexEvents(next, question.test_number))
      show(next)
    }, ADVANCE_MS)
  }
  const latestAnswer = useRef(answer)
  latestAnswer.current = answer
  // One function while the question stays, so a sub-question turn redraws none of the child pages.
  const renderPage = useCallback(
    (index: number) => (
      <CompositeChildPage
        child={children[index]}
        kind={kind}
        options={kind.options(children[index], question)}
        onSelect={(option) => latestAnswer.current(index, option)}
      />
    ),
    [children, kind, question],
  )

  const closeGuide = () => {
    setGuide(false)
    TestCacheHelper.getInstance().putData(TestCacheKeys.showSlide, TestCacheKeys.showSlide)
  }

  const subtitle = headerLine(
    kind.label,
    childNumber(children, current, question.questionIndex),
    page.sumQuestion,
  )
  return (
    <div className="sketch-group" data-kind={page.kind}>
      <div className="sketch-group__question">
        <DrawingOverlay scrolls handScroll={!cloze}>
          {type === QuestionType.reading ? (
            <div className="sketch-group__header" data-testid="answer-header">
              <QuestionPrintHeader title={page.sonAlias} subtitle={subtitle} />
            </div>
          ) : (
            <TwoLineHeader title={page.sonAlias} subtitle={subtitle} />
          )}
          <div className="sketch-group__passage" data-testid="passage">
            <HtmlView html={question.title} styles={htmlStyle} />
            {!cloze && <TestQuestionImgItem images={question.title_image} />}
          </div>
        </DrawingOverlay>
        {guide && <SlideGuide onDone={closeGuide} />}
      </div>
      <div className="sketch-group__pager">
        <SecondView
          count={children.length}
          testNumber={question.test_number}
          counter={cloze}
          onChanged={show}
          renderPage={renderPage}
        />
      </div>
    </div>
  )
}

/** Type 7. */
export function TestDrawQuestionYdPage({ page }: { page: CompositeDrawPage }) {
  return <SketchGroupPage page={page} type={QuestionType.reading} />
}

/** Type 8: the passage moves only by the overlay's two-finger drag. */
export function TestDrawQuestionWxPage({ page }: { page: CompositeDrawPage }) {
  return <SketchGroupPage page={page} type={QuestionType.cloze} />
}

/** Type 9: every gap picks from the question's shared options. */
export function TestDrawQuestion7X5Page({ page }: { page: CompositeDrawPage }) {
  return <SketchGroupPage page={page} type={QuestionType.sevenOfFive} />
}
