// Fill-in, essay and worked-solution answering pages: header, stem, and the written answer (typed text or up
// to three pictures). They differ only in how the stem is drawn.

import { QuestionStemItem, TestQuestionImgItem } from '@test/widget/print/question_print_items'
import { MathAlaysisiWidget } from '@test/widget/webview/math_alaysisi_widget'
import { type CSSProperties, type ReactNode, useState } from 'react'
import { AnswerPageHeader } from './answer_page_header'
import type { AnswerPageProps } from './answer_page_props'
import { editTypeOf } from './edit_counter'
import { WrittenAnswerBlock } from './written_answer_block'
import { questionSlot } from './written_answer_rules'

const WRITTEN_LABEL = '主观题 | '

/** Keeps the page clear of the screen's rounded corners and notches at left, right and bottom (landscape). */
const SAFE_AREA: CSSProperties = {
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
  paddingBottom: 'env(safe-area-inset-bottom)',
}

function WrittenQuestionPage({
  stem,
  safeArea = false,
  ...props
}: AnswerPageProps & { stem: ReactNode; safeArea?: boolean }) {
  const { question } = props
  const [slot] = useState(() => questionSlot(question))
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        boxSizing: 'border-box',
        ...(safeArea ? SAFE_AREA : null),
      }}
    >
      <AnswerPageHeader
        sonAlias={props.sonAlias}
        label={WRITTEN_LABEL}
        number={props.questionIndex}
        sumQuestion={props.sumQuestion}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}>
        {stem}
        <WrittenAnswerBlock
          slot={slot}
          isMock={props.isMock}
          editor={{
            title: question.title_mathml ?? '',
            questionIndex: props.questionIndex,
            sonAlias: props.sonAlias,
            sumQuestion: props.sumQuestion,
            editType: editTypeOf(question.tixing, question.type),
          }}
          onReport={(r) => props.onAnswer(r.isFinish, r.isWrite, r.content, r.pictures, r.num, r.cleared)}
        />
      </div>
    </div>
  )
}

/** The stem typeset in a fragment view, then its pictures. */
export function TypesetStem({
  question,
  hybridFlag,
}: {
  question: AnswerPageProps['question']
  hybridFlag?: number
}) {
  return (
    <>
      <div style={{ margin: '16px 20px 8px' }}>
        <MathAlaysisiWidget content={question.title_mathml ?? ''} hybridFlag={hybridFlag} />
      </div>
      <TestQuestionImgItem images={question.title_image} margin="16px 20px 0" />
    </>
  )
}

/** Type 3. */
export function TestQuestionBankPage(props: AnswerPageProps) {
  return <WrittenQuestionPage {...props} stem={<TypesetStem question={props.question} />} />
}

/** Type 4: the stem drawn natively with its pictures; the page keeps clear of the safe-area insets. */
export function TestQuestionWritePage(props: AnswerPageProps) {
  const { question } = props
  const stem = (
    <div style={{ margin: '16px 20px 8px' }}>
      <QuestionStemItem title={question.title_mathml} images={question.title_image} />
    </div>
  )
  return <WrittenQuestionPage {...props} stem={stem} safeArea />
}

/** Type 5: the worked example (when there is one) above the typeset stem and its pictures. */
export function TestQuestionAnalysisPage(props: AnswerPageProps) {
  const { question } = props
  const stem = (
    <>
      {question.example_mathml ? (
        <div style={{ margin: '16px 20px 0' }}>
          <MathAlaysisiWidget content={question.example_mathml} />
        </div>
      ) : null}
      <TypesetStem question={question} />
    </>
  )
  return <WrittenQuestionPage {...props} stem={stem} />
}
