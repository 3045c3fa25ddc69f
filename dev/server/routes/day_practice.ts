// Stand-in endpoints of the daily practice: the home, the poster, a day's questions, hand-ins and the analysis
// built from what was handed in.
import {
  DAY_KINDS,
  DAY_LEVELS,
  DAY_POSTERS,
  dayPracticeName,
  dayQuestions,
} from '@dev/fixtures/day_practice/day_practice'
import type { RouteTable } from '../context'
import { type ServerState, storeOf } from '../context'
import { fail, ok } from '../envelope'
import { intOf } from './question_store'

const BAD_REQUEST = 1

interface DayAnswer {
  test_number: number
  answer: string
  is_true: number
  tixing: number
  name: string
  answer_option: string
}

/**
 * One submission as a whole; `time` is when it arrived, in Unix seconds.
 */
interface DayHandIn {
  answers: DayAnswer[]
  time: number
}

/** Hand-ins by user, kind, day and level. */
const handIns = (state: ServerState) => storeOf(state, 'day_practice', () => new Map<string, DayHandIn>())
/**
 * The day is a parameter because the hand-in sends it as `day` and the other endpoints as `days`;
 * both must carry the same text for a hand-in to be found. String() makes type 1 and "1" one key,
 * and a missing level counts as ''.
 */
const keyOf = (uid: number, body: Record<string, unknown>, day: unknown) =>
  `${uid}|${String(body.type)}|${String(day)}|${String(body.level ?? '')}`

/** Shanghai's midnight of today, in Unix seconds. */
function todaySeconds(now = Date.now()): number {
  const shanghai = 8 * 3600
  // Shifting by eight hours makes Shanghai's days start at multiples of 86400; after rounding
  // down, the shift is taken back. For example, 1700000000 becomes 1700028800, rounds down to
  // 1700006400 and gives 1699977600.
  return Math.floor((now / 1000 + shanghai) / 86_400) * 86_400 - shanghai
}

/**
 * Gives null for anything that is not a JSON array in a string. An empty array is valid and yields
 * an empty list, so callers must compare with null.
 */
function readAnswers(data: unknown): DayAnswer[] | null {
  if (typeof data !== 'string') return null
  try {
    const list: unknown = JSON.parse(data)
    if (!Array.isArray(list)) return null
    // A null entry makes the property read throw, which the catch turns into null for the whole
    // list; no partial list is returned.
    return list.map((a) => ({
      test_number: Number(a.test_number),
      answer: String(a.answer),
      is_true: Number(a.is_true),
      tixing: Number(a.tixing),
      name: String(a.name),
      answer_option: String(a.answer_option),
    }))
  } catch {
    return null
  }
}

export const dayPracticeRoutes: RouteTable = {
  'practice/index': () => ok({ date: todaySeconds(), type: DAY_KINDS, level: DAY_LEVELS }),

  'practice/poster': () => ok(DAY_POSTERS),

  'practice/practice': ({ body, uid, state }) => {
    const type = intOf(body.type)
    if (type === null || typeof body.days !== 'string') return fail(BAD_REQUEST, '参数错误')
    // Looks for the key that submit_record stores under, so a hand-in at one level does not mark
    // another level as done.
    const done = handIns(state).has(keyOf(uid, body, body.days))
    return ok({
      name: dayPracticeName(type, body.days),
      day: body.days,
      type: String(type),
      extend: dayQuestions(type),
      is_answer: done ? 1 : 0,
    })
  },

  'practice/submit_record': ({ body, uid, state }) => {
    const answers = readAnswers(body.data)
    if (answers === null || intOf(body.type) === null) return fail(BAD_REQUEST, '参数错误')
    // Handing in again under the same key replaces the earlier answers and time.
    handIns(state).set(keyOf(uid, body, body.day), { answers, time: Math.trunc(Date.now() / 1000) })
    return ok(null, '提交成功')
  },

  'practice/analysis': ({ body, uid, state }) => {
    const type = intOf(body.type)
    if (type === null || typeof body.days !== 'string') return fail(BAD_REQUEST, '参数错误')
    const handIn = handIns(state).get(keyOf(uid, body, body.days))
    // Without a hand-in the analysis is still served: each question then shows user_answer '-1'
    // and is_true 0.
    const answers = handIn?.answers ?? []
    // Answers are joined to the day's questions by test_number, and the first match counts.
    // Questions of tixing 6 get five blank options with values 0 to 4 in place of their own.
    const extend = dayQuestions(type).map((q) => {
      const mine = answers.find((a) => a.test_number === q.test_number)
      return {
        ...q,
        options_mathml: (q.tixing === 6
          ? [0, 1, 2, 3, 4].map((i) => ({ opttitlexml: '', optxmlvalue: i }))
          : q.options_mathml
        ).map((o) => ({
          opttitlexml: o.opttitlexml,
          optxmlvalue: o.optxmlvalue,
          answer_nums: 0,
          percentage: '0.00',
        })),
        choice_id: '',
        subjects: '',
        title_classs: '',
        tagss: '',
        example_mathml: '',
        user_answer: mine?.answer ?? '-1',
        is_true: mine?.is_true ?? 0,
        answer_mathml: q.answers,
      }
    })
    // `answer` holds just what was handed in, while `question` covers the whole day, unanswered
    // questions included.
    return ok({
      answer: answers.map((a) => ({
        uid,
        ...a,
        type,
        source: 1,
        create_time: handIn?.time ?? 0,
        update_time: handIn?.time ?? 0,
      })),
      question: { name: dayPracticeName(type, body.days), day: body.days, type: String(type), extend },
    })
  },
}
