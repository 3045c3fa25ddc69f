// Multiple-choice practice page: the stem drawn natively and options A to L ticked freely; "确认" commits the
// answer and switches the page to its result: the ticks, the reference answer against the user's, the analysis.

import { rem } from '@commend/utils/rem'
import { HtmlView } from '@commend/widget/html_view/html_view'
import { QuestionAnalysisTail } from '@test/page/answer/analysis_blocks'
import { multipleReference } from '@test/page/answer/analysis_page_rules'
import { AnswerPageHeader } from '@test/page/question/answer_page_header'
import { checkString } from '@test/page/question/check_string'
import { OptionList } from '@test/page/question/test_question_double_page'
import { AnswerUserDoubletItem } from '@test/widget/print/answer_items'
import { TestQuestionImgItem } from '@test/widget/print/question_print_items'
import { PRINT_INK, PRINT_MUTED, QuestionPrintStyle } from '@test/widget/print/question_print_style'
import { useRef, useState } from 'react'
import type { FastPageProps } from './fast_page_props'

const htmlStyle = QuestionPrintStyle.htmlStyle()
export const CONFIRM_NOTE = '本题为一题一出结果，请确认完所选答案，点击《确认》提交答案，否则无法记录本次作答'

/** Type 2. Kept alive by the pager; built anew it opens answering again, with the ticks the options carry. */
export function TestFastDoublePage(props: FastPageProps) {
  // The record the page was first built with; the session changes it in place, never replaces it.
  const [question] = useState(() => props.question)
  const [answering, setAnswering] = useState(true)
  const latest = useRef(props)
  latest.current = props

  const confirm = () => {
    latest.current.onConfirm()
    setAnswering(false)
  }
  // The result view keeps the ticks; a tap there still flips one and reports it.
  const options = (
    <OptionList options={question.options_mathml} onFlipped={(index) => latest.current.onAnswer(index)} />
  )

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <AnswerPageHeader
        sonAlias={props.sonAlias}
        label="多选题 | "
        number={props.questionIndex}
        sumQuestion={props.sumQuestion}
      />
      {answering ? (
        <>
          <div style={{ flex: 'none', padding: '0 20px 8px' }}>
            <HtmlView html={checkString(question.title_mathml)} styles={htmlStyle} />
            <TestQuestionImgItem images={question.title_image} />
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}>
            {options}
            <div style={{ margin: '20px 20px 0' }}>
              <button
                type="button"
                onClick={confirm}
                style={{
                  width: '100%',
                  height: 44,
                  border: 0,
                  borderRadius: 4,
                  background: PRINT_INK,
                  color: '#fff',
                  fontSize: rem(15),
                }}
              >
                确认
              </button>
              <p style={{ color: PRINT_MUTED, fontSize: rem(12), margin: '10px 0 0' }}>{CONFIRM_NOTE}</p>
            </div>
          </div>
        </>
      ) : (
        <div
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 0 24px' }}
          data-testid="double-result"
        >
          <HtmlView
            html={checkString(question.title_mathml)}
            styles={htmlStyle}
            style={{ margin: '0 20px' }}
          />
          {options}
          <div style={{ margin: '0 20px' }}>
            <AnswerUserDoubletItem answer={multipleReference(question)} userAnswer={question.userAnswer} />
            <QuestionAnalysisTail question={question} />
          </div>
        </div>
      )}
    </div>
  )
}
