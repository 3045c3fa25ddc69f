// Rules of a quick-practice report: the round scored locally from the merged paper, the figures as the report
// writes them and the marked answer sheet. Plain functions over the paper's records.
import { dartDouble } from '@commend/net/json_encoder'
import { DateTimeUtils } from '@commend/utils/date_time_utils'
import { decimalIntText } from '@commend/utils/json_reader'
import { cardCell } from '@test/helper/report_rules'
import { type TestQuestionCardBean, TestQuestionCardList } from '@test/model/card_records'
import { NO_ANSWER, QuestionType } from '@test/model/question_type'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import type { TestQuestionBean } from '@test/model/test_question_bean'

export interface FastScore {
  /** Items counted as answered. */
  answered: number
  /** Items answered right. */
  right: number
  /** The points of the right items. */
  objective: number
}

/** A multiple choice is right when every option is ticked exactly when it is a right one, and one is ticked. */
function multipleRight(q: TestQuestionBean): boolean {
  const options = q.options_mathml ?? []
  return options.some((o) => o.isSelect === 1) && options.every((o) => o.isSelect === o.isAnswer)
}

/**
 * Scores a merged round: single choice and data sufficiency by their answer text, multiple choice by its
 * ticks, each answered sub-question of reading, cloze and seven-of-five by its right option, the group's score
 * once per right sub-question. Finished fill-ins and translation sentences count as answered, never right;
 * essays and worked solutions not at all. A question without a score adds no points.
 */
export function scoreFastRound(paper: TestPagerBean): FastScore {
  const score: FastScore = { answered: 0, right: 0, objective: 0 }
  const count = (right: boolean, points: number) => {
    score.answered += 1
    if (!right) return
    score.right += 1
    score.objective += points
  }
  for (const q of paper.questions()) {
    const points = q.score ?? 0
    switch (q.tixing) {
      case QuestionType.single:
      case QuestionType.dataSufficiency:
        if (q.userAnswer !== NO_ANSWER) count(q.answer === q.userAnswer, points)
        break
      case QuestionType.multiple:
        if (q.isFinshe === 1) count(multipleRight(q), points)
        break
      case QuestionType.fillIn:
        if (q.isFinshe === 1) count(false, 0)
        break
      case QuestionType.reading:
      case QuestionType.cloze:
      case QuestionType.sevenOfFive:
        for (const child of q.children ?? [])
          if (child.userAnswer !== NO_ANSWER)
            count(
              child.answer !== null && child.answer === (decimalIntText(child.userAnswer) ?? null),
              points,
            )
        break
      case QuestionType.translation:
        for (const child of q.children ?? []) if (child.isFinish === 1) count(false, 0)
        break
    }
  }
  return score
}

/** Right over answered, in percent with exactly two decimals, rounded to the nearest; "0.00" when none. */
export function fastAccuracy(right: number, answered: number): string {
  if (answered <= 0) return '0.00'
  return (Math.round((right * 10000) / answered) / 100).toFixed(2)
}

/** A score as the report writes it: the shortest decimal, always with a fractional part (12 → "12.0"). */
export function scoreFigure(points: number): string {
  // Sums of halves and tenths carry binary noise (0.1 + 0.2); the report shows no more than six decimals.
  return dartDouble(Math.round(points * 1e6) / 1e6)
}

/** One row of the evaluation table: the dimension, its full marks and the score reached. */
export type EvaluationRow = [dimension: string, full: string, reached: string]

export function evaluationRows(paper: TestPagerBean, objective: number, subjective: number): EvaluationRow[] {
  const sum = paper.sum_score ?? 0
  const objectiveFull = paper.objective_scores ?? 0
  return [
    ['整张试卷', `${sum}`, scoreFigure(objective + subjective)],
    ['客观题', `${objectiveFull}`, scoreFigure(objective)],
    ['主观题', scoreFigure(sum - objectiveFull), scoreFigure(subjective)],
  ]
}

/** The round's finish time in local time ("yyyy/MM/dd HH:mm"), or "" for a round without one. */
export function finishTimeText(seconds: number | null): string {
  return seconds === null || seconds <= 0
    ? ''
    : DateTimeUtils.getFormartData('yyyy/MM/dd HH:mm', seconds * 1000)
}

/** The report's cells of one question, marked right or wrong where the type is marked at all. */
function reportCells(q: TestQuestionBean): TestQuestionCardBean[] {
  const own = (marked: boolean) => [cardCell(q.questionIndex, marked, q.isTrue === 1)]
  const children = (marked: boolean) =>
    (q.children ?? []).map((c) =>
      cardCell(c.questionIndex, marked && c.userAnswer !== NO_ANSWER, c.isTrue === 1),
    )
  switch (q.tixing) {
    case QuestionType.single:
    case QuestionType.dataSufficiency:
      return own(q.userAnswer !== NO_ANSWER)
    case QuestionType.multiple:
    case QuestionType.fillIn:
      return own(q.isFinshe === 1)
    case QuestionType.essay:
    case QuestionType.workedSolution:
      return own(false)
    case QuestionType.reading:
    case QuestionType.cloze:
      return children(true)
    case QuestionType.sevenOfFive:
    case QuestionType.translation:
      return children(false)
    default:
      return []
  }
}

/** The report's answer sheet: one block per section, in paper order. */
export function fastReportSections(paper: TestPagerBean): TestQuestionCardList[] {
  return (paper.son ?? []).map(
    (son) => new TestQuestionCardList(son.son_alias, (son.extend ?? []).flatMap(reportCells)),
  )
}
