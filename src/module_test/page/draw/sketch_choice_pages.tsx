// The sketch pages of single choice, data sufficiency and multiple choice: a letter row on top, the header, and
// the question under the drawing overlay (a local question page, or the stem and option rows drawn natively).
import { useModelListener } from '@commend/mvvm/use_model'
import { HtmlView } from '@commend/widget/html_view/html_view'
import { CircleRectangle } from '@test/item/sketch_items'
import { optionLetter } from '@test/model/question_type'
import { AnswerPageHeader } from '@test/page/question/answer_page_header'
import { checkString } from '@test/page/question/check_string'
import type { ChoiceDrawPage, MultipleDrawPage } from '@test/viewmodel/draw/draw_pages'
import type { TestDrawQuestionModel } from '@test/viewmodel/draw/test_draw_question_model'
import { TestQuestionImgItem } from '@test/widget/print/question_print_items'
import { QuestionPrintStyle } from '@test/widget/print/question_print_style'
import { DrawingOverlay } from '@test/widget/sketch_overlay/drawing_overlay'
import { answeringPageHandlers } from '@test/widget/webview/question_page_handlers'
import type { QuestionPageFile } from '@test/widget/webview/question_pages'
import { QuestionWebView } from '@test/widget/webview/question_web_view'
import { useReducer, useRef, useState } from 'react'
import { chosenLetter, letterCount, optionTicked } from './draw_page_rules'
import { useLater } from './use_later'
import './sketch_pages.css'

/** The wait between a pick (frame or letter row) and the pick operation that turns the page, in ms. */
export const PICK_DELAY_MS = 100
/** The height of a single choice's question page, which only the overlay's two-finger drag scrolls. */
const SINGLE_FRAME_HEIGHT = 2000
const htmlStyle = QuestionPrintStyle.htmlStyle()

export interface LetterRowProps {
  count: number
  perRow: number
  /** Chip diameter in px. */
  size: number
  chosen: (index: number) => boolean
  /** Whether a chosen chip takes taps (multiple choice toggles). */
  canCancel: boolean
  onTap: (index: number) => void
}

/** A grid of letter chips, 10 px apart. */
export function LetterRow({ count, perRow, size, chosen, canCancel, onTap }: LetterRowProps) {
  return (
    <fieldset
      className="sketch-letters"
      aria-label="选项"
      style={{ gridTemplateColumns: `repeat(${perRow}, ${size}px)` }}
    >
      {Array.from({ length: count }, (_, index) => (
        <CircleRectangle
          // biome-ignore lint/suspicious/noArrayIndexKey: one chip per option position
          key={index}
          index={index}
          size={size}
          selected={chosen(index)}
          canCancel={canCancel}
          call={onTap}
        />
      ))}
    </fieldset>
  )
}

export interface SketchChoiceProps {
  model: TestDrawQuestionModel
  page: ChoiceDrawPage
}

/** The letter row of single choice and data sufficiency, redrawn on every answer of the sitting. */
function ChoiceLetters({ model, page, onTap }: SketchChoiceProps & { onTap: (index: number) => void }) {
  useModelListener(model)
  const chosen = chosenLetter(page.question)
  return (
    <LetterRow
      count={letterCount(page.question)}
      perRow={7}
      size={20}
      chosen={(index) => index === chosen}
      canCancel={false}
      onTap={onTap}
    />
  )
}

function SketchWebChoicePage({ model, page, file }: SketchChoiceProps & { file: QuestionPageFile }) {
  const later = useLater()
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const latest = useRef(page)
  latest.current = page
  const pickLater = (index: number) => later(() => latest.current.onPick(index), PICK_DELAY_MS)

  const tapLetter = (index: number) => {
    pickLater(index)
    const question = page.question
    if (question.userAnswer === `${index}`) return
    question.userAnswer = `${index}`
    page.onStore(index)
    // Marked answered only after the store has counted it, so a first answer lowers the count once.
    question.isFinshe = 1
    rebuild()
  }

  const single = page.kind === 'single'
  // Registered when the frame is ready and removed when the page goes; the record is encoded once then.
  const frame = (
    <QuestionWebView page={file} handlers={() => answeringPageHandlers(page.question, pickLater)} />
  )
  return (
    <div className="sketch-page" data-kind={page.kind}>
      <ChoiceLetters model={model} page={page} onTap={tapLetter} />
      <AnswerPageHeader
        sonAlias={page.sonAlias}
        label="单选题 | "
        number={page.number}
        sumQuestion={page.sumQuestion}
      />
      {single ? (
        <DrawingOverlay scrolls handScroll={false}>
          <div style={{ height: SINGLE_FRAME_HEIGHT }}>{frame}</div>
        </DrawingOverlay>
      ) : (
        <DrawingOverlay scrolls={false}>{frame}</DrawingOverlay>
      )}
    </div>
  )
}

/** Type 1: "single.html" 2000 px tall, moved by the two-finger drag; a letter chip per option (five without). */
export function TestDrawQuestionSInglePage(props: SketchChoiceProps) {
  return <SketchWebChoicePage {...props} file="single.html" />
}

/** Type 6: "tiao.html" filling the question area; always five letter chips. */
export function TestDrawQuestionTIaoPage(props: SketchChoiceProps) {
  return <SketchWebChoicePage {...props} file="tiao.html" />
}

/** An option row: the letter in its box beside the option's text; the letter row shows what is chosen. */
function SketchOptionRow({ index, html, onTap }: { index: number; html: string; onTap: () => void }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds block HTML, which a button may not
    <div
      role="button"
      tabIndex={0}
      className="sketch-option"
      data-testid="option-row"
      onClick={onTap}
      onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && onTap()}
    >
      <span className="sketch-option__letter">{optionLetter(index)}</span>
      <HtmlView html={checkString(html)} styles={htmlStyle} style={{ flex: 1, minWidth: 0 }} />
    </div>
  )
}

/** Type 2: chips and option rows both toggle an option; the sitting derives the answer from the flags. */
export function TestDrawQuestionDoublePage({ page }: { page: MultipleDrawPage }) {
  // The question as the page was first built with; the sitting changes it in place, never replaces it.
  const [doubleQuestionBean] = useState(() => page.question)
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const options = doubleQuestionBean.options_mathml ?? []
  const toggle = (index: number) => {
    const option = options[index]
    if (!option) return
    option.isSelect = option.isSelect === 1 ? 0 : 1
    rebuild()
    page.onSelection()
  }
  return (
    <div className="sketch-page" data-kind="multiple">
      <LetterRow
        count={letterCount(doubleQuestionBean)}
        perRow={5}
        size={40}
        chosen={(index) => optionTicked(doubleQuestionBean, index)}
        canCancel
        onTap={toggle}
      />
      <AnswerPageHeader
        sonAlias={page.sonAlias}
        label="多选题 | "
        number={page.number}
        sumQuestion={page.sumQuestion}
      />
      <DrawingOverlay scrolls={false}>
        <div className="sketch-stem">
          <HtmlView html={checkString(doubleQuestionBean.title_mathml)} styles={htmlStyle} />
          <TestQuestionImgItem images={doubleQuestionBean.title_image} />
        </div>
        {options.map((option, index) => (
          <SketchOptionRow
            // biome-ignore lint/suspicious/noArrayIndexKey: options are fixed for the page's life
            key={index}
            index={index}
            html={option.opttitlexml ?? ''}
            onTap={() => toggle(index)}
          />
        ))}
      </DrawingOverlay>
    </div>
  )
}
