// What the tablet exam's card frames hold: a cell of the top strip (its number and its bubbles or written-
// answer look, from the cell record) and the rows of one question in the right card (read from the paper).
// Bubble taps go to the choice entry; written-answer taps to the written-answer flow.
import {
  PadMockDoubleSelectAnswer,
  PadMockEnglish7x5Answer,
  PadMockEnglishTranslateAnswer,
  PadMockEnglishWxtkAnswer,
  PadMockNumberCell,
  PadMockSingleSelectAnswer,
  PadMockWriteTranslateAnswer,
  WrittenAnswerLook,
} from '@test/item/pad/pad_card_cells'
import { DrawTopCardItem } from '@test/item/sketch_items'
import type { PadCardBean } from '@test/model/card_records'
import { answerKindOf, QuestionType } from '@test/model/question_type'
import {
  questionAt,
  selectedOptions,
  tapStripCell,
  to7X5Click,
  toEnglishClick,
  toggleMultiple,
  toSingleClick,
  writtenAnswerStored,
} from '@test/viewmodel/question/pad_choice_entry'
import type { TestQuestionModel } from '@test/viewmodel/question/test_question_model'
import type { ReactNode } from 'react'
import type { PadMockPageState } from './pad_mock_state'
import { type PadWrittenAnswerTarget, padWrittenAnswerFlow } from './pad_written_answer'
import './pad_mock_page.css'

/**
 * `PadMockBody` takes these as a prop and falls back to `defaultCardSlots`, so the content of the
 * cells can be replaced while the frames stay as they are.
 */
export interface PadCardSlots {
  /** Cell `index` of the top strip with its label. */
  topCell(index: number, label: string, cell: PadCardBean, context: PadCardContext): ReactNode
  /** The row of question `questionIndex` of section `sectionIndex` in the right card. */
  rightRow(sectionIndex: number, questionIndex: number, context: PadCardContext): ReactNode
}

/**
 * The body makes a new context at each render; the model and the page state inside it are shared
 * objects that the taps change.
 */
export interface PadCardContext {
  model: TestQuestionModel
  state: PadMockPageState
  landscape: boolean
}

/**
 * The callback names the same section, question and child as the target, so the stored answer is
 * noted where the flow was opened. `childIndex` is null when the question is answered as a whole.
 */
function openWritten(context: PadCardContext, target: PadWrittenAnswerTarget): void {
  padWrittenAnswerFlow.open(context, target, () =>
    writtenAnswerStored(context.model, target.sonIndex, target.extendIndex, target.childIndex),
  )
}

/**
 * The cell record alone decides the look. An essay counts as written and gets the written-answer
 * look, while a translation sentence is drawn with bubbles that ignore taps.
 */
function StripCell({ label, cell, context }: { label: string; cell: PadCardBean; context: PadCardContext }) {
  const { model } = context
  const written = answerKindOf(cell.tixing) === 'written'
  // A multiple choice can have several marks at once, so its marks are read from the question in
  // the paper. The other kinds hand over just the cell record and leave `chosen` undefined.
  const multiple = cell.tixing === QuestionType.multiple
  return (
    <div className="pad-strip__cell" data-cell={label}>
      <span className="pad-strip__label">{label}</span>
      {written ? (
        <WrittenAnswerLook
          answered={cell.writeState !== 0}
          onTap={() =>
            openWritten(context, {
              sonIndex: cell.sectionIndex,
              extendIndex: cell.questionPosition,
              childIndex: null,
            })
          }
        />
      ) : (
        <DrawTopCardItem
          card={cell}
          chosen={
            multiple
              ? selectedOptions(questionAt(model, cell.sectionIndex, cell.questionPosition))
              : undefined
          }
          onSelect={(i) => {
            // A translation sentence's cell only shows whether it was written.
            if (cell.tixing !== QuestionType.translation) tapStripCell(model, cell, i)
          }}
        />
      )}
    </div>
  )
}

/**
 * Without `onNumber` the number is plain text and not a button.
 */
function Row({
  number,
  onNumber,
  children,
}: {
  number: number | null
  onNumber?: () => void
  children: ReactNode
}) {
  return (
    <div className="pad-right-card__row" data-number={number ?? undefined}>
      <PadMockNumberCell number={number} onTap={onNumber} />
      {children}
    </div>
  )
}

/**
 * One question can give several rows: a single choice gives one, a reading with five children
 * gives five, each with its child's own number.
 */
function QuestionRows({
  sonIndex,
  extendIndex,
  context,
}: {
  sonIndex: number
  extendIndex: number
  context: PadCardContext
}) {
  const { model, state, landscape } = context
  // The lookup may find nothing; the switch then runs on undefined and ends in the default branch.
  const q = questionAt(model, sonIndex, extendIndex)
  const cell = { model, sonIndex, extendIndex }
  // A parent question without children gives an empty list, so it shows no rows at all.
  const children = q?.children ?? []
  switch (q?.tixing) {
    case QuestionType.single:
    case QuestionType.dataSufficiency:
      return (
        <Row
          number={q.questionIndex}
          onNumber={() =>
            state.setState((s) => {
              // This row is on screen while the card is open, so the flip folds the card; the fold
              // bar opens it again.
              s.isShowCard = !s.isShowCard
            })
          }
        >
          <PadMockSingleSelectAnswer
            {...cell}
            landscape={landscape}
            onTap={(i) => toSingleClick(model, sonIndex, extendIndex, i)}
          />
        </Row>
      )
    case QuestionType.multiple:
      return (
        <Row number={q.questionIndex}>
          <PadMockDoubleSelectAnswer
            {...cell}
            onTap={(i) => toggleMultiple(model, sonIndex, extendIndex, i)}
          />
        </Row>
      )
    case QuestionType.reading:
    case QuestionType.cloze:
    case QuestionType.sevenOfFive: {
      // The bubbles and the function that records a tap are picked by the same test and have to
      // stay paired, since the index passed to `record` is the bubble tapped in `Answer`.
      const Answer =
        q.tixing === QuestionType.sevenOfFive ? PadMockEnglish7x5Answer : PadMockEnglishWxtkAnswer
      const record = q.tixing === QuestionType.sevenOfFive ? to7X5Click : toEnglishClick
      // `childIndex` is both the key and the address under which the answer is recorded, so the
      // children must not be filtered or reordered here.
      return children.map((child, childIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sub-questions are positions of their question
        <Row key={childIndex} number={child.questionIndex}>
          <Answer
            {...cell}
            childIndex={childIndex}
            onTap={(i) => record(model, sonIndex, extendIndex, childIndex, i)}
          />
        </Row>
      ))
    }
    // These are answered as a whole, so the target has no child, just like the one the strip opens
    // for the same question.
    case QuestionType.fillIn:
    case QuestionType.essay:
    case QuestionType.workedSolution:
      return (
        <Row number={q.questionIndex}>
          <PadMockWriteTranslateAnswer
            {...cell}
            onTap={() => openWritten(context, { sonIndex, extendIndex, childIndex: null })}
          />
        </Row>
      )
    // Here a tap opens the written-answer flow for that one sentence, whereas the sentence's cell
    // in the strip does nothing.
    case QuestionType.translation:
      return children.map((child, childIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sentences are positions of their question
        <Row key={childIndex} number={child.questionIndex}>
          <PadMockEnglishTranslateAnswer
            {...cell}
            childIndex={childIndex}
            onTap={() => openWritten(context, { sonIndex, extendIndex, childIndex })}
          />
        </Row>
      ))
    // Types without an answer row, such as type 10, and positions without a question end here with
    // an empty row.
    default:
      return <div className="pad-right-card__row pad-right-card__row--empty" />
  }
}

/**
 * `topCell` ignores the index because the label already carries the number, and the cell record
 * holds the position of its question.
 */
export const defaultCardSlots: PadCardSlots = {
  topCell: (_index, label, cell, context) => <StripCell label={label} cell={cell} context={context} />,
  rightRow: (sonIndex, extendIndex, context) => (
    <QuestionRows sonIndex={sonIndex} extendIndex={extendIndex} context={context} />
  ),
}
