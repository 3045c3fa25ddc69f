// Reading, cloze and seven-of-five answering pages: the passage behind a panel with one child page per
// sub-question; a pick is reported, shown, and 200 ms later the pager moves on to the next sub-question.
import { decimalIntText } from '@commend/utils/json_reader'
import { HtmlView } from '@commend/widget/html_view/html_view'
import { usePageShown } from '@commend/widget/page_view/page_swipe_context'
import { PageView, PageViewController } from '@commend/widget/page_view/page_view'
import { optionLetter } from '@test/model/question_type'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { TestQuestionChildren } from '@test/model/test_question_children'
import { QuestionPrintOptionItem } from '@test/widget/print/question_print_items'
import { QuestionPrintStyle } from '@test/widget/print/question_print_style'
import type { PanelScrollController } from '@test/widget/scrollable_panel/panel_controller'
import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react'
import type { AnswerPageProps } from './answer_page_props'
import { checkString } from './check_string'
import { PanelHeader, type PanelSizes, PassageWithPanel } from './passage_with_panel'

/** The wait after a pick before the pager moves on, and the length of that move, in ms. */
export const ADVANCE_DELAY_MS = 200
const PANEL_HEADER_HEIGHT = 60
const htmlStyle = QuestionPrintStyle.htmlStyle()

export interface CompositeKind {
  label: string
  sizes: PanelSizes
  /** The sub-question's text above its options (reading, seven-of-five); a cloze gap shows options only. */
  showsTitle: boolean
  /** The option texts of a sub-question: its own, or the question's shared list (seven-of-five). */
  options: (child: TestQuestionChildren, question: TestQuestionBean) => ReadonlyArray<string | null>
}

const ownOptions = (child: TestQuestionChildren) => (child.option ?? []).map((o) => o.choosetext)

const READING: CompositeKind = {
  label: '阅读理解 | ',
  sizes: { defaultPanelSize: 0.4, minPanelSize: 0.4, maxPanelSize: 0.8 },
  showsTitle: true,
  options: ownOptions,
}
const CLOZE: CompositeKind = { ...READING, label: '完形填空 | ', showsTitle: false }
const SEVEN_OF_FIVE: CompositeKind = {
  ...READING,
  sizes: { defaultPanelSize: 0.4, minPanelSize: 0.2, maxPanelSize: 0.8 },
  options: (_child, question) => (question.option ?? []).map((o) => o.choosetext),
}

/** The reading, cloze and seven-of-five kinds by type code. */
export const COMPOSITE_KINDS: Readonly<Record<7 | 8 | 9, CompositeKind>> = {
  7: READING,
  8: CLOZE,
  9: SEVEN_OF_FIVE,
}

/** The chosen option of a sub-question: its `userAnswer` read as an integer; none when it is no integer. */
export function chosenOption(child: TestQuestionChildren): number | null {
  return decimalIntText(child.userAnswer) ?? null
}

/**
 * One sub-question's answering page: its title (reading, seven-of-five) over its options. A pick is reported,
 * then written to the sub-question and shown. `topInset` keeps room for a header laid over the page.
 */
export function CompositeChildPage(props: {
  child: TestQuestionChildren
  kind: CompositeKind
  options: ReadonlyArray<string | null>
  topInset?: number
  scrollRef?: (element: HTMLElement | null) => void
  onSelect: (index: number) => void
}) {
  const { child } = props
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const chosen = chosenOption(child)
  const tap = (index: number) => {
    props.onSelect(index)
    child.userAnswer = String(index)
    rebuild()
  }
  return (
    <div
      ref={props.scrollRef}
      style={{ height: '100%', overflowY: 'auto', paddingTop: props.topInset ?? 0, boxSizing: 'border-box' }}
      data-testid="child-page"
    >
      {props.kind.showsTitle && (
        <HtmlView html={checkString(child.title)} styles={htmlStyle} style={{ margin: '14px 20px 6px' }} />
      )}
      <div style={{ padding: '0 20px 24px' }}>
        {props.options.map((text, index) => (
          <QuestionPrintOptionItem
            // biome-ignore lint/suspicious/noArrayIndexKey: options are fixed for the page's life
            key={index}
            letter={optionLetter(index) ?? ''}
            text={checkString(text)}
            state={chosen === index ? 'selected' : 'normal'}
            onTap={() => tap(index)}
          />
        ))}
      </div>
    </div>
  )
}

/** The header number of the sub-question at `index`; the question's own number when it has none. */
export function childNumber(
  children: readonly TestQuestionChildren[],
  index: number,
  fallback: number,
): number {
  return children[index]?.questionIndex ?? fallback
}

function CompositePage({ kind, ...props }: AnswerPageProps & { kind: CompositeKind }) {
  const { question } = props
  const children = useMemo(() => question.children ?? [], [question])
  const [pager] = useState(() => new PageViewController(0))
  const [current, setCurrent] = useState(0)
  const currentRef = useRef(0)
  // One pending advance: a correction tap within the delay restarts it, so the page moves on once.
  const advance = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const latest = useRef(props)
  latest.current = props

  useEffect(() => () => clearTimeout(advance.current), [])

  // Functions for the page's life, so the sub-question pager and its pages need not redraw on a turn.
  const [changed] = useState(() => (index: number) => {
    currentRef.current = index
    setCurrent(index)
  })
  const [select] = useState(() => (child: TestQuestionChildren, position: number, option: number) => {
    latest.current.onChildSelect(child.childIndex ?? position, option)
    clearTimeout(advance.current)
    advance.current = setTimeout(() => {
      advance.current = undefined
      // Read when the wait ends: a swipe meanwhile changes which sub-question follows.
      const next = currentRef.current + 1
      if (next < (latest.current.question.children?.length ?? 0))
        void pager.animateTo(next, { durationMs: ADVANCE_DELAY_MS, curve: 'linear', automatic: true })
    }, ADVANCE_DELAY_MS)
  })

  const panel = (scroll: PanelScrollController) => (
    <div
      style={{
        position: 'relative',
        flex: 1,
        background: '#fff',
        boxShadow: '0 0 10px 1px rgba(0, 0, 0, 0.26)',
      }}
    >
      <ChildPager
        childList={children}
        kind={kind}
        question={question}
        scroll={scroll}
        pager={pager}
        onChanged={changed}
        onSelect={select}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, pointerEvents: 'none' }}>
        <PanelHeader count={children.length} shown={current} />
      </div>
    </div>
  )

  return (
    <PassageWithPanel
      question={question}
      sonAlias={props.sonAlias}
      label={kind.label}
      number={childNumber(children, current, props.questionIndex)}
      sumQuestion={props.sumQuestion}
      sizes={kind.sizes}
      panel={panel}
    />
  )
}

/** The sub-question pager: its pages are drawn once, and the shown one alone scrolls the panel. */
const ChildPager = memo(function ChildPager({
  childList,
  kind,
  question,
  scroll,
  pager,
  onChanged,
  onSelect,
}: {
  childList: readonly TestQuestionChildren[]
  kind: CompositeKind
  question: TestQuestionBean
  scroll: PanelScrollController
  pager: PageViewController
  onChanged: (index: number) => void
  onSelect: (child: TestQuestionChildren, position: number, option: number) => void
}) {
  const renderPage = useCallback(
    (index: number) => (
      <ShownChildPage
        child={childList[index]}
        kind={kind}
        options={kind.options(childList[index], question)}
        topInset={PANEL_HEADER_HEIGHT}
        scrollRef={scroll.ref}
        onSelect={(option) => onSelect(childList[index], index, option)}
      />
    ),
    [childList, kind, question, scroll, onSelect],
  )
  return (
    <PageView
      count={childList.length}
      controller={pager}
      onPageChanged={onChanged}
      style={{ position: 'absolute', inset: 0 }}
      renderPage={renderPage}
    />
  )
})

/** A child page inside the pager: it takes the panel's scroll only while it is the shown one. */
function ShownChildPage(props: Parameters<typeof CompositeChildPage>[0]) {
  const shown = usePageShown()
  return <CompositeChildPage {...props} scrollRef={shown ? props.scrollRef : undefined} />
}

/** Type 7. */
export function TestQuestionYdPage(props: AnswerPageProps) {
  return <CompositePage kind={READING} {...props} />
}

/** Type 8. */
export function TestQuestionWxPage(props: AnswerPageProps) {
  return <CompositePage kind={CLOZE} {...props} />
}

/** Type 9: every gap picks from the question's shared options, and may pick one that another gap picked. */
export function TestQuestion7X5Page(props: AnswerPageProps) {
  return <CompositePage kind={SEVEN_OF_FIVE} {...props} />
}
