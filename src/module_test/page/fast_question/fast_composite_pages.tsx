// Reading, cloze and seven-of-five practice pages: the passage behind a panel (40 % to 80 % of the page) that
// pages through the sub-questions. A tap answers a sub-question at once, reports it, and shows its result;
// with `autoNext` 1 the panel moves on 500 ms later; the session can point the panel at a sub-question.

import { ValueNotifier } from '@commend/mvvm/change_notifier'
import { useNotifier } from '@commend/mvvm/use_model'
import { HtmlView } from '@commend/widget/html_view/html_view'
import type { AnimateOptions } from '@commend/widget/page_view/page_view'
import { PageViewController } from '@commend/widget/page_view/page_view'
import { optionLetter } from '@test/model/question_type'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { TestQuestionChildren } from '@test/model/test_question_children'
import { headerNumber, userAnswerOf } from '@test/page/answer/analysis_page_rules'
import {
  ChildAnalysis,
  type ChildOption,
  ownOptions,
  sharedOptions,
} from '@test/page/answer/composite_child_page'
import { PassageLayout, SubQuestionPanel } from '@test/page/answer/passage_layout'
import { SecondView, STRIP_HEIGHT } from '@test/page/answer/second_view'
import { AnswerPageHeader } from '@test/page/question/answer_page_header'
import { checkString } from '@test/page/question/check_string'
import { QuestionPrintOptionItem } from '@test/widget/print/question_print_items'
import { QuestionPrintStyle } from '@test/widget/print/question_print_style'
import { PanelController, type PanelScrollController } from '@test/widget/scrollable_panel/panel_controller'
import { useEffect, useRef, useState } from 'react'
import type { FastPageProps } from './fast_page_props'
import { nextChild, targetIndex } from './fast_page_rules'

/** The wait after an answer before the automatic move, in ms. */
export const AUTO_NEXT_DELAY_MS = 500
/** The move to a sub-question the session points at. */
const TARGET_MOVE: AnimateOptions = { durationMs: 180, curve: 'easeOut' }
const htmlStyle = QuestionPrintStyle.htmlStyle()

interface CompositeKind {
  label: string
  options: (child: TestQuestionChildren, question: TestQuestionBean) => ChildOption[]
  /** The sub-question's stem above its options (a cloze gap shows options only). */
  showsTitle: boolean
  /** Reading and seven-of-five mark the sub-question finished after reporting it; a cloze leaves that to the session. */
  setsFinish: boolean
  autoMove: AnimateOptions
  /** Sub-question pages kept built on each side of the one shown. */
  preload: number
}

const READING: CompositeKind = {
  label: '阅读理解 | ',
  options: ownOptions,
  showsTitle: true,
  setsFinish: true,
  autoMove: { durationMs: 220, curve: 'easeOut' },
  preload: 1,
}
const CLOZE: CompositeKind = {
  ...READING,
  label: '完形填空 | ',
  showsTitle: false,
  setsFinish: false,
  autoMove: { durationMs: 200, curve: 'linear' },
}
const SEVEN_OF_FIVE: CompositeKind = {
  ...READING,
  options: sharedOptions,
  autoMove: { durationMs: 200, curve: 'easeOut' },
  preload: 5,
}

function FastChildPage(props: {
  child: TestQuestionChildren
  question: TestQuestionBean
  kind: CompositeKind
  scrollController: PanelScrollController
  active: boolean
  onPick: (option: number) => void
}) {
  const { child, kind } = props
  // Every new page state starts answering, even over a restored answer: its pick shows and may change.
  const [answering, setAnswering] = useState(true)
  const list = useRef<HTMLDivElement>(null)
  useEffect(() => {
    if (props.active) props.scrollController.ref(list.current)
  }, [props.active, props.scrollController])
  const options = kind.options(child, props.question)
  const chosen = userAnswerOf(child)
  const tap = (option: number) => {
    setAnswering(false)
    props.onPick(option)
  }
  return (
    <div
      ref={list}
      data-testid="fast-child"
      data-answering={answering ? '1' : '0'}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'none',
        padding: `${STRIP_HEIGHT}px 20px 24px`,
        boxSizing: 'border-box',
      }}
    >
      {kind.showsTitle && (
        <HtmlView html={checkString(child.title)} styles={htmlStyle} style={{ margin: '14px 0 6px' }} />
      )}
      {answering ? (
        options.map((option, index) => (
          <QuestionPrintOptionItem
            // biome-ignore lint/suspicious/noArrayIndexKey: options are fixed for the page's life
            key={index}
            letter={optionLetter(index) ?? ''}
            text={checkString(option.text)}
            state={chosen === index ? 'selected' : 'normal'}
            onTap={() => tap(index)}
          />
        ))
      ) : (
        <ChildAnalysis child={child} question={props.question} options={options} />
      )}
    </div>
  )
}

/** The header alone follows the sub-question shown. */
function CompositeHeader({
  kind,
  current,
  ...props
}: FastPageProps & { kind: CompositeKind; current: ValueNotifier<number> }) {
  const shown = useNotifier(current)
  const number = headerNumber(props.question.children ?? [], shown, props.questionIndex)
  return (
    <AnswerPageHeader
      sonAlias={props.sonAlias}
      label={kind.label}
      number={number ?? props.questionIndex}
      sumQuestion={props.sumQuestion}
    />
  )
}

function FastCompositePage({ kind, ...props }: FastPageProps & { kind: CompositeKind }) {
  const { question } = props
  const children = question.children ?? []
  const [current] = useState(() => new ValueNotifier(0))
  const [pager] = useState(() => new PageViewController(0))
  const [panel] = useState(() => new PanelController())
  // As the page was built: a session that changes its own setting later does not change this page.
  const [autoNext] = useState(() => props.autoNext)
  const latest = useRef(props)
  latest.current = props
  const mounted = useRef(true)
  const pendingMove = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const count = children.length

  useEffect(() => {
    mounted.current = true
    const frames = new Set<number>()
    const afterFrame = (run: () => void) => {
      const id = requestAnimationFrame(() => {
        frames.delete(id)
        if (mounted.current) run()
      })
      frames.add(id)
    }
    const target = props.targetChild
    const locate = () => {
      const index = targetIndex(target?.value ?? -1, count)
      if (index !== null) afterFrame(() => void pager.animateTo(index, TARGET_MOVE))
    }
    const unsubscribe = target?.subscribe(locate)
    afterFrame(locate)
    return () => {
      mounted.current = false
      unsubscribe?.()
      for (const id of frames) cancelAnimationFrame(id)
      clearTimeout(pendingMove.current)
    }
  }, [props.targetChild, pager, count])

  const answer = (child: TestQuestionChildren, position: number, option: number) => {
    child.userAnswer = String(option)
    latest.current.onAnswer(child.childIndex ?? position, option)
    if (kind.setsFinish) child.isFinish = 1
    if (autoNext !== 1 || nextChild(current.value, count) === null) return
    // One pending move per page: a second answer within the wait replaces the first, so none is skipped.
    clearTimeout(pendingMove.current)
    pendingMove.current = setTimeout(() => {
      pendingMove.current = undefined
      // Read when the wait ends: a swipe meanwhile changes which sub-question follows.
      const next = nextChild(current.value, count)
      if (mounted.current && next !== null) void pager.animateTo(next, { ...kind.autoMove, automatic: true })
    }, AUTO_NEXT_DELAY_MS)
  }

  return (
    <PassageLayout
      question={question}
      header={<CompositeHeader kind={kind} current={current} {...props} />}
      panel={
        <SubQuestionPanel
          controller={panel}
          builder={(scrollController) => (
            <SecondView
              count={count}
              preload={kind.preload}
              controller={pager}
              onChanged={(i) => {
                current.value = i
              }}
              renderPage={(index, active) => (
                <FastChildPage
                  key={children[index].id ?? `#${index}`}
                  child={children[index]}
                  question={question}
                  kind={kind}
                  scrollController={scrollController}
                  active={active}
                  onPick={(option) => answer(children[index], index, option)}
                />
              )}
            />
          )}
        />
      }
    />
  )
}

/** Type 7. */
export function TestFastYdPage(props: FastPageProps) {
  return <FastCompositePage kind={READING} {...props} />
}

/** Type 8: the session marks a gap finished; the page sets only its `userAnswer`. */
export function TestFastWxPage(props: FastPageProps) {
  return <FastCompositePage kind={CLOZE} {...props} />
}

/** Type 9, and translation groups outside quick practice: every gap picks from the question's shared options. */
export function TestFast7X5Page(props: FastPageProps) {
  return <FastCompositePage kind={SEVEN_OF_FIVE} {...props} />
}
