// Multiple-choice answering page: the stem drawn natively and options A to L; a tap flips the option and
// reports its index at once. The page never turns the pager.
import { HtmlView } from '@commend/widget/html_view/html_view'
import type { TestQuestionOptions } from '@test/model/question_options'
import { optionLetter } from '@test/model/question_type'
import { QuestionOptionBadge, TestQuestionImgItem } from '@test/widget/print/question_print_items'
import { QuestionPrintStyle } from '@test/widget/print/question_print_style'
import { type CSSProperties, useReducer, useState } from 'react'
import { AnswerPageHeader } from './answer_page_header'
import type { AnswerPageProps } from './answer_page_props'
import { checkString } from './check_string'

const htmlStyle = QuestionPrintStyle.htmlStyle()

function OptionRow({
  option,
  index,
  onTap,
}: {
  option: TestQuestionOptions
  index: number
  onTap: () => void
}) {
  const chosen = option.isSelect !== 0
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds block HTML, which a button may not
    <div
      role="checkbox"
      aria-checked={chosen}
      tabIndex={0}
      data-testid="option-row"
      onClick={onTap}
      onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && onTap()}
      style={{ display: 'flex', alignItems: 'flex-start', gap: 12, padding: '8px 20px', cursor: 'pointer' }}
    >
      <QuestionOptionBadge letter={optionLetter(index) ?? ''} filled={chosen} />
      <HtmlView html={checkString(option.opttitlexml)} styles={htmlStyle} style={{ flex: 1, minWidth: 0 }} />
    </div>
  )
}

/**
 * The options of a multiple choice as tickable rows: a tap flips the option's `isSelect` (1 becomes 0, anything
 * else 1), redraws the rows, then reports the option's index.
 */
export function OptionList({
  options,
  onFlipped,
  style,
}: {
  options: readonly TestQuestionOptions[] | null
  onFlipped: (index: number) => void
  style?: CSSProperties
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const tap = (option: TestQuestionOptions, index: number) => {
    option.isSelect = option.isSelect === 1 ? 0 : 1
    rebuild()
    onFlipped(index)
  }
  return (
    <fieldset style={{ border: 0, margin: 0, padding: 0, ...style }} aria-label="选项">
      {(options ?? []).map((option, index) => (
        <OptionRow
          // biome-ignore lint/suspicious/noArrayIndexKey: options are fixed for the page's life
          key={index}
          option={option}
          index={index}
          onTap={() => tap(option, index)}
        />
      ))}
    </fieldset>
  )
}

export function TestQuestionDoublePage(props: AnswerPageProps) {
  // The record the page was first built with; the session changes it in place, never replaces it.
  const [question] = useState(() => props.question)
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <AnswerPageHeader
        sonAlias={props.sonAlias}
        label="多选题 | "
        number={props.questionIndex}
        sumQuestion={props.sumQuestion}
      />
      <div style={{ flex: 'none', padding: '0 20px 8px' }}>
        <HtmlView html={checkString(question.title_mathml)} styles={htmlStyle} />
        <TestQuestionImgItem images={question.title_image} />
      </div>
      <OptionList
        options={question.options_mathml}
        onFlipped={(index) => props.onSelect(index)}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      />
    </div>
  )
}
