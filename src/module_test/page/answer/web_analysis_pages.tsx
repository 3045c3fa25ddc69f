// Analysis pages drawn by a local web page (single choice, data sufficiency, fill-in, worked solution): the app
// adds the header and hands the record over; the page draws the answers, the analysis and the video button.

import { analysisPageHandlers } from '@test/widget/webview/question_page_handlers'
import type { QuestionPageFile } from '@test/widget/webview/question_pages'
import { QuestionWebView } from '@test/widget/webview/question_web_view'
import { SINGLE_CHOICE_ANALYSIS_PAGE } from '@test/widget/webview/warm_frames'
import { AnalysisHeader } from './analysis_header'
import type { AnalysisPageProps } from './analysis_page_props'

function WebAnalysisPage({
  page,
  label,
  ...props
}: AnalysisPageProps & { page: QuestionPageFile; label: string }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <AnalysisHeader
        showHeader={props.showHeader}
        sonAlias={props.sonAlias}
        label={label}
        number={props.questionIndex}
        sumQuestion={props.sumQuestion}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        {/* The record is encoded each time the page borrows a frame; its scroll comes back with it. */}
        <QuestionWebView
          page={page}
          title="解析"
          failureLayer="none"
          scrollKey={props.question}
          handlers={() => analysisPageHandlers(props.question)}
        />
      </div>
    </div>
  )
}

/** Type 1. */
export function TestAnswerSInglePage(props: AnalysisPageProps) {
  return <WebAnalysisPage page={SINGLE_CHOICE_ANALYSIS_PAGE} label="单选题 | " {...props} />
}

/** Type 6: labelled like a single choice. */
export function TestAnswerTiaoPage(props: AnalysisPageProps) {
  return <WebAnalysisPage page="and_judge.html" label="单选题 | " {...props} />
}

/** Type 3. */
export function TestAnswerFillPage(props: AnalysisPageProps) {
  return <WebAnalysisPage page="and_fill.html" label="填空题 | " {...props} />
}

/** Type 5. */
export function TestAnswerAnalysisPage(props: AnalysisPageProps) {
  return <WebAnalysisPage page="and_resolve.html" label="主观题 | " {...props} />
}
