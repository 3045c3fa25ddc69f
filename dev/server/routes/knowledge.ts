// Stand-in endpoints of knowledge-point and stage practice (the two-level trees, a point's questions, the
// answers the sessions post one at a time and the analysis built from them) and of the wrong-question book.

import { SUBJECTS } from '@dev/fixtures/catalogue/catalogue'
import {
  EARLIER_POINT_PRACTICE,
  KNOWLEDGE_FIRST,
  KNOWLEDGE_SECOND,
  pointName,
  pointQuestions,
  stageFirstReply,
  stageSecondReply,
  WRONG_TREES,
} from '@dev/fixtures/knowledge/knowledge'
import { type RouteTable, type ServerState, storeOf } from '../context'
import { fail, ok } from '../envelope'
import { statisticsOfAnswers } from './question_report'
import { intOf, type SubmitInfo } from './question_store'

const BAD_REQUEST = 1

type Kind = 'know' | 'stage'

/** One user's practice of one point: the latest answer per item, the time spent and when it was last answered. */
interface PointPractice {
  answers: Map<string, SubmitInfo>
  title: string
  practiceTime: number
  createTime: number
}

const itemKey = (info: SubmitInfo) =>
  info.is_child === 1 ? `${info.test_number}_${info.child_id}` : `${info.test_number}`

/** Practices by kind, user and point; every user starts with the fixture's earlier knowledge-point practice. */
function practices(state: ServerState) {
  return storeOf(state, 'knowledge_practice', () => new Map<string, PointPractice>())
}
const practiceKey = (kind: Kind, uid: number, pointId: number) => `${kind}|${uid}|${pointId}`

function practiceOf(state: ServerState, kind: Kind, uid: number, pointId: number): PointPractice | undefined {
  const store = practices(state)
  const key = practiceKey(kind, uid, pointId)
  if (!store.has(key) && kind === 'know') {
    const earlier = EARLIER_POINT_PRACTICE.find((p) => p.pointId === pointId)
    if (earlier) {
      store.set(key, {
        answers: new Map(earlier.infos.map((info) => [itemKey(info), info])),
        title: pointName(pointId),
        practiceTime: earlier.practiceTime,
        createTime: earlier.createTime,
      })
    }
  }
  return store.get(key)
}

/** Items a practice must answer to be complete: questions of types 1 to 6 and every sub-question. */
function itemCount(questions: ReturnType<typeof pointQuestions>): number {
  return questions.reduce((n, q) => n + ('children' in q ? q.children.length : q.tixing <= 6 ? 1 : 0), 0)
}

/** The question set of point `id`, as both the question and the analysis replies carry it. */
function questionSet(id: number, majorId: unknown) {
  const question = pointQuestions(id)
  return {
    major_id: intOf(majorId),
    knowledge_id: id,
    question,
    test_number_info: question.map((q) => q.test_number),
    id: String(id),
  }
}

/** The analysis of point `id` for `uid`: the questions, all users' figures, the user's answers and, once every item is answered, the practice record. */
function analysisOf(state: ServerState, kind: Kind, uid: number, id: number, majorId: unknown) {
  const set = questionSet(id, majorId)
  const everyone = [...practices(state).entries()]
    .filter(([key]) => key.startsWith(`${kind}|`) && key.endsWith(`|${id}`))
    .map(([, p]) => [...p.answers.values()])
  const own = practiceOf(state, kind, uid, id)
  const answers = own ? [...own.answers.values()] : []
  if (own && everyone.length === 0) everyone.push(answers)
  const complete = own !== undefined && answers.length >= itemCount(set.question)
  return {
    question: set,
    knowledge_name: pointName(id),
    statistics: statisticsOfAnswers(everyone),
    user_question: answers.map((info) => ({ ...info, uid })),
    user_record: complete
      ? {
          ' _title': own.title,
          practice_time: own.practiceTime,
          correct_num: answers.filter((info) => info.is_true === 1).length,
          create_time: own.createTime,
        }
      : null,
  }
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** Keeps one posted answer: the body's "question" is the JSON text of the answer record. */
function saveAnswer(state: ServerState, kind: Kind, uid: number, body: Record<string, unknown>) {
  const id = intOf(body.knowledge_id)
  const info = typeof body.question === 'string' ? parsed(body.question) : undefined
  if (id === null || info === null || typeof info !== 'object' || Array.isArray(info))
    return fail(BAD_REQUEST, '参数错误')
  const store = practices(state)
  const key = practiceKey(kind, uid, id)
  const practice = practiceOf(state, kind, uid, id) ?? {
    answers: new Map(),
    title: '',
    practiceTime: 0,
    createTime: 0,
  }
  const record = info as SubmitInfo
  practice.answers.set(itemKey(record), record)
  practice.title = typeof body.practice_title === 'string' ? body.practice_title : pointName(id)
  practice.practiceTime = intOf(body.practice_time) ?? practice.practiceTime
  practice.createTime = Math.trunc(Date.now() / 1000)
  store.set(key, practice)
  return ok(null)
}

function pointOf(body: Record<string, unknown>) {
  const id = intOf(body.knowledge_id)
  return id !== null && intOf(body.major_id) !== null ? id : null
}

export const knowledgeRoutes: RouteTable = {
  'question/first_know': ({ body }) => {
    const subject = intOf(body.subject_id)
    if (subject === null) return fail(BAD_REQUEST, '参数错误')
    return ok({ first: KNOWLEDGE_FIRST[subject] ?? [] })
  },

  'question/second_know': ({ body }) => {
    const id = intOf(body.knowledge_id)
    if (id === null) return fail(BAD_REQUEST, '参数错误')
    return ok({ second_knowledge: KNOWLEDGE_SECOND[id] ?? [] })
  },

  'v2/stage/major_subject_first_knowledge': ({ body }) => {
    const subject = intOf(body.subject_id)
    if (subject === null) return fail(BAD_REQUEST, '参数错误')
    return ok(stageFirstReply(subject))
  },

  'v2/stage/major_subject_second_knowledge': ({ body }) => {
    const id = intOf(body.knowledge_id)
    if (id === null || intOf(body.first_knowledge) !== id) return fail(BAD_REQUEST, '参数错误')
    return ok(stageSecondReply(id))
  },

  'question/know_que': ({ body }) => {
    const id = pointOf(body)
    return id === null ? fail(BAD_REQUEST, '参数错误') : ok({ question: questionSet(id, body.major_id) })
  },

  'question/know_anal': ({ body, uid, state }) => {
    const id = pointOf(body)
    return id === null ? fail(BAD_REQUEST, '参数错误') : ok(analysisOf(state, 'know', uid, id, body.major_id))
  },

  // One path serves both the stage session's questions and its analysis.
  'v2/stage/stage_question': ({ body, uid, state }) => {
    const id = pointOf(body)
    if (id === null || intOf(body.second_knowledge) !== id) return fail(BAD_REQUEST, '参数错误')
    return ok(analysisOf(state, 'stage', uid, id, body.major_id))
  },

  'v2/question/sub_know_question': ({ body, uid, state }) => saveAnswer(state, 'know', uid, body),

  'v2/stage/sub_stage_question': ({ body, uid, state }) => saveAnswer(state, 'stage', uid, body),

  'question/knowledge_points_subject_list': ({ body }) => {
    const mid = intOf(body.mid)
    if (mid === null) return fail(BAD_REQUEST, '参数错误')
    return ok(SUBJECTS[mid] ?? [])
  },

  // A node's wrong questions: the fixture questions of the node's id (an empty node has none).
  'question/worng_question': ({ body }) => {
    const id = intOf(body.knowledge_id)
    if (id === null || !['1', '2', '3'].includes(String(body.type)) || body.date !== 0)
      return fail(BAD_REQUEST, '参数错误')
    return ok(id === 0 ? {} : { question: pointQuestions(id) })
  },

  'question/worng_list': ({ body }) => {
    const sid = intOf(body.sid)
    if (sid === null || body.date !== '0') return fail(BAD_REQUEST, '参数错误')
    return ok(WRONG_TREES[sid] ?? [])
  },
}
