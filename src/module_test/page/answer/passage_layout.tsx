// The layout of the passage analysis pages: header and passage scroll behind a panel over the lower part.
import { HtmlView } from '@commend/widget/html_view/html_view'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import { TestQuestionImgItem } from '@test/widget/print/question_print_items'
import { QuestionPrintStyle } from '@test/widget/print/question_print_style'
import type { PanelController, PanelScrollController } from '@test/widget/scrollable_panel/panel_controller'
import { ScrollablePanel } from '@test/widget/scrollable_panel/scrollable_panel'
import { memo, type ReactNode } from 'react'

const htmlStyle = QuestionPrintStyle.htmlStyle()

/** The passage and its pictures; rebuilt only when the question changes, not when the panel pages. */
const Passage = memo(function Passage({ question }: { question: TestQuestionBean }) {
  return (
    <div style={{ margin: '12px 20px 35vh' }} data-testid="analysis-passage">
      <HtmlView html={question.title} styles={htmlStyle} />
      <TestQuestionImgItem images={question.title_image} />
    </div>
  )
})

export function PassageLayout({
  header,
  question,
  panel,
}: {
  header: ReactNode
  question: TestQuestionBean
  panel: ReactNode
}) {
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#fff' }}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {header}
        <Passage question={question} />
      </div>
      {panel}
    </div>
  )
}

/** The panel's frame: white, with a soft shadow above it. */
export const PANEL_SURFACE = {
  background: '#fff',
  boxShadow: '0 -2px 8px rgba(30, 27, 22, 0.12)',
  display: 'flex',
  flexDirection: 'column',
} as const

/** The sub-question panel of reading and cloze pages: opens at 40 %, dragged through its lists up to 80 %. */
export function SubQuestionPanel({
  controller,
  builder,
}: {
  controller: PanelController
  builder: (scrollController: PanelScrollController) => ReactNode
}) {
  return (
    <ScrollablePanel
      defaultPanelState="open"
      defaultPanelSize={0.4}
      minPanelSize={0.4}
      maxPanelSize={0.8}
      boundDrags
      controller={controller}
      builder={(scrollController) => (
        <div style={{ ...PANEL_SURFACE, flex: 1, minHeight: 0 }}>{builder(scrollController)}</div>
      )}
    />
  )
}
