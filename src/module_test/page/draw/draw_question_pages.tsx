// One sketch page per question: the answering page of its type under the drawing overlay, and for single
// choice and data sufficiency the letter row of chips below it. Pages stay mounted while the pager moves, so
// the ink of a question is there when the student comes back.
import { useModelListener } from '@commend/mvvm/use_model'
import { CircleRectangle } from '@test/item/sketch_items'
import type { AnswerCallbacks } from '@test/page/question/answer_page_props'
import { answerPageOf } from '@test/page/question/answer_page_table'
import type { ChoiceDrawPage, QuestionDrawPage } from '@test/viewmodel/draw/draw_pages'
import type { TestDrawQuestionModel } from '@test/viewmodel/draw/test_draw_question_model'
import { DrawingOverlay } from '@test/widget/sketch_overlay/drawing_overlay'
import { chosenLetter, letterCount, overlayScrolls } from './draw_page_rules'

const ignore = () => {}

function callbacksOf(page: QuestionDrawPage): AnswerCallbacks {
  const none: AnswerCallbacks = {
    onSelect: ignore,
    onAnswer: ignore,
    onChildSelect: ignore,
    onChildAnswer: ignore,
  }
  switch (page.kind) {
    case 'single':
    case 'dataSufficiency':
      return { ...none, onSelect: page.onPick }
    case 'multiple':
      return { ...none, onSelect: () => page.onSelection() }
    case 'fillIn':
    case 'essay':
    case 'workedSolution':
      return { ...none, onAnswer: page.onAnswer }
    case 'translation':
      return { ...none, onChildAnswer: page.onChildAnswer }
    default:
      return { ...none, onChildSelect: page.onChildSelect }
  }
}

/** The letter row: a tap on an unchosen chip records it; the chosen one ignores taps. */
function LetterRow({ model, page }: { model: TestDrawQuestionModel; page: ChoiceDrawPage }) {
  useModelListener(model)
  const chosen = chosenLetter(page.question)
  return (
    <fieldset className="draw-letters" aria-label="选项">
      {Array.from({ length: letterCount(page.question) }, (_, index) => (
        <CircleRectangle
          // biome-ignore lint/suspicious/noArrayIndexKey: one chip per option position
          key={index}
          index={index}
          selected={chosen === index}
          canCancel={false}
          call={(i) => page.onStore(i)}
        />
      ))}
    </fieldset>
  )
}

/** The pages that draw (the written and translation pages keep their own editors, without the overlay). */
const DRAWN = new Set(['single', 'dataSufficiency', 'multiple', 'reading', 'cloze', 'sevenOfFive'])

export function DrawQuestionPage({ model, page }: { model: TestDrawQuestionModel; page: QuestionDrawPage }) {
  const entry = answerPageOf(page.question.tixing)
  if (!entry) return null
  const Page = entry.page
  const body = (
    <Page
      questionIndex={page.question.questionIndex}
      question={page.question}
      sonAlias={page.sonAlias}
      sumQuestion={page.sumQuestion}
      isMock={'isMock' in page ? page.isMock : model.isMock}
      {...callbacksOf(page)}
    />
  )
  if (!DRAWN.has(page.kind)) return body
  return (
    <div className="draw-question" data-kind={page.kind}>
      <DrawingOverlay scrolls={overlayScrolls(page.kind)}>{body}</DrawingOverlay>
      {(page.kind === 'single' || page.kind === 'dataSufficiency') && <LetterRow model={model} page={page} />}
    </div>
  )
}
