// Single-choice and data-sufficiency answering pages: the question drawn by a local page, picks through "hehe".

import { answeringPageHandlers } from '@test/widget/webview/question_page_handlers'
import type { QuestionPageFile } from '@test/widget/webview/question_pages'
import { QuestionWebView } from '@test/widget/webview/question_web_view'
import { SINGLE_CHOICE_PAGE } from '@test/widget/webview/warm_frames'
import { useRef } from 'react'
import { AnswerPageHeader } from './answer_page_header'
import type { AnswerPageProps } from './answer_page_props'

const CHOICE_LABEL = '单选题 | '

function WebChoicePage({ page, ...props }: AnswerPageProps & { page: QuestionPageFile }) {
  const onSelect = useRef(props.onSelect)
  onSelect.current = props.onSelect
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <AnswerPageHeader
        sonAlias={props.sonAlias}
        label={CHOICE_LABEL}
        number={props.questionIndex}
        sumQuestion={props.sumQuestion}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        {/* The record is encoded when the handlers are registered, so a retry returns it as first sent. */}
        <QuestionWebView
          page={page}
          handlers={() => answeringPageHandlers(props.question, (index) => onSelect.current(index))}
        />
      </div>
    </div>
  )
}

/** Type 1. */
export function TestQuestionSInglePage(props: AnswerPageProps) {
  return <WebChoicePage page={SINGLE_CHOICE_PAGE} {...props} />
}

/** Type 6: the same design on "tiao.html", under the same label. */
export function TestQuestionTIaoPage(props: AnswerPageProps) {
  return <WebChoicePage page="tiao.html" {...props} />
}
