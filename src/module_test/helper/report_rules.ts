// Rules of a submitted paper's report: the merge the result and analysis pages share, the header texts and
// the result page's grids.
import { TestQuestionCardBean, TestQuestionCardList } from '@test/model/card_records'
import { NO_ANSWER, QuestionType } from '@test/model/question_type'
import type {
  TestAnalysisStatistics,
  TestAnalysisUser,
  TestUserMarking,
} from '@test/model/test_analysis_records'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import { isMultipleRight } from './submit_scoring'
import { hoursClockText } from './time_format_helper'
import { UserAnswerUtils } from './user_answer_utils'

/** The record lists that come with a submitted paper (a report or a mock analysis). */
export interface AnswerRecords {
  statistics: readonly TestAnalysisStatistics[] | null
  user_question: readonly TestAnalysisUser[] | null
  marking: readonly TestUserMarking[] | null
}

/**
 * Merges the stored answers into a submitted paper, in place, and judges each answered multiple-choice
 * question from its picked and right options (the merge records a verdict only for single choice and data
 * sufficiency, which would leave a right multiple-choice answer marked wrong).
 */
export function mergeSubmittedPaper(paper: TestPagerBean, records: AnswerRecords): TestPagerBean {
  UserAnswerUtils.createAnswer(paper, records.statistics, records.user_question, records.marking)
  judgeMultipleChoices(paper.questions())
  return paper
}

/** Marks each answered multiple-choice question right when its picked options are exactly its right ones. */
export function judgeMultipleChoices(questions: readonly TestQuestionBean[]): void {
  for (const q of questions) {
    if (q.tixing === QuestionType.multiple && q.isFinshe === 1) q.isTrue = isMultipleRight(q) ? 1 : 0
  }
}

/** "答题用时": hours, minutes and seconds, each at least two digits; a missing time reads "00:00:00". */
export function practiceTimeText(seconds: number | null | undefined): string {
  return hoursClockText(Math.max(0, seconds ?? 0))
}

/**
 * "正确率": right answers over objective questions in whole percent, a half rounded up ("67%" for 2 of 3).
 * A paper without objective questions (or without the figures) reads "0%".
 */
export function accuracyText(
  correct: number | null | undefined,
  objectiveNums: number | null | undefined,
): string {
  if (!objectiveNums || objectiveNums <= 0 || !correct) return '0%'
  // In whole numbers: correct / n * 100 in floating point lands just below some exact halves (23 of 40).
  const twice = 200 * correct + objectiveNums
  const whole = 2 * objectiveNums
  return `${(twice - (twice % whole)) / whole}%`
}

/** A difficulty in its shortest decimal form, a whole value with one decimal place (3 gives "3.0"). */
export function difficultyText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

/** The time line of the result header: the hand-in time, then the difficulty when the report has one. */
export function handInLine(hand: string, difficulty: number | null | undefined): string {
  const line = `交卷时间  ${hand}`
  return difficulty == null ? line : `${line}  |  难度  ${difficultyText(difficulty)}`
}

/** Types that have a page in an answering or analysis pager: 1 to 9 and 11. */
export function hasPage(tixing: number | null): boolean {
  return tixing !== null && ((tixing >= 1 && tixing <= 9) || tixing === QuestionType.translation)
}

/**
 * Writes each paged question's position in the answering pager (one intro page before each section's
 * questions) as its `pageIndex`, and each sub-question's `childIndex`. Other types move nothing.
 */
export function writeAnsweringPageIndexes(paper: TestPagerBean): void {
  let counter = 0
  for (const son of paper.son ?? []) {
    counter += 1
    for (const q of son.extend ?? []) {
      if (!hasPage(q.tixing)) continue
      q.pageIndex = counter++
      q.children?.forEach((child, i) => {
        child.childIndex = i
      })
    }
  }
}

/** A grid cell: its number, whether it was answered (null: not shown as either) and whether it is right. */
export function cardCell(
  number: number | null,
  answered: boolean | null,
  right: boolean,
  pageIndex: number | null = null,
): TestQuestionCardBean {
  const cell = new TestQuestionCardBean()
  cell.number = number
  cell.state = answered === null ? null : answered ? 1 : 0
  cell.isTrue = right ? 1 : 0
  cell.pageIndex = pageIndex
  return cell
}

/** Whether a cell shows the answered strip, and which one. */
export function cellMark(cell: TestQuestionCardBean): 'right' | 'wrong' | null {
  if (cell.state !== 1) return null
  return cell.isTrue === 1 ? 'right' : 'wrong'
}

/** The result page's cells of one question, by type; other types give none. */
function resultCells(q: TestQuestionBean): TestQuestionCardBean[] {
  switch (q.tixing) {
    case QuestionType.single:
    case QuestionType.dataSufficiency:
    case QuestionType.multiple:
      return [cardCell(q.questionIndex, q.userAnswer !== NO_ANSWER, q.isTrue === 1)]
    case QuestionType.fillIn:
      return [cardCell(q.questionIndex, q.isFinshe === 1, q.isTrue === 1)]
    case QuestionType.essay:
    case QuestionType.workedSolution:
      return [cardCell(q.questionIndex, q.isFinshe === 1, false)]
    case QuestionType.reading:
    case QuestionType.cloze:
    case QuestionType.sevenOfFive:
      return (q.children ?? []).map((c) =>
        cardCell(c.questionIndex, c.userAnswer !== NO_ANSWER, c.isTrue === 1),
      )
    case QuestionType.translation:
      return (q.children ?? []).map((c) => cardCell(c.questionIndex, null, false))
    default:
      return []
  }
}

/** The result page's grids: one per section, in order, a section without questions with no cells. */
export function resultCardSections(paper: TestPagerBean): TestQuestionCardList[] {
  return (paper.son ?? []).map(
    (son) => new TestQuestionCardList(son.son_alias, (son.extend ?? []).flatMap(resultCells)),
  )
}
