// Rules of the knowledge-point and stage sessions: what one posted answer carries and the body it goes in.
import { DateTimeUtils } from '@commend/utils/date_time_utils'
import { NO_ANSWER, QuestionType } from '@test/model/question_type'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { TestQuestionChildren } from '@test/model/test_question_children'
import { TestSubmitInfo } from './submit_records'

/** The letter of the option at 0-based `index`: "A", "B", … on past "L". */
export const knowOptionLetter = (index: number): string => String.fromCharCode(65 + index)

/** The letters of an item's options in order, joined by ","; empty without options. */
export function answerOptions(options: readonly unknown[] | null | undefined): string {
  return (options ?? []).map((_, i) => knowOptionLetter(i)).join(',')
}

/** The 0-based indexes of a multiple choice's selected options, joined by ","; empty with none selected. */
export function doubleUserAnswer(q: TestQuestionBean): string {
  return (q.options_mathml ?? []).flatMap((o, i) => (o.isSelect === 1 ? [i] : [])).join(',')
}

/** Whether exactly the right options are selected. */
export function isDoubleAnswerTrue(q: TestQuestionBean): boolean {
  return (q.options_mathml ?? []).every((o) => (o.isSelect === 1) === (o.isAnswer === 1))
}

const intOf = (text: string | null): number | null => {
  if (text === null || !/^\s*-?\d+\s*$/.test(text)) return null
  return Number.parseInt(text, 10)
}

const wholeScore = (q: TestQuestionBean): number | null => (q.score === null ? null : Math.trunc(q.score))

function writtenFields(
  info: TestSubmitInfo,
  kind: number,
  content: string,
  pictures: TestQuestionBean['answerImg'],
): void {
  info.write_type = kind
  if (kind === 1) info.answer_content = content
  else info.answer_img = pictures ?? []
}

/** One answer as the sessions post it: the item, its time and, by type, its answer and right mark. */
export function buildKnowSubmitInfo(q: TestQuestionBean, child: TestQuestionChildren | null): TestSubmitInfo {
  const info = new TestSubmitInfo()
  info.test_number = q.test_number
  info.tixing = q.tixing
  info.use_time = q.useTime
  info.is_child = child ? 1 : 0
  info.child_id = child?.id ?? null
  switch (q.tixing) {
    case QuestionType.single:
    case QuestionType.dataSufficiency:
      info.user_answer = q.userAnswer
      info.answer_option = q.tixing === QuestionType.single ? answerOptions(q.options_mathml) : 'A,B,C,D,E'
      info.is_true = q.answer === q.userAnswer ? 1 : 0
      break
    case QuestionType.multiple:
      info.user_answer = doubleUserAnswer(q) || NO_ANSWER
      info.answer_option = answerOptions(q.options_mathml)
      // A cleared answer is neither right nor wrong.
      info.is_true = info.user_answer === NO_ANSWER ? null : isDoubleAnswerTrue(q) ? 1 : 0
      break
    case QuestionType.fillIn:
    case QuestionType.workedSolution:
      info.all_score = wholeScore(q)
      writtenFields(info, q.isWrite, q.answerContent, q.answerImg)
      break
    case QuestionType.essay:
      info.type_write = intOf(q.type)
      info.zong_word_num = intOf(q.words_nums)
      info.all_score = wholeScore(q)
      info.word_num = q.wordNum
      writtenFields(info, q.isWrite, q.answerContent, q.answerImg)
      break
    case QuestionType.reading:
    case QuestionType.cloze:
    case QuestionType.sevenOfFive:
      info.user_answer = child?.userAnswer ?? null
      info.answer_option = child ? answerOptions(child.option) : ''
      info.is_true = child !== null && child.answer === intOf(child.userAnswer) ? 1 : 0
      break
    case QuestionType.translation:
      info.all_score = wholeScore(q)
      if (child) writtenFields(info, child.isWrite, child.answerContent, child.answerImg)
      break
  }
  return info
}

export interface KnowPostContext {
  knowledgeId: string
  firstId: string
  majorId: string
  name: string
  uid: number
  /** Whether the body carries "second_knowledge" (stage sessions). */
  secondKnowledge: boolean
  practiceTime: number
  /** Unix seconds of the start. */
  startTime: number
}

/** The answer post's body, keys in the order the server expects. */
export function knowSubmitBody(ctx: KnowPostContext, info: TestSubmitInfo): Record<string, unknown> {
  const body: Record<string, unknown> = { knowledge_id: ctx.knowledgeId }
  if (ctx.secondKnowledge) body.second_knowledge = ctx.knowledgeId
  const json = info.toJson()
  Object.assign(body, {
    first_knowledge: ctx.firstId,
    major_id: ctx.majorId,
    uid: ctx.uid,
    practice_title: ctx.name,
    practice_num: 1,
    correct_num: info.is_true === 1 ? 1 : 0,
    error_num: info.is_true === 0 ? 1 : 0,
    practice_time: ctx.practiceTime,
    practice_start_time: DateTimeUtils.getFormartData('yyyy/MM/dd HH:mm:ss', ctx.startTime * 1000),
    question: JSON.stringify(json),
    questions: JSON.stringify([json]),
  })
  return body
}

const hasAnswer = (text: string | null | undefined): boolean =>
  text !== null && text !== undefined && text !== '' && text !== '-1'

const WRITTEN_TYPES = new Set<number>([QuestionType.fillIn, QuestionType.essay, QuestionType.workedSolution])
const GROUP_TYPES = new Set<number>([
  QuestionType.reading,
  QuestionType.cloze,
  QuestionType.sevenOfFive,
  QuestionType.translation,
])

/** The knowledge card's answered test of a question (types 1–6). */
export function isQuestionAnswered(q: TestQuestionBean): boolean {
  if (q.isFinshe === 1) return true
  if (q.tixing === QuestionType.multiple)
    return hasAnswer(q.userAnswer) || (q.options_mathml ?? []).some((o) => o.isSelect === 1)
  if (q.tixing !== null && WRITTEN_TYPES.has(q.tixing))
    return q.answerContent !== '' || (q.answerImg?.length ?? 0) > 0
  return hasAnswer(q.userAnswer)
}

/** The knowledge card's answered test of a sub-question. */
export function isChildAnswered(c: TestQuestionChildren): boolean {
  return c.isFinish === 1 || hasAnswer(c.userAnswer) || c.answerContent !== '' || c.answerImg.length > 0
}

export interface KnowCardCell {
  number: number
  answered: boolean
  pageIndex: number
}

/** The card's cells in question order; `strict` (stage card): answered only when marked finished. */
export function knowCardCells(questions: readonly TestQuestionBean[], strict: boolean): KnowCardCell[] {
  const cells: KnowCardCell[] = []
  for (const q of questions) {
    const t = q.tixing
    if (t === null) continue
    const pageIndex = q.pageIndex ?? 0
    if (t >= QuestionType.single && t <= QuestionType.dataSufficiency)
      cells.push({
        number: q.questionIndex,
        answered: strict ? q.isFinshe === 1 : isQuestionAnswered(q),
        pageIndex,
      })
    else if (GROUP_TYPES.has(t))
      for (const c of q.children ?? [])
        cells.push({
          number: c.questionIndex ?? 0,
          answered: strict ? c.isFinish === 1 : isChildAnswered(c),
          pageIndex,
        })
  }
  return cells
}
