// The layout of the passage pages (reading, cloze, seven-of-five, translation): the passage scrolls behind a
// sliding panel that holds the sub-question pager under a header of line, handle and page dots.

import { HtmlView } from '@commend/widget/html_view/html_view'
import { DotsIndicator } from '@commend/widget/indicator/indicators'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import { TestQuestionImgItem } from '@test/widget/print/question_print_items'
import { QuestionPrintStyle } from '@test/widget/print/question_print_style'
import { PanelController, type PanelScrollController } from '@test/widget/scrollable_panel/panel_controller'
import { ScrollablePanel } from '@test/widget/scrollable_panel/scrollable_panel'
import { type ReactNode, useState } from 'react'
import { AnswerPageHeader } from './answer_page_header'
import { PanelHandle } from './answer_panel_parts'

const htmlStyle = QuestionPrintStyle.htmlStyle()

export interface PanelSizes {
  defaultPanelSize: number
  minPanelSize: number
  maxPanelSize: number
}

export interface PassageWithPanelProps {
  question: TestQuestionBean
  sonAlias: string
  label: string
  /** The number in the header: that of the sub-question the pager shows. */
  number: number
  sumQuestion: number
  sizes: PanelSizes
  panel: (scroll: PanelScrollController) => ReactNode
}

export function PassageWithPanel(props: PassageWithPanelProps) {
  const [controller] = useState(() => new PanelController())
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#fff' }}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }} data-testid="passage">
        <AnswerPageHeader
          sonAlias={props.sonAlias}
          label={props.label}
          number={props.number}
          sumQuestion={props.sumQuestion}
        />
        <div style={{ margin: '15px 20px 35vh' }}>
          <HtmlView html={props.question.title} styles={htmlStyle} />
          <TestQuestionImgItem images={props.question.title_image} />
        </div>
      </div>
      <ScrollablePanel
        defaultPanelState="open"
        controller={controller}
        {...props.sizes}
        builder={props.panel}
      />
    </div>
  )
}

/** The panel's top: a 2-high line, the handle and one dot per sub-question. */
export function PanelHeader({ count, shown }: { count: number; shown: number }) {
  return (
    <div style={{ background: '#fff' }}>
      <div style={{ height: 2, background: '#81776a' }} />
      <PanelHandle />
      {count > 0 && (
        <div style={{ margin: '10px 15px 15px', display: 'flex' }}>
          <DotsIndicator dotsCount={count} position={shown} />
        </div>
      )}
    </div>
  )
}
