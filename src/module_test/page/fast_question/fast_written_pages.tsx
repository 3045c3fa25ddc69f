// Fill-in, essay and worked-solution practice pages. View-only: the stem and "查看解析", which reveals the
// reference answer and analysis. Answering: the stem and a written answer (typed, up to three album pictures
// or one photo); with `revealAfterAnswer` 1 a committed answer reveals the analysis for the page's life.

import { EssayReview } from '@test/page/answer/write_analysis_page'
import { AnswerPageHeader } from '@test/page/question/answer_page_header'
import { editTypeOf } from '@test/page/question/edit_counter'
import { WrittenAnswerBlock } from '@test/page/question/written_answer_block'
import type { WrittenReport } from '@test/page/question/written_answer_rules'
import { questionSlot } from '@test/page/question/written_answer_rules'
import { TypesetStem } from '@test/page/question/written_question_pages'
import { QuestionPrintActionButton, QuestionStemItem } from '@test/widget/print/question_print_items'
import { analysisPageHandlers } from '@test/widget/webview/question_page_handlers'
import type { QuestionPageFile } from '@test/widget/webview/question_pages'
import { QuestionWebView } from '@test/widget/webview/question_web_view'
import { type ReactNode, useRef, useState } from 'react'
import type { FastPageProps } from './fast_page_props'
import { writtenView } from './fast_page_rules'

export const PRACTICE_NO_MARKING_NOTICE = '本题不支持批改，得分不计入总分，可在作答后核对答案并查看解析'

interface WrittenKind {
  /** The stem; `answering` is true in the answering view. */
  stem: (props: FastPageProps, answering: boolean) => ReactNode
  /** The revealed view: a local page filling the page, or the essay's native analysis. */
  revealed: (props: FastPageProps) => ReactNode
  /** The type size of the note shown when the page takes no answer. */
  noticeSize: number
}

function RevealedWebPage({ page, props }: { page: QuestionPageFile; props: FastPageProps }) {
  return (
    <div
      style={{ flex: 1, minHeight: 0 }}
      data-hybrid-composition={props.hybridComposition === 1 ? '1' : '0'}
    >
      {/* The record is encoded when the handlers are added: the answer as it stood when the page opened. */}
      <QuestionWebView page={page} title="解析" handlers={() => analysisPageHandlers(props.question)} />
    </div>
  )
}

function Scrolling({ children }: { children: ReactNode }) {
  return <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}>{children}</div>
}

function FastWrittenPage({ kind, ...props }: FastPageProps & { kind: WrittenKind }) {
  const { question } = props
  const [slot] = useState(() => questionSlot(question))
  const [revealed, setRevealed] = useState(false)
  const [answeredReveal, setAnsweredReveal] = useState(false)
  const latest = useRef(props)
  latest.current = props
  const view = writtenView(props.viewOnly, answeredReveal, revealed)

  // Results of the editor and uploads may arrive after paging away or after the page is gone: the question
  // and the session hear of them in every case.
  const report = (r: WrittenReport) => {
    const current = latest.current
    current.onWriteAnswer(r.isFinish, r.isWrite, r.content, r.pictures, r.num, r.cleared)
    if (r.isFinish === 1 && current.revealAfterAnswer === 1) {
      setAnsweredReveal(true)
      setRevealed(true)
    }
  }

  let body: ReactNode
  if (view === 'revealed') body = kind.revealed(props)
  else if (view === 'revealButton')
    body = (
      <Scrolling>
        {kind.stem(props, false)}
        <div style={{ margin: '16px 20px' }}>
          <QuestionPrintActionButton text="查看解析" onTap={() => setRevealed(true)} />
        </div>
      </Scrolling>
    )
  else
    body = (
      <Scrolling>
        {kind.stem(props, true)}
        <WrittenAnswerBlock
          slot={slot}
          isMock={props.canAnswer}
          notice={PRACTICE_NO_MARKING_NOTICE}
          noticeSize={kind.noticeSize}
          practice
          editor={{
            title: question.title_mathml ?? '',
            questionIndex: props.questionIndex,
            sonAlias: props.sonAlias,
            sumQuestion: props.sumQuestion,
            editType: editTypeOf(question.tixing, question.type),
          }}
          onReport={report}
        />
      </Scrolling>
    )

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <AnswerPageHeader
        sonAlias={props.sonAlias}
        label="主观题 | "
        number={props.questionIndex}
        sumQuestion={props.sumQuestion}
      />
      {body}
    </div>
  )
}

const NATIVE_STEM = (props: FastPageProps) => (
  <div style={{ margin: '16px 20px 8px' }}>
    <QuestionStemItem title={props.question.title_mathml} images={props.question.title_image} />
  </div>
)

const FILL_IN: WrittenKind = {
  // The answering view's stem is built without the composition mode.
  stem: (props, answering) => (
    <TypesetStem question={props.question} hybridFlag={answering ? undefined : props.hybridComposition} />
  ),
  revealed: (props) => <RevealedWebPage page="fast_and_fill.html" props={props} />,
  noticeSize: 12,
}

const ESSAY: WrittenKind = {
  stem: NATIVE_STEM,
  revealed: (props) => (
    <Scrolling>
      {NATIVE_STEM(props)}
      <div style={{ margin: '0 20px' }} data-testid="essay-analysis">
        <EssayReview question={props.question} />
      </div>
    </Scrolling>
  ),
  noticeSize: 11,
}

const WORKED: WrittenKind = {
  stem: (props) => <TypesetStem question={props.question} hybridFlag={props.hybridComposition} />,
  revealed: (props) => <RevealedWebPage page="fast_and_resolve.html" props={props} />,
  noticeSize: 12,
}

/** Type 3. */
export function TestFastBankPage(props: FastPageProps) {
  return <FastWrittenPage kind={FILL_IN} {...props} />
}

/** Type 4: the stem and analysis drawn natively; the marking shows when the question carries one. */
export function TestFastWritePage(props: FastPageProps) {
  return <FastWrittenPage kind={ESSAY} {...props} />
}

/** Type 5. */
export function TestFastAnalysisPage(props: FastPageProps) {
  return <FastWrittenPage kind={WORKED} {...props} />
}
