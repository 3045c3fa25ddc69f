// Stand-in endpoints of timed random practice: the subjects, a paper per subject, each answer kept per user and
// subject, and the user's record built from those answers.
import { RANDOM_SUBJECTS, randomPaper } from '@dev/fixtures/day_practice/random_practice'
import { type RouteTable, type ServerState, storeOf } from '../context'
import { fail, ok } from '../envelope'
import { intOf } from './question_store'

const BAD_REQUEST = 1

interface RandomAnswer {
  test_id: number | null
  test_number: number
  tixing: number
  child_id: number
  user_answer: string
  is_true: number
}

/** Answers by user and subject, the latest of each question or sub-question. */
const answersOf = (state: ServerState, uid: number, subjectId: number) => {
  const all = storeOf(state, 'random_practice', () => new Map<string, RandomAnswer[]>())
  const key = `${uid}|${subjectId}`
  if (!all.has(key)) all.set(key, [])
  return all.get(key) as RandomAnswer[]
}

export const randomPracticeRoutes: RouteTable = {
  // Two of the shapes the module accepts: a bare list for even user ids, the list under "data" for odd ones.
  'v2/random/subject': ({ uid }) => ok(uid % 2 === 0 ? RANDOM_SUBJECTS : { data: RANDOM_SUBJECTS }),

  'v2/random/question': ({ body }) => {
    const subjectId = intOf(body.subject_id)
    if (subjectId === null) return fail(BAD_REQUEST, '参数错误')
    return ok(randomPaper(subjectId))
  },

  'v2/random/sub_question': ({ body, uid, state }) => {
    const subjectId = intOf(body.subject_id)
    const testNumber = intOf(body.test_number)
    if (subjectId === null || testNumber === null) return fail(BAD_REQUEST, '参数错误')
    const answer: RandomAnswer = {
      test_id: intOf(body.test_id),
      test_number: testNumber,
      tixing: intOf(body.tixing) ?? 0,
      child_id: intOf(body.child_id) ?? 0,
      user_answer: typeof body.user_answer === 'string' ? body.user_answer : '',
      is_true: intOf(body.is_true) ?? 0,
    }
    const answers = answersOf(state, uid, subjectId)
    const index = answers.findIndex(
      (a) => a.test_number === answer.test_number && a.child_id === answer.child_id,
    )
    if (index >= 0) answers.splice(index, 1)
    answers.push(answer)
    return ok(null)
  },

  'v2/random/get_user_record': ({ body, uid, state }) => {
    const subjectId = intOf(body.subject_id)
    if (subjectId === null) return fail(BAD_REQUEST, '参数错误')
    const answers = answersOf(state, uid, subjectId)
    return ok({ user_record: answers, question_statistics: [] })
  },
}
