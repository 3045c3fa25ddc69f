// Cells of the answer sheets: the ordinary sheets' cells, a section of the analysis sheet, and the tablet
// exam's answer card with the rule that builds it from a paper.
import { answerKindOf, NO_ANSWER, QuestionType } from './question_type'
import type { TestPagerBean } from './test_pager_bean'

/** One cell of an answer sheet; sheets fill the fields they show. */
export class TestQuestionCardBean {
  /** The number shown: the item's `questionIndex`. */
  number: number | null = null
  /** The item's answer read as a whole number ("-1" gives -1); empty for multiple choice. */
  answerIndex: number | null = null
  /** 0 unanswered; 1 or 2 answered, as the sheet that writes it decides. */
  state: number | null = null
  /** 0 for a question, 1 for a sub-question. */
  isChild: number | null = null
  /** 1-based number of the question's section. */
  sonIndex: number | null = null
  /** A sub-question's 0-based position within its question. */
  childIndex: number | null = null
  /** The question type; a sub-question's cell carries its question's. */
  tixing: number | null = null
  isTrue: number | null = null
  /** The item's last answer, milliseconds; shown "HH:mm" on the mock confirmation sheet, else "无记录". */
  respondTime: number | null = null
  /** The page of the item's question in an analysis viewer (a sub-question's is its question's). */
  pageIndex: number | null = null
}

/** One section of the analysis sheet. */
export class TestQuestionCardList {
  constructor(
    readonly sectionName: string | null,
    readonly cards: TestQuestionCardBean[],
  ) {}
}

/** One cell of the tablet exam's answer card. */
export class PadCardBean {
  constructor(
    /** The question type; a sub-question's cell carries its question's. */
    readonly tixing: number | null,
    /**
     * The answer text when the card was built (a translation sentence gives "1" when finished, else "-1"),
     * then the index of the bubble last tapped in this cell.
     */
    public userAnswer: string,
    /** The section's 0-based position in the paper. */
    readonly sectionIndex: number,
    /** The question's 0-based position in its section, counting questions of every type. */
    readonly questionPosition: number,
    /** A sub-question's 0-based position within its question; null for whole questions. */
    readonly childIndex: number | null,
    /** 0 for choice items; the written answer's `isWrite` for types 3, 4, 5 and translation sentences. */
    public writeState: number,
    /** The number of options offered; 5 where the item has no list of its own. */
    readonly optionCount: number,
  ) {}
}

const DEFAULT_OPTION_COUNT = 5

/**
 * The tablet answer card of a paper: one cell per question of types 1 to 6 and one per sub-question of types
 * 7, 8, 9 and 11, in paper order. Questions of other types get no cell but keep their position.
 */
export function buildPadCards(paper: TestPagerBean): PadCardBean[] {
  const cards: PadCardBean[] = []
  ;(paper.son ?? []).forEach((son, sectionIndex) => {
    ;(son.extend ?? []).forEach((q, position) => {
      const kind = answerKindOf(q.tixing)
      const cell = (answer: string, childIndex: number | null, writeState: number, options: number) =>
        cards.push(new PadCardBean(q.tixing, answer, sectionIndex, position, childIndex, writeState, options))
      if (kind === 'choice') {
        const ownOptions =
          q.tixing === QuestionType.dataSufficiency ? DEFAULT_OPTION_COUNT : (q.options_mathml?.length ?? 0)
        cell(q.userAnswer, null, 0, ownOptions)
      } else if (kind === 'written') {
        cell(q.userAnswer, null, q.isWrite, DEFAULT_OPTION_COUNT)
      } else if (kind === 'childChoice') {
        q.children?.forEach((child, i) => {
          const options = q.tixing === QuestionType.sevenOfFive ? q.option?.length : child.option?.length
          cell(child.userAnswer, child.childIndex ?? i, 0, options ?? 0)
        })
      } else if (kind === 'childWritten') {
        q.children?.forEach((child, i) => {
          cell(
            child.isFinish === 1 ? '1' : NO_ANSWER,
            child.childIndex ?? i,
            child.isWrite,
            DEFAULT_OPTION_COUNT,
          )
        })
      }
    })
  })
  return cards
}
