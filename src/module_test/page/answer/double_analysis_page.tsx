// Multiple-choice analysis: the stem, the options with the user's picks marked right or wrong and everyone's
// pick rates, then the reference answer against the user's and the analysis.

import { rem } from '@commend/utils/rem'
import { HtmlView } from '@commend/widget/html_view/html_view'
import type { TestQuestionOptions } from '@test/model/question_options'
import { optionLetter } from '@test/model/question_type'
import { checkString } from '@test/page/question/check_string'
import { AnswerUserDoubletItem } from '@test/widget/print/answer_items'
import {
  PRINT_FONTS,
  PRINT_INK,
  PRINT_MUTED,
  PRINT_RIGHT,
  PRINT_WRONG,
  QuestionPrintStyle,
} from '@test/widget/print/question_print_style'
import { type CSSProperties, useState } from 'react'
import { QuestionAnalysisTail, QuestionDesc } from './analysis_blocks'
import { AnalysisHeader } from './analysis_header'
import { AnalysisOptionRow } from './analysis_option_row'
import type { AnalysisPageProps } from './analysis_page_props'
import { type DoubleBadge, doubleBadge, multipleReference } from './analysis_page_rules'

/**
 * Built once when the module loads, so the stem and the options share one style value across
 * renders.
 */
const htmlStyle = QuestionPrintStyle.htmlStyle()

/** A square badge, 34 by 34, corner radius 2. */
const BADGE_BASE: CSSProperties = {
  flex: 'none',
  width: 34,
  height: 34,
  borderRadius: 2,
  boxSizing: 'border-box',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: rem(16),
  fontWeight: 'bold',
  fontFamily: PRINT_FONTS,
}

/**
 * Spread over BADGE_BASE, so these entries only add colours and border. The base uses border-box,
 * which keeps the plain badge at 34 by 34 despite its 1px border, the same size as the filled
 * ones. The Record type demands a look for each DoubleBadge value.
 */
const BADGE_LOOK: Record<DoubleBadge, CSSProperties> = {
  plain: { background: 'transparent', color: PRINT_INK, border: `1px solid ${PRINT_MUTED}` },
  right: { background: PRINT_RIGHT, color: '#fff', border: 0 },
  wrong: { background: PRINT_WRONG, color: '#fff', border: 0 },
}

function DoubleOptionRow({ index, option }: { index: number; option: TestQuestionOptions }) {
  // Only the option's own flags count here. A correct option that was not picked (isSelect 0,
  // isAnswer 1) stays plain, unlike in the sub-question pages, where the right option is marked in
  // any case; the reader learns of it from the reference answer below the list.
  const badge = doubleBadge(option.isSelect, option.isAnswer)
  return (
    <AnalysisOptionRow
      testId="double-option"
      mark={badge}
      badge={<span style={{ ...BADGE_BASE, ...BADGE_LOOK[badge] }}>{optionLetter(index) ?? ''}</span>}
      rate={option.choice_lv}
      reserved={120}
    >
      <HtmlView html={option.opttitlexml} styles={htmlStyle} />
    </AnalysisOptionRow>
  )
}

/** Type 2. */
export function TestAnswerDoublePage(props: AnalysisPageProps) {
  // The page keeps the question it was built with.
  const [question] = useState(() => props.question)
  // The header reads live props, but the body uses the question held in state, so passing another
  // question to a mounted page changes only the header; a different question needs a fresh mount,
  // for example through a new key. The column is split into a header of its own height and a list
  // that takes the rest, where minHeight 0 lets the list shrink below its content and scroll by
  // itself.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <AnalysisHeader
        showHeader={props.showHeader}
        sonAlias={props.sonAlias}
        label="多选题 | "
        number={props.questionIndex}
        sumQuestion={props.sumQuestion}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 20px 24px' }}>
        <HtmlView html={checkString(question.title_mathml)} styles={htmlStyle} />
        <div style={{ marginTop: 8 }}>
          {(question.options_mathml ?? []).map((option, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: options are fixed for the life of the page
            <DoubleOptionRow key={index} index={index} option={option} />
          ))}
        </div>
        <QuestionDesc question={question} />
        <AnswerUserDoubletItem answer={multipleReference(question)} userAnswer={question.userAnswer} />
        <QuestionAnalysisTail question={question} />
      </div>
    </div>
  )
}
