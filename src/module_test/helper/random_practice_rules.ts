// Rules of timed random practice: reading the paper, restoring sub-question answers, the first page, the
// count-down and the body of one answer's submission.
import { UnreadableReply } from '@commend/mvvm/model_request'
import { decimalIntText, mapOf } from '@commend/utils/json_reader'
import type { DayUserRecord } from '@test/model/day_records'
import { QuestionType } from '@test/model/question_type'
import { isQuestion } from '@test/model/test_pager_bean'
import { TestQuestionBean } from '@test/model/test_question_bean'
import type { TestQuestionChildren } from '@test/model/test_question_children'

const CHILD_CHOICE = new Set<number>([QuestionType.reading, QuestionType.cloze, QuestionType.sevenOfFive])

function firstPresent(map: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key]
    if (value !== undefined && value !== null) return value
  }
  return undefined
}

/** A paper's id: a number's integer part, else its text read as a decimal integer; none when unreadable. */
function testIdOf(value: unknown): number | null {
  if (value === undefined || value === null) return null
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null
  return decimalIntText(String(value)) ?? null
}

/** The rows of a question list, or undefined when `list` is not a list. */
const rowsOf = (list: unknown): unknown[] | undefined => (Array.isArray(list) ? list : undefined)

/**
 * The served paper's id and questions, from a paper of sections, a map holding the list, or the list itself.
 * An absent payload or an empty list holds no question; a payload of another shape, or rows none of which is a
 * question, is a reply that cannot be read (`UnreadableReply`), not an empty practice.
 */
export function parseQuestions(payload: unknown): { testId: number | null; questions: TestQuestionBean[] } {
  if (payload === undefined || payload === null) return { testId: null, questions: [] }
  let value: unknown = payload
  let testId: number | null = null
  let rows: unknown[] | undefined
  const map = mapOf(payload)
  if (map) {
    testId = testIdOf(map.test_id ?? map.id)
    if (Array.isArray(map.son)) {
      const lists = map.son.flatMap((section) => {
        const son = mapOf(section)
        const list = son && rowsOf(firstPresent(son, ['extend', 'questions', 'question', 'list']))
        return list ? [list] : []
      })
      // Sections none of which holds a question list are no list at all.
      if (map.son.length === 0 || lists.length > 0) rows = lists.flat()
    } else value = firstPresent(map, ['extend', 'questions', 'list', 'question'])
  }
  if (!rows && !Array.isArray(map?.son)) {
    const inner = mapOf(value)
    if (inner) value = firstPresent(inner, ['question', 'questions', 'extend', 'list'])
    rows = rowsOf(value)
  }
  if (!rows) throw new UnreadableReply('the reply holds no question list')
  const questions = rows.flatMap((element) => {
    const row = mapOf(element)
    const question = row ? TestQuestionBean.fromJson({ ...row }) : undefined
    return question && isQuestion(question) ? [question] : []
  })
  if (rows.length > 0 && questions.length === 0) throw new UnreadableReply('no row is a question')
  return { testId, questions }
}

/**
 * Lays the saved sub-question answers of reading, cloze and seven-of-five groups onto their sub-questions (a
 * later record of one sub-question wins); a group is answered when every one of its sub-questions is.
 */
export function applyChildAnswerRecords(
  questions: readonly TestQuestionBean[],
  records: readonly DayUserRecord[],
): void {
  const byKey = new Map<string, DayUserRecord>()
  for (const r of records)
    if (r.testNumber !== null && (r.childId ?? 0) > 0) byKey.set(`${r.testNumber}:${r.childId}`, r)
  for (const q of questions) {
    if (!CHILD_CHOICE.has(q.tixing ?? -1)) continue
    const children = q.children ?? []
    for (const child of children) {
      const record = byKey.get(`${q.test_number}:${child.id}`)
      if (!record) continue
      child.userAnswer = record.userAnswer ?? '-1'
      child.isFinish = 1
      child.isTrue = record.isTrue ?? 0
    }
    q.isFinshe = children.length > 0 && children.every((c) => c.isFinish === 1) ? 1 : 0
  }
}

/** The page to open on: the first question, or on a resume the first unanswered one (its own page). */
export function resolveResumePage(
  questions: readonly TestQuestionBean[],
  resume: boolean,
  lastPage: number,
): number {
  if (questions.length === 0) return 0
  if (!resume) return 1
  const open = questions.find((q) => q.isFinshe === 0 && q.pageIndex !== null)
  return open?.pageIndex ?? lastPage
}

/** Practice items for timing: a question each, a choice group one per sub-question. */
export function practiceItemCount(questions: readonly TestQuestionBean[], onlyOpen = false): number {
  let n = 0
  for (const q of questions) {
    if (CHILD_CHOICE.has(q.tixing ?? -1))
      n += (q.children ?? []).filter((c) => !onlyOpen || c.isFinish !== 1).length
    else if (!onlyOpen || q.isFinshe !== 1) n += 1
  }
  return n
}

export interface CountdownSettings {
  resume: boolean
  questionCount: number
  everyTime: number
  totalTime: number
}

/** Seconds of the count-down: the planned time, or on a resume the time of the open items within it. */
export function calculateCountdownSeconds(
  questions: readonly TestQuestionBean[],
  s: CountdownSettings,
): number {
  const base = s.totalTime > 0 ? s.totalTime : s.questionCount * s.everyTime
  if (s.resume) {
    const left = practiceItemCount(questions, true) * s.everyTime
    if (left <= 0) return 0
    return base <= 0 ? left : Math.min(base, left)
  }
  return base > 0 ? base : practiceItemCount(questions) * s.everyTime
}

const ticked = (q: TestQuestionBean) =>
  (q.options_mathml ?? []).flatMap((o, i) => (o.isSelect === 1 ? [i] : []))

/** Every option is ticked exactly when it is right (also for a question without options). */
const doubleRight = (q: TestQuestionBean) =>
  (q.options_mathml ?? []).every((o) => (o.isSelect === 1) === (o.isAnswer === 1))

export interface SubmitContext {
  uid: number | undefined
  subjectId: number
  testId: number | null
  /** The unanswered count when the body is built. */
  unFinishCount: number
}

/** The body of one answer's submission ("v2/random/sub_question"), keys without a value left out. */
export function buildRandomSubmitParams(
  q: TestQuestionBean,
  child: TestQuestionChildren | null,
  ctx: SubmitContext,
): Record<string, unknown> {
  const info: Record<string, unknown> = {}
  const tixing = q.tixing ?? 0
  if (tixing === QuestionType.single || tixing === QuestionType.dataSufficiency) {
    info.user_answer = q.userAnswer
    info.is_true = q.answer === q.userAnswer ? 1 : 0
  } else if (tixing === QuestionType.multiple) {
    info.user_answer = ticked(q).join(',')
    info.is_true = doubleRight(q) ? 1 : 0
  } else if (
    tixing === QuestionType.fillIn ||
    tixing === QuestionType.essay ||
    tixing === QuestionType.workedSolution
  ) {
    info.write_type = q.isWrite
    if (q.isWrite === 1) info.answer_content = q.answerContent
    else info.answer_img = (q.answerImg ?? []).map((p) => p.toJson())
  } else if (CHILD_CHOICE.has(tixing) && child) {
    info.user_answer = child.userAnswer
    info.is_true = child.answer !== null && child.answer === decimalIntText(child.userAnswer) ? 1 : 0
  } else if (tixing === QuestionType.translation && child) {
    info.write_type = child.isWrite
    if (child.isWrite === 1) info.answer_content = child.answerContent
    else info.answer_img = (child.answerImg ?? []).map((p) => p.toJson())
  }
  const body: Record<string, unknown> = {
    uid: ctx.uid,
    subject_id: ctx.subjectId,
    test_id: ctx.testId,
    type: 'random',
    day: 'random',
    score: q.score,
    tixing: q.tixing,
    is_finish_pager: ctx.unFinishCount <= 0 ? 1 : 0,
    child_id: child?.id,
    user_answer: info.user_answer,
    is_true: info.is_true,
    test_number: q.test_number,
    write_type: info.write_type,
    answer_content: info.answer_content,
    answer_img: info.answer_img,
  }
  for (const key of Object.keys(body)) if (body[key] === undefined || body[key] === null) delete body[key]
  return body
}

/** A subject in one line: its questions and its total time ("20 题  ·  1200 秒", or "题量待定", "时长待定"). */
export function subjectCompactDetail(subject: { questionTotal: number; secondsPerQuestion: number }): string {
  const questions = subject.questionTotal < 1 ? '题量待定' : `${subject.questionTotal} 题`
  const total = subject.questionTotal * subject.secondsPerQuestion
  return `${questions}  ·  ${total < 1 ? '时长待定' : `${total} 秒`}`
}

/** The overview's progress: answered of planned, 0 to 1 (0 without a plan), and its percent text. */
export function practiceProgress(answered: number, total: number): { value: number; percent: string } {
  const value = total > 0 ? Math.min(1, Math.max(0, answered / total)) : 0
  return { value, percent: `${Math.round(value * 100)}%` }
}

/** The answer outbox's scope of a subject's random practice: its saves wait there, its resume reads them. */
export const randomPracticeScope = (subjectId: number | string) => `random:${subjectId}`
