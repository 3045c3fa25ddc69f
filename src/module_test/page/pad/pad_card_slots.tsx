// What the tablet exam's card frames hold in each place: a strip cell and a row of the right card. The card
// cells themselves (bubbles, written-answer entries) plug in here.
import type { PadCardBean } from '@test/model/card_records'
import type { TestQuestionModel } from '@test/viewmodel/question/test_question_model'
import type { ReactNode } from 'react'
import type { PadMockPageState } from './pad_mock_state'

export interface PadCardSlots {
  /** Cell `index` of the top strip with its label. */
  topCell(index: number, label: string, cell: PadCardBean, context: PadCardContext): ReactNode
  /** The row of question `questionIndex` of section `sectionIndex` in the right card. */
  rightRow(sectionIndex: number, questionIndex: number, context: PadCardContext): ReactNode
}

export interface PadCardContext {
  model: TestQuestionModel
  state: PadMockPageState
}

/** The frames' own content: each cell's label and answer text, until the card cells are plugged in. */
export const defaultCardSlots: PadCardSlots = {
  topCell: (_index, label, cell) => (
    <div className="pad-strip__cell">
      <span className="pad-strip__label">{label}</span>
      <span className="pad-strip__answer">{cell.userAnswer === '-1' ? '' : cell.userAnswer}</span>
    </div>
  ),
  rightRow: (sectionIndex, questionIndex, { model }) => {
    const question = model.testPagerBean.son?.[sectionIndex]?.extend?.[questionIndex]
    return <div className="pad-right-card__row">{question?.questionIndex}</div>
  },
}
