// Translation analysis: the passage, and over it a sliding panel with one page per sentence showing the
// user's typed or photographed translation and the analysis.
import { HtmlView } from '@commend/widget/html_view/html_view'
import { PageView, PageViewController } from '@commend/widget/page_view/page_view'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { TestQuestionChildren } from '@test/model/test_question_children'
import { AnswerContentItem } from '@test/widget/print/answer_items'
import { TestQuestionImgItem } from '@test/widget/print/question_print_items'
import { QuestionPrintStyle } from '@test/widget/print/question_print_style'
import { PanelController } from '@test/widget/scrollable_panel/panel_controller'
import { ScrollablePanel } from '@test/widget/scrollable_panel/scrollable_panel'
import { useState } from 'react'
import {
  QuestionAnalysisImages,
  QuestionDesc,
  QuestionKnowledge,
  QuestionVideo,
  WrittenAnswerItem,
} from './analysis_blocks'
import { AnalysisHeader } from './analysis_header'
import type { AnalysisPageProps } from './analysis_page_props'
import { headerNumber, sentenceAnswer } from './analysis_page_rules'
import { PANEL_SURFACE, PassageLayout } from './passage_layout'
import { PanelStrip } from './second_view'

const htmlStyle = QuestionPrintStyle.htmlStyle()

/** The pager's fixed height inside the panel's scroll view. */
const PAGER_HEIGHT = 1800

/**
 * One sentence's page draws on two records. The title and 解析 come from the child, while the
 * pictures, video, knowledge points and 全文翻译 come from the whole question and so repeat on each
 * sentence page. An empty analysis on either record drops its block, heading included.
 */
export function TestAnswerTranslateChildPage({
  child,
  question,
}: {
  child: TestQuestionChildren
  question: TestQuestionBean
}) {
  return (
    <div style={{ padding: '0 20px 24px' }} data-testid="analysis-child">
      <HtmlView html={child.title} styles={htmlStyle} />
      <TestQuestionImgItem images={question.title_image} />
      <QuestionDesc question={question} />
      <WrittenAnswerItem answer={sentenceAnswer(child, question)} />
      {child.analysis ? <AnswerContentItem title="解析" content={child.analysis} /> : null}
      {question.analysis ? <AnswerContentItem title="全文翻译" content={question.analysis} /> : null}
      <QuestionVideo question={question} />
      <QuestionAnalysisImages question={question} />
      <QuestionKnowledge question={question} />
    </div>
  )
}

/**
 * Unlike SecondView, the strip here stands in the normal flow above the pager, so both move
 * together in the panel's scroll view. The minimum height exceeds the viewport, which leaves
 * something to scroll even when there are no sentences.
 */
function TranslateSecondView({
  question,
  onChanged,
}: {
  question: TestQuestionBean
  onChanged: (index: number) => void
}) {
  // A question without children gives an empty list: the strip is drawn without dots and no pager
  // is mounted. Otherwise the list length also caps the preload, so 3 sentences preload 3 and 8
  // preload 5.
  const children = question.children ?? []
  // Held in state so that a page change, which re-renders this component, keeps the same
  // controller and with it the pager's position.
  const [controller] = useState(() => new PageViewController(0))
  const [current, setCurrent] = useState(0)
  return (
    <div style={{ minHeight: 'calc(100vh + 100px)' }} data-testid="second-view">
      <PanelStrip count={children.length} current={current} />
      {children.length > 0 && (
        <div style={{ height: PAGER_HEIGHT }}>
          <PageView
            count={children.length}
            controller={controller}
            preload={Math.min(children.length, 5)}
            renderPage={(index) => (
              <TestAnswerTranslateChildPage child={children[index]} question={question} />
            )}
            onPageChanged={(index) => {
              // The index goes to two owners: the parent's copy drives the number in the header,
              // the local one below drives the dots. Moving to the third sentence passes 2 to
              // both.
              onChanged(index)
              setCurrent(index)
            }}
          />
        </div>
      )}
    </div>
  )
}

/** Type 11. The header is always shown. */
export function TestAnswerTranslatePage(props: AnalysisPageProps) {
  const { question } = props
  // The sentence on screen, used here only for the header number. Setting it re-renders this page,
  // but the panel's content is the same element as before, so React does not render the sentence
  // pages again on its account.
  const [current, setCurrent] = useState(0)
  const [panelController] = useState(() => new PanelController())
  // Built once, so the sentence pages keep their state while the panel resizes and pages.
  const [secondView] = useState(() => <TranslateSecondView question={question} onChanged={setCurrent} />)
  // The panel element keeps the question it was given on the first render, while the passage and
  // header read the current props. Another question therefore reaches the panel only through a
  // fresh mount. Its setCurrent can be kept this way because React never changes a state setter.
  return (
    <PassageLayout
      question={question}
      header={
        <AnalysisHeader
          showHeader={1}
          sonAlias={props.sonAlias}
          label="翻译 | "
          number={headerNumber(question.children ?? [], current, props.questionIndex)}
          sumQuestion={props.sumQuestion}
        />
      }
      panel={
        <ScrollablePanel
          defaultPanelState="open"
          defaultPanelSize={0.4}
          minPanelSize={0.2}
          maxPanelSize={0.8}
          controller={panelController}
          builder={(scrollController) => (
            <div
              ref={scrollController.ref}
              style={{ ...PANEL_SURFACE, flex: 1, minHeight: 0, overflowY: 'auto' }}
            >
              {secondView}
            </div>
          )}
        />
      }
    />
  )
}
