// Single-choice and data-sufficiency practice pages: the question drawn by a local page that takes one pick,
// shows right or wrong with the analysis, and must report "renderReady" within 8 s of each load or pick.

import { LogUtil } from '@commend/utils/log_util'
import { AnswerPageHeader } from '@test/page/question/answer_page_header'
import { QuickPickGate, quickChoicePageHandlers } from '@test/widget/webview/question_page_handlers'
import type { QuestionPageFile } from '@test/widget/webview/question_pages'
import { QuestionWebView } from '@test/widget/webview/question_web_view'
import { useRef, useState } from 'react'
import type { FastPageProps } from './fast_page_props'

interface ChoiceKind {
  /** The page's name in its render-timeout log line. */
  name: string
  page: QuestionPageFile
  /** The single-choice page reports its height ("scrollHeight", ignored) and keeps clear of the home bar. */
  single: boolean
}

function FastChoicePage({ kind, ...props }: FastPageProps & { kind: ChoiceKind }) {
  const [gate] = useState(() => new QuickPickGate())
  const latest = useRef(props)
  latest.current = props
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <AnswerPageHeader
        sonAlias={props.sonAlias}
        label="单选题 | "
        number={props.questionIndex}
        sumQuestion={props.sumQuestion}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          paddingBottom: kind.single ? 'env(safe-area-inset-bottom)' : 0,
        }}
        data-hybrid-composition={props.hybridComposition === 1 ? '1' : '0'}
      >
        <QuestionWebView
          page={kind.page}
          watchdog
          failureLayer="mainFrame"
          onRetry={() => gate.reset()}
          onRenderTimeout={() =>
            LogUtil.v(`${kind.name} render timeout: testNumber=${latest.current.question.test_number}`)
          }
          handlers={(api) =>
            quickChoicePageHandlers(
              props.question,
              gate,
              (index) => latest.current.onAnswer(index),
              api,
              kind.single,
            )
          }
        />
      </div>
    </div>
  )
}

const SINGLE: ChoiceKind = { name: 'TestFastSinglePage', page: 'fast_single_submit.html', single: true }
const TIAO: ChoiceKind = { name: 'TestFastTIaoPage', page: 'fast_and_judge.html', single: false }

/** Type 1. */
export function TestFastSinglePage(props: FastPageProps) {
  return <FastChoicePage kind={SINGLE} {...props} />
}

/** Type 6: five fixed options, which the session's merge has put into the question. */
export function TestFastTIaoPage(props: FastPageProps) {
  return <FastChoicePage kind={TIAO} {...props} />
}
