// The cells of the tablet's side answer card: option rows, number cells and written-answer cells. Each reads
// what it shows from the paper whenever it is drawn and only calls the action the card hands it.
import { BubbleGrid } from '@test/item/sketch_items'
import { cardSelectIndex } from '@test/item/sketch_rules'
import { QuestionType } from '@test/model/question_type'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import { questionAt, selectedOptions } from '@test/viewmodel/question/pad_choice_entry'
import type { TestQuestionModel } from '@test/viewmodel/question/test_question_model'
import '@test/page/pad/pad_mock_page.css'

const IMAGES = '/packages/module_test/assets/images/'
const ROW_GAP = 10
const DATA_SUFFICIENCY_BUBBLES = 5

export interface PadCellProps {
  model: TestQuestionModel
  sonIndex: number
  extendIndex: number
}

export interface PadChildCellProps extends PadCellProps {
  childIndex: number
}

type OptionTap = { onTap: (index: number) => void }

function OptionGrid({
  count,
  columns,
  chosen,
  onTap,
}: { count: number; columns: number } & OptionTap & {
    chosen: (index: number) => boolean
  }) {
  return (
    <div className="pad-card-cell__options">
      <BubbleGrid count={count} columns={columns} chosen={chosen} onSelect={onTap} gap={ROW_GAP} />
    </div>
  )
}

const byAnswer = (answer: string | undefined) => {
  const chosen = cardSelectIndex(answer ?? '')
  return (index: number) => index === chosen
}

/** The bubble count of a single choice: 5 for data sufficiency, else one per option. */
export function singleBubbleCount(q: TestQuestionBean | undefined): number {
  return q?.tixing === QuestionType.dataSufficiency
    ? DATA_SUFFICIENCY_BUBBLES
    : (q?.options_mathml?.length ?? 0)
}

/** Single choice and data sufficiency: 5 bubbles a line in landscape, 3 in portrait. */
export function PadMockSingleSelectAnswer({
  landscape,
  onTap,
  ...cell
}: PadCellProps & OptionTap & { landscape: boolean }) {
  const q = questionAt(cell.model, cell.sonIndex, cell.extendIndex)
  return (
    <OptionGrid
      count={singleBubbleCount(q)}
      columns={landscape ? 5 : 3}
      chosen={byAnswer(q?.userAnswer)}
      onTap={onTap}
    />
  )
}

/** Multiple choice: one bubble per option, 4 a line; every selected option is marked. */
export function PadMockDoubleSelectAnswer({ onTap, ...cell }: PadCellProps & OptionTap) {
  const q = questionAt(cell.model, cell.sonIndex, cell.extendIndex)
  const picked = selectedOptions(q)
  return (
    <OptionGrid
      count={q?.options_mathml?.length ?? 0}
      columns={4}
      chosen={(i) => picked.has(i)}
      onTap={onTap}
    />
  )
}

/** A reading or cloze sub-question: its own options, 4 a line. */
export function PadMockEnglishWxtkAnswer({ onTap, ...cell }: PadChildCellProps & OptionTap) {
  const child = questionAt(cell.model, cell.sonIndex, cell.extendIndex)?.children?.[cell.childIndex]
  return (
    <OptionGrid
      count={child?.option?.length ?? 0}
      columns={4}
      chosen={byAnswer(child?.userAnswer)}
      onTap={onTap}
    />
  )
}

/** A seven-of-five gap: the question's shared options, 4 a line. */
export function PadMockEnglish7x5Answer({ onTap, ...cell }: PadChildCellProps & OptionTap) {
  const q = questionAt(cell.model, cell.sonIndex, cell.extendIndex)
  return (
    <OptionGrid
      count={q?.option?.length ?? 0}
      columns={4}
      chosen={byAnswer(q?.children?.[cell.childIndex]?.userAnswer)}
      onTap={onTap}
    />
  )
}

/** The number at the start of a row, in bold; only the single-choice number takes a tap. */
export function PadMockNumberCell({ number, onTap }: { number: number | null; onTap?: () => void }) {
  if (onTap) {
    return (
      <button
        type="button"
        className="pad-card-cell__number"
        aria-label={`第${number}题，折叠答题卡`}
        onClick={onTap}
      >
        {number}
      </button>
    )
  }
  return <span className="pad-card-cell__number">{number}</span>
}

/** The written-answer look: the finished or unfinished picture and "已答 | 点击修改" or "未答 | 点击答题". */
export function WrittenAnswerLook({ answered, onTap }: { answered: boolean; onTap: () => void }) {
  return (
    <button type="button" className="pad-card-cell__written" data-answered={answered} onClick={onTap}>
      <img
        src={`${IMAGES}${answered ? 'pad_select_finish.png' : 'pad_select_unfinish.svg'}`}
        alt=""
        style={{ flex: 3, minWidth: 0, maxWidth: 24, height: 16 }}
      />
      <span style={{ flex: 1 }} />
      <span className="pad-card-cell__written-bar" style={{ flex: 11 }}>
        {answered ? '已答 | 点击修改' : '未答 | 点击答题'}
      </span>
    </button>
  )
}

/** A fill-in, essay or worked-solution question's written answer. */
export function PadMockWriteTranslateAnswer({ onTap, ...cell }: PadCellProps & { onTap: () => void }) {
  const q = questionAt(cell.model, cell.sonIndex, cell.extendIndex)
  return <WrittenAnswerLook answered={(q?.isWrite ?? 0) !== 0} onTap={onTap} />
}

/** A translation sentence's written answer. */
export function PadMockEnglishTranslateAnswer({ onTap, ...cell }: PadChildCellProps & { onTap: () => void }) {
  const child = questionAt(cell.model, cell.sonIndex, cell.extendIndex)?.children?.[cell.childIndex]
  return <WrittenAnswerLook answered={(child?.isWrite ?? 0) !== 0} onTap={onTap} />
}
