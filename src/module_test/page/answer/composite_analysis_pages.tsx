// Reading, cloze and seven-of-five analysis pages: the passage, and over it a panel paging through the
// sub-questions, all of them or only those not answered right.
import { ValueNotifier } from '@commend/mvvm/change_notifier'
import { useNotifier } from '@commend/mvvm/use_model'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { TestQuestionChildren } from '@test/model/test_question_children'
import { PanelController, type PanelScrollController } from '@test/widget/scrollable_panel/panel_controller'
import { useMemo, useState } from 'react'
import { AnalysisHeader } from './analysis_header'
import type { AnalysisPageProps } from './analysis_page_props'
import { headerNumber, visibleChildren } from './analysis_page_rules'
import { type ChildOption, CompositeChildPage, ownOptions, sharedOptions } from './composite_child_page'
import { PANEL_SURFACE, PassageLayout, SubQuestionPanel } from './passage_layout'
import { SecondView } from './second_view'

/** What sets the three pages apart. */
interface CompositeKind {
  label: string
  options: (child: TestQuestionChildren, question: TestQuestionBean) => ChildOption[]
  /** Reading and cloze: dragging a list at its top resizes the panel (40 % to 80 %); seven-of-five stays at 40 %. */
  resizable: boolean
  /** Child pages built ahead on either side. */
  preload: number
  /** Whether the header falls back to `questionIndex` when no sub-question gives a number. */
  numberFallback: boolean
}

const READING: CompositeKind = {
  label: '阅读理解 | ',
  options: ownOptions,
  resizable: true,
  preload: 1,
  numberFallback: true,
}
const CLOZE: CompositeKind = { ...READING, label: '完形填空 | ' }
const SEVEN_OF_FIVE: CompositeKind = {
  label: '阅读理解 | ',
  options: sharedOptions,
  resizable: false,
  preload: 5,
  numberFallback: false,
}

/** The header alone follows the current sub-question. */
function CompositeHeader({
  kind,
  index,
  shown,
  ...props
}: AnalysisPageProps & { kind: CompositeKind; index: ValueNotifier<number>; shown: TestQuestionChildren[] }) {
  const current = useNotifier(index)
  return (
    <AnalysisHeader
      showHeader={props.showHeader}
      sonAlias={props.sonAlias}
      label={kind.label}
      number={headerNumber(shown, current, kind.numberFallback ? (props.questionIndex ?? 0) : null)}
      sumQuestion={props.sumQuestion}
    />
  )
}

function CompositeAnalysisPage({ kind, ...props }: AnalysisPageProps & { kind: CompositeKind }) {
  const { question } = props
  const shown = useMemo(() => visibleChildren(question, props.answerType ?? 0), [question, props.answerType])
  const options = useMemo(() => shown.map((child) => kind.options(child, question)), [shown, kind, question])
  const [index] = useState(() => new ValueNotifier(0))
  const [panelController] = useState(() => new PanelController())

  const panel = (scrollController: PanelScrollController | null) => (
    <SecondView
      count={shown.length}
      preload={kind.preload}
      onChanged={(i) => {
        index.value = i
      }}
      renderPage={(i, active) => (
        <CompositeChildPage
          key={shown[i].id ?? `#${i}`}
          child={shown[i]}
          question={question}
          options={options[i]}
          scrollController={scrollController}
          active={active}
        />
      )}
    />
  )

  return (
    <PassageLayout
      question={question}
      header={<CompositeHeader kind={kind} index={index} shown={shown} {...props} />}
      panel={
        kind.resizable ? (
          <SubQuestionPanel controller={panelController} builder={panel} />
        ) : (
          <div
            style={{ ...PANEL_SURFACE, position: 'absolute', left: 0, right: 0, bottom: 0, height: '40%' }}
          >
            {panel(null)}
          </div>
        )
      }
    />
  )
}

/** Type 7. */
export function TestAnswerYdPage(props: AnalysisPageProps) {
  return <CompositeAnalysisPage kind={READING} {...props} />
}

/** Type 8. */
export function TestAnswerWxPage(props: AnalysisPageProps) {
  return <CompositeAnalysisPage kind={CLOZE} {...props} />
}

/** Type 9: options from the shared pool; the header shows only the gap's own number. */
export function TestAnswer7X5Page(props: AnalysisPageProps) {
  return <CompositeAnalysisPage kind={SEVEN_OF_FIVE} {...props} />
}
