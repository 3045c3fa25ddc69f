// The rules of the mock report page: its two rates, the score ring, the national-line chart points, the title
// bar's fade, the automatic-marking result step, the per-question table cells and the answer-sheet colours.

import { clampPercent } from '@commend/widget/indicator/indicators'
import type { MockAnswerBean } from '@test/model/mock/mock_answer_bean'
import { type MockEngCorrectBean, MockEngCorrectResult } from '@test/model/mock/mock_eng_correct'
import type { MockReportCardBean, MockReportCountryLineModel } from '@test/model/mock/mock_report_records'
import { NO_ANSWER, QuestionType } from '@test/model/question_type'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import { helperGetTimeStrHms } from './time_format_helper'

/** What an empty value shows. */
export const NO_VALUE = '--'

const OBJECTIVE_STATISTICS = new Set<number>([1, 2, 6, 7, 8, 9])

/**
 * `myCorrectRate`: right among answered objective items; `drawRate`: answered among the objective entries of
 * the statistics; both percent. No answered item gives 0 for both; no objective entry leaves `drawRate` null.
 */
export function correctAndDrawRate(bean: MockAnswerBean): { myCorrectRate: number; drawRate: number | null } {
  const c = bean.user_record?.correct_num ?? 0
  const e = bean.user_record?.error_num ?? 0
  if (c + e === 0) return { myCorrectRate: 0, drawRate: 0 }
  const k = (bean.statistics ?? []).filter((s) => OBJECTIVE_STATISTICS.has(s.tixing ?? 0)).length
  return { myCorrectRate: (c / (c + e)) * 100, drawRate: k === 0 ? null : ((c + e) / k) * 100 }
}

/** A percent with two decimals and "%", or "--". */
/** The header's total time ("01:30:00"); '--' when the record has none, so an absent time never reads as zero. */
export const totalTimeText = (seconds: number | null | undefined): string =>
  seconds == null ? NO_VALUE : helperGetTimeStrHms(seconds)

export const percentText = (value: number | null): string =>
  value === null || !Number.isFinite(value) ? NO_VALUE : `${value.toFixed(2)}%`

/** The ring's fill, 0 to 100: the whole points over the full marks; 0 without either. */
export function ringProgress(totalScore: number | null, sumScore: number | null): number {
  if (totalScore === null || !sumScore) return 0
  return Math.min(100, Math.max(0, (Math.trunc(totalScore) / sumScore) * 100))
}

/** The title bar's white: fully clear at the top, fully white from 100 pixels of scroll. */
export const titleOpacity = (offset: number): number => Math.min(1, Math.max(0, offset / 100))

export interface CountryLineData {
  lineLabel: string
  lineValue: number
}

/** One point per year ("2024年"), then "本次成绩" with the whole points; none without lines. */
export function countryLinePoints(
  lines: MockReportCountryLineModel | null,
  totalScore: number | null,
): CountryLineData[] {
  const list = lines?.list ?? []
  if (list.length === 0) return []
  return [
    ...list.map((line) => ({ lineLabel: `${line.score_year ?? ''}年`, lineValue: line.country_line ?? 0 })),
    { lineLabel: '本次成绩', lineValue: Math.trunc(totalScore ?? 0) },
  ]
}

/** The points a marking gives a task: its full score scaled by the marking's percent. */
export const aiPoints = (fullScore: number, score: number): number => (fullScore / 100) * score

/** Whether some essay or translation question was answered: automatic marking has something to mark. */
export function hasAnsweredWriting(paper: TestPagerBean | null | undefined): boolean {
  return (paper?.son ?? []).some((son) =>
    (son.extend ?? []).some(
      (q) => (q.tixing === QuestionType.essay || q.tixing === QuestionType.translation) && q.isFinshe === 1,
    ),
  )
}

/**
 * Applies a reply of "mock_exam/mock_eng": the points of each entry go to the English list and the writing
 * rows, and the list takes the entries' states. The first form (at start) stops unless an entry is corrected;
 * the second (after a tap) applies whatever it holds. Returns the new total, or null when nothing was applied:
 * an empty reply (marking stays open to another tap) or one that cannot be read.
 */
export function applyEngResult(
  reply: unknown,
  form: 'start' | 'tap',
  engCorrectList: MockEngCorrectBean[],
  subjectCardList: MockReportCardBean[],
): number | null {
  if (reply == null || (Array.isArray(reply) && reply.length === 0)) return null
  let entries: MockEngCorrectBean[]
  try {
    entries = MockEngCorrectResult.fromJson(reply)
  } catch {
    return null
  }
  if (form === 'start' && !entries.some((entry) => entry.is_correct === 1)) return null
  let total = 0
  for (const entry of entries) {
    const score = entry.correct_result?.Data?.Score ?? 0
    for (const bean of engCorrectList) {
      if (bean.test_number !== entry.test_number) continue
      const points = aiPoints(bean.fullScore, score)
      total += points
      for (const row of subjectCardList) if (row.testNumber === entry.test_number) row.aiScore = points
    }
    for (const bean of engCorrectList) {
      if (bean.test_number !== entry.test_number) continue
      bean.is_correct = entry.is_correct
      bean.correct_result = entry.correct_result
      bean.id = entry.id
    }
  }
  return total
}

/** A category's bar fill, 0 to 1, from a score out of 100 (held to the bar's ends). */
export const categoryFill = (score: number | null): number => clampPercent((score ?? 0) / 100)

const DASHES = '---'
const knowledge = (row: MockReportCardBean) => row.knowledgeNames.map((name) => `${name},`).join('')
const duration = (seconds: number | null, none: string) =>
  seconds === null ? none : helperGetTimeStrHms(seconds)

/** The objective table's cells of a row below "题号"; the right/wrong cell is drawn apart ("right", "wrong"). */
export function objectiveCells(row: MockReportCardBean) {
  return {
    result: row.isAnswered === 1 ? (row.isRight === 1 ? 'right' : 'wrong') : '未作答',
    correctRate: row.correctRate === null ? DASHES : `${row.correctRate.toFixed(2)}%`,
    difficulty: row.difficultyText || DASHES,
    ownTime: duration(row.ownTime, '未作答'),
    averageTime: duration(row.averageTime, DASHES),
    knowledge: knowledge(row) || '暂无知识点',
  }
}

/** The subjective table's cells of a row below "题号"; automatic marking only for English writing. */
export function subjectiveCells(row: MockReportCardBean, aiSupport: number) {
  const ai =
    aiSupport === 1 && row.questionType === '3'
      ? row.aiScore === null
        ? '未批改'
        : row.aiScore.toFixed(2)
      : '不支持'
  return {
    teacher: row.teacherScore === null ? '判分中' : `${row.teacherScore}`,
    ai,
    difficulty: row.difficultyText ?? '',
    ownTime: duration(row.ownTime, ''),
    averageTime: duration(row.averageTime, ''),
    knowledge: knowledge(row),
  }
}

export type SheetColour = 'blank' | 'written' | 'right' | 'wrong'

export interface SheetCell {
  number: number | null
  colour: SheetColour
}

const CHOICE = new Set<number>([QuestionType.single, QuestionType.multiple, QuestionType.dataSufficiency])
const WRITTEN = new Set<number>([QuestionType.fillIn, QuestionType.essay, QuestionType.workedSolution])
const CHILD_CHOICE = new Set<number>([QuestionType.reading, QuestionType.cloze, QuestionType.sevenOfFive])

const choiceColour = (answered: boolean, right: boolean): SheetColour =>
  answered ? (right ? 'right' : 'wrong') : 'blank'

/** The answer sheet of a merged paper: per section its name and cells, coloured by the answer's state. */
export function answerSheet(paper: TestPagerBean | null | undefined): { name: string; cells: SheetCell[] }[] {
  return (paper?.son ?? []).map((son) => {
    const cells: SheetCell[] = []
    for (const q of son.extend ?? []) {
      const tixing = q.tixing ?? 0
      if (CHOICE.has(tixing))
        cells.push({
          number: q.questionIndex,
          colour: choiceColour(q.userAnswer !== NO_ANSWER, q.isTrue === 1),
        })
      else if (WRITTEN.has(tixing))
        cells.push({ number: q.questionIndex, colour: q.isFinshe === 1 ? 'written' : 'blank' })
      else if (CHILD_CHOICE.has(tixing))
        for (const child of q.children ?? [])
          cells.push({
            number: child.questionIndex,
            colour: choiceColour(child.userAnswer !== NO_ANSWER, child.isTrue === 1),
          })
      else if (tixing === QuestionType.translation)
        for (const child of q.children ?? []) cells.push({ number: child.questionIndex, colour: 'blank' })
    }
    return { name: son.son_alias ?? '', cells }
  })
}
