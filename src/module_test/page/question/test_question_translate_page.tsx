// Translation answering page: the passage behind a sliding panel that pages through the sentences, each
// answered in writing (typed text or pictures) like a written question.
import { HtmlView } from '@commend/widget/html_view/html_view'
import { PageView, PageViewController } from '@commend/widget/page_view/page_view'
import type { TestQuestionChildren } from '@test/model/test_question_children'
import { QuestionPrintStyle } from '@test/widget/print/question_print_style'
import { useCallback, useMemo, useRef, useState } from 'react'
import type { AnswerPageProps } from './answer_page_props'
import { childNumber } from './composite_pages'
import { PanelHeader, PassageWithPanel } from './passage_with_panel'
import { WrittenAnswerBlock } from './written_answer_block'
import { sentenceSlot, type WrittenReport } from './written_answer_rules'

const SIZES = { defaultPanelSize: 0.4, minPanelSize: 0.2, maxPanelSize: 0.8 }
/** Sentences built ahead of the one shown. */
const PRELOAD = 5
const htmlStyle = QuestionPrintStyle.htmlStyle()

/**
 * A change made in `WrittenAnswerBlock` is written into `child` through the slot first and handed
 * to `onAnswer` afterwards, so the record already holds the new state when the report goes out.
 */
function TestQuestionTranslateChildPage(props: {
  child: TestQuestionChildren
  sonAlias: string
  sumQuestion: number
  isMock: number
  /**
   * Taken when the sentence has no `questionIndex`; `??` keeps a 0, so only null or undefined
   * falls back.
   */
  fallbackNumber: number
  /** The five written values of `onChildAnswer`, without the sentence's index. */
  onAnswer: (report: WrittenReport) => void
}) {
  const { child } = props
  // Built once per mounted sentence and bound to the `child` of the first render. Its getters read
  // the record live, so the slot holds no second copy of the answer.
  const [slot] = useState(() => sentenceSlot(child))
  return (
    <div data-testid="sentence-page">
      <HtmlView html={child.title} styles={htmlStyle} style={{ margin: '14px 20px 6px' }} />
      <WrittenAnswerBlock
        slot={slot}
        isMock={props.isMock}
        editor={{
          title: child.title ?? '',
          questionIndex: child.questionIndex ?? props.fallbackNumber,
          sonAlias: props.sonAlias,
          sumQuestion: props.sumQuestion,
          editType: 0,
        }}
        onReport={props.onAnswer}
      />
    </div>
  )
}

/**
 * The pager's `current` drives both the header number and the dots. A sentence's report goes up
 * with its `childIndex`, or its place in the list without one; `cleared` is not passed on, so a
 * removed answer arrives as `isFinish` 0 and `isWrite` 0.
 */
export function TestQuestionTranslatePage(props: AnswerPageProps) {
  const { question, sonAlias, sumQuestion, isMock, questionIndex } = props
  // Without the memo, a question with no children would get a new empty array on each render, and
  // `renderPage` would change with it.
  const children = useMemo(() => question.children ?? [], [question])
  const [pager] = useState(() => new PageViewController(0))
  const [current, setCurrent] = useState(0)
  // Lets `renderPage` call the newest `onChildAnswer` without depending on it. An upload that ends
  // after a re-render also reports through the current callback.
  const latest = useRef(props)
  latest.current = props
  // One way to draw the sentences while what they show stays, so a turn redraws none of them.
  const renderPage = useCallback(
    (index: number) => (
      <TestQuestionTranslateChildPage
        child={children[index]}
        sonAlias={sonAlias}
        sumQuestion={sumQuestion}
        isMock={isMock}
        fallbackNumber={questionIndex}
        onAnswer={(r) =>
          latest.current.onChildAnswer(
            children[index].childIndex ?? index,
            r.isFinish,
            r.isWrite,
            r.content,
            r.pictures,
            r.num,
          )
        }
      />
    ),
    [children, sonAlias, sumQuestion, isMock, questionIndex],
  )
  // Keeps the index inside the list: with 3 sentences a `current` of 5 gives 2, and with none the
  // inner `max` turns -1 into 0.
  const shown = Math.min(current, Math.max(0, children.length - 1))

  return (
    <PassageWithPanel
      question={props.question}
      sonAlias={props.sonAlias}
      label="翻译 | "
      number={childNumber(children, shown, props.questionIndex)}
      sumQuestion={props.sumQuestion}
      sizes={SIZES}
      panel={(scroll) => (
        <div ref={scroll.ref} style={{ flex: 1, overflowY: 'auto' }}>
          <div
            style={{
              minHeight: 'calc(100vh + 100px)',
              background: '#f8f8f8',
              border: '1px solid #f8f8f8',
            }}
          >
            <PanelHeader count={children.length} shown={shown} />
            {children.length > 0 && (
              <PageView
                count={children.length}
                controller={pager}
                preload={Math.min(PRELOAD, children.length)}
                onPageChanged={setCurrent}
                style={{ height: 1800 }}
                renderPage={renderPage}
              />
            )}
          </div>
        </div>
      )}
    />
  )
}
