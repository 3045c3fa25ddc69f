// Rules of the daily practice: the home's cards and day steps, the chosen level, the answers the maker's page
// reports, the submission and the analysis it shows afterwards.

import { DateTimeUtils } from '@commend/utils/date_time_utils'
import { decodeJson, intStrict } from '@commend/utils/json_reader'
import { answerIndexes } from '@test/model/answer_indexes'
import type { TestDayHome, TestDayLevel } from '@test/model/day_home_records'
import { dayTestAnswerToJson } from '@test/model/day_records'
import type { Extend } from '@test/model/day_test_result'
import { QuestionType } from '@test/model/question_type'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import { DATA_SUFFICIENCY_TITLES } from './merge_rules'

export const DAY_SECONDS = 86_400
export const DEFAULT_LEVEL = 25
export const LAST_DAY_TOAST = '最后一天啦'

export interface DayCard {
  title: string
  slogan: string
  /** The card's colour as CSS. */
  color: string
  type: number
  /** How many people took part; null when the reply does not say (never read as nobody). */
  total: number | null
}

/** The three cards and the position of their kind in the reply's list. */
const CARDS = [
  { title: '管理类联考', slogan: '每天学习3分钟联考成绩逐日升', color: '#3f62cc', position: 1 },
  { title: '政数英', slogan: '每天学习3分钟轻松学好政数英', color: '#c55f2e', position: 0 },
  { title: '政英', slogan: '每天学习3分钟轻松学好政英', color: '#f03c47', position: 2 },
] as const

/** The three cards before anything has loaded: type codes 0, no counts. */
export const EMPTY_CARDS: readonly DayCard[] = CARDS.map(({ position: _, ...card }) => ({
  ...card,
  type: 0,
  total: null,
}))

/**
 * The cards of a home reply, each taking its kind by position ("管理类联考" the second, "政数英" the first,
 * "政英" the third); null when the reply has no date, fewer than three kinds, or a kind without its type (it is
 * not used then).
 */
export function dayCards(home: TestDayHome): DayCard[] | null {
  const kinds = home.type ?? []
  if (home.date === null || kinds.length < 3) return null
  // A kind without its type opens no practice: the home cannot be shown.
  if (CARDS.some(({ position }) => (kinds[position].type ?? null) === null)) return null
  return CARDS.map(({ position, ...card }) => ({
    ...card,
    type: kinds[position].type ?? 0,
    total: kinds[position].total ?? null,
  }))
}

/** The shown day (Unix seconds) as "MM月dd日 周x" and as the "yyyyMMdd" sent on, both in local time. */
export function dayTexts(seconds: number): { dateText: string; days: string } {
  const ms = seconds * 1000
  return {
    dateText: `${DateTimeUtils.getFormartData('MM月dd日', ms)} ${DateTimeUtils.getWeek(ms)}`,
    days: DateTimeUtils.getFormartData('yyyyMMdd', ms),
  }
}

/** The day after `current`, or null on the server's today `last` (the toast "最后一天啦" then shows). */
export const nextDay = (current: number, last: number): number | null =>
  current < last ? current + DAY_SECONDS : null

export const previousDay = (current: number): number => current - DAY_SECONDS

/** The level: the cached "day_level" when it holds one, else the first offered, else 25. */
export function chosenLevel(cached: string | null | undefined, levels: readonly TestDayLevel[]): number {
  if (cached) {
    const level = intStrict(cached)
    if (level !== undefined) return level
  }
  return levels[0]?.level ?? DEFAULT_LEVEL
}

/** "备战2025级" for level 25. */
export const levelLabel = (level: number | null) => `备战20${level ?? ''}级`

/** Whether two answers name the same options, in any order ("0,2" and "2,0"). */
function sameIndexSet(a: string, b: string | null): boolean {
  const left = new Set(answerIndexes(a))
  const right = new Set(answerIndexes(b))
  return left.size > 0 && left.size === right.size && [...left].every((i) => right.has(i))
}

/**
 * Applies one answer the maker's page reported on "FlutterBridge" (the JSON text of {test_number, answer}) to
 * the first question of that number: its answer, answered mark and right mark (a multiple choice is right when
 * it names the right options in any order, any other when its text equals the answer). A message that does not
 * read, or names no question, changes nothing; returns whether it was applied.
 */
export function applyBridgeAnswer(questions: readonly TestQuestionBean[], message: unknown): boolean {
  const decoded = typeof message === 'string' ? decodeJson(message) : message
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return false
  const { test_number: testNumber, answer } = decoded as Record<string, unknown>
  if (typeof testNumber !== 'number' || !Number.isInteger(testNumber) || typeof answer !== 'string')
    return false
  const question = questions.find((q) => q.test_number === testNumber)
  if (!question) return false
  question.userAnswer = answer
  question.isFinshe = 1
  const right =
    question.tixing === QuestionType.multiple
      ? sameIndexSet(answer, question.answer)
      : answer === question.answer
  question.isTrue = right ? 1 : 0
  return true
}

export interface DaySubmission {
  true_num: number
  error_num: number
  /** The JSON text of the answered questions' answers, in order. */
  data: string
}

/** The counts and answers handed in: answered questions only, in order ("[]" with nothing answered). */
export function daySubmission(questions: readonly TestQuestionBean[], name: string): DaySubmission {
  const answered = questions.filter((q) => q.isFinshe === 1)
  const right = answered.filter((q) => q.isTrue === 1).length
  return {
    true_num: right,
    error_num: answered.length - right,
    data: JSON.stringify(answered.map((q) => dayTestAnswerToJson(q, name))),
  }
}

/** The analysed questions with the five fixed texts on the options of every data-sufficiency question. */
export function withDataSufficiencyTexts(questions: Extend[]): Extend[] {
  for (const q of questions) {
    if (q.tixing !== QuestionType.dataSufficiency) continue
    for (const option of q.optionsMathml) {
      const title = DATA_SUFFICIENCY_TITLES[option.optxmlvalue]
      if (title !== undefined) option.opttitlexml = title
    }
  }
  return questions
}

/** What the analysis page's "success" handler answers: the analysis JSON, "" until it has arrived. */
export const analysisReply = (analysisJson: string) => ({ json: analysisJson })
