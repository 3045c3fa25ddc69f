// The cells of the answer sheet: one block per section, one cell per question of types 1 to 6 and per
// sub-question of types 7, 8, 9 and 11, with what each shows and where a tap leads.

import { decimalIntText } from '@commend/utils/json_reader'
import { answerKindOf, optionLetter, QuestionType } from '@test/model/question_type'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import { isChildAnswered, isQuestionAnswered } from '@test/viewmodel/question/session_rules'

export interface SheetCell {
  /** The running number of the item. */
  number: number
  answered: boolean
  /** The letter of the chosen option (answered single-option items), else the number, as text. */
  label: string
  /** The page of the question (a sub-question's parent's). */
  pageIndex: number
  /** Set for sub-questions of reading, cloze and seven-of-five, which a practice sheet may open one by one. */
  childIndex: number | null
  tixing: number | null
}

export interface SheetSection {
  name: string
  cells: SheetCell[]
}

/** Types whose answered cell shows the chosen letter; the others show the number. */
const LETTER_TYPES: ReadonlySet<number> = new Set([
  QuestionType.single,
  QuestionType.dataSufficiency,
  QuestionType.reading,
  QuestionType.cloze,
  QuestionType.sevenOfFive,
])

function label(number: number, answered: boolean, tixing: number | null, userAnswer: string): string {
  if (!answered || tixing === null || !LETTER_TYPES.has(tixing)) return `${number}`
  const index = decimalIntText(userAnswer) ?? null
  return (index === null ? null : optionLetter(index)) ?? `${number}`
}

/** The sheet's sections in paper order, cells built from the records as they are now. */
export function sheetSections(paper: TestPagerBean): SheetSection[] {
  return (paper.son ?? []).map((son) => {
    const cells: SheetCell[] = []
    for (const q of son.extend ?? []) {
      const kind = answerKindOf(q.tixing)
      const pageIndex = q.pageIndex ?? -1
      if (kind === 'choice' || kind === 'written') {
        const answered = isQuestionAnswered(q)
        cells.push({
          number: q.questionIndex,
          answered,
          label: label(q.questionIndex, answered, q.tixing, q.userAnswer),
          pageIndex,
          childIndex: null,
          tixing: q.tixing,
        })
      } else if (kind === 'childChoice' || kind === 'childWritten') {
        q.children?.forEach((child, i) => {
          const answered = isChildAnswered(q, child)
          const number = child.questionIndex ?? 0
          cells.push({
            number,
            answered,
            label: label(number, answered, q.tixing, child.userAnswer),
            pageIndex,
            childIndex: kind === 'childChoice' ? (child.childIndex ?? i) : null,
            tixing: q.tixing,
          })
        })
      }
    }
    return { name: son.son_alias ?? '', cells }
  })
}
