// Stand-in endpoints of the question flows: papers handed in, answers saved one by one, and the reports,
// analyses and round records built from them.
import { paperJson } from '@dev/fixtures/papers/index'
import type { HandlerContext, RouteTable } from '../context'
import { fail, ok } from '../envelope'
import { latestMock } from './mock_report'
import { mockAnalysisOf, reportOf, roundRecordOf } from './question_report'
import { intOf, latestSubmission, questionStore, type Submission, upsert } from './question_store'

/**
 * Covers malformed input as well as a paper that paperJson doesn't know.
 */
const BAD_REQUEST = 1
/**
 * Means that nothing kept matches the request. question/report and mock_analysis also answer it
 * for unreadable ids, because a null id matches no submission.
 */
const NO_RECORD = 2

/** The decoded array in a text field of JSON ("min_score", "test_info"), or null when it holds none. */
function jsonArray(value: unknown): Record<string, unknown>[] | null {
  if (typeof value !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(value)
    // An empty array passes, since every() holds for no elements, so a paper without lines or
    // answers can still be handed in. One null or primitive element rejects the whole list.
    return Array.isArray(parsed) && parsed.every((e) => e !== null && typeof e === 'object') ? parsed : null
  } catch {
    return null
  }
}

/** Checks and keeps a handed-in paper; the user is the token's, whatever the body's `uid` says. */
function handIn({ body, uid, state }: HandlerContext, mock?: Submission['mock']) {
  const testId = intOf(body.test_id)
  if (testId === null || !paperJson(testId)) return fail(BAD_REQUEST, '试卷不存在')
  const lines = jsonArray(body.min_score)
  const infos = jsonArray(body.test_info)
  if (!lines || !infos) return fail(BAD_REQUEST, '提交数据格式错误')
  const createTime = Math.trunc(Date.now() / 1000)
  // Attempts are appended and never replaced: latestSubmission searches from the end and
  // latestPerUser lets later entries overwrite earlier ones, so both depend on this order. The raw
  // body stays because the reports read the scores and practice_time from it.
  questionStore(state).submissions.push({ uid, testId, body, lines, infos, createTime, mock })
  return ok(null)
}

/**
 * Both ids must be integers or integral text, and 0 is a valid id. A missing child_class becomes 0
 * instead of failing the request.
 */
function mockOf(body: Record<string, unknown>): Submission['mock'] | null {
  const mId = intOf(body.m_id)
  const childId = intOf(body.child_id)
  if (mId === null || childId === null) return null
  return { mId, childId, childClass: intOf(body.child_class) ?? 0 }
}

/**
 * Ordinary and mock papers share handIn and one submissions list. Only the mock field tells them
 * apart later, so it must be set for every mock sitting.
 */
export const questionRoutes: RouteTable = {
  'question/submit_answer_test': (ctx) => handIn(ctx),

  'mock_exam/mock_record': (ctx) => {
    const mock = mockOf(ctx.body)
    return mock ? handIn(ctx, mock) : fail(BAD_REQUEST, '模考信息不完整')
  },

  /** The photo answers handed in after a mock sitting replace the sitting's records of the same items. */
  'mock_exam/enter_sub': ({ body, uid, state }) => {
    const mock = mockOf(body)
    const infos = jsonArray(body.info)
    if (!mock || !infos) return fail(BAD_REQUEST, '提交数据格式错误')
    // Only the newest sitting of this subject exam is considered. If its paper differs from the
    // body's test_id, the request fails without trying older sittings.
    const own = latestSubmission(
      questionStore(state),
      (s) => s.uid === uid && s.mock?.mId === mock.mId && s.mock.childId === mock.childId,
    )
    if (!own || own.testId !== intOf(body.test_id)) return fail(NO_RECORD, '暂无答题记录')
    // This changes the kept submission in place, so later analyses see the new records. A replaced
    // record moves to the end of the list, and a missing child_id equals a null one.
    for (const info of infos)
      upsert(
        own.infos,
        info,
        (a, b) => a.test_number === b.test_number && (a.child_id ?? null) === (b.child_id ?? null),
      )
    return ok(null)
  },

  'v2/practice/save_practice': ({ body, uid, state }) => {
    const testNumber = intOf(body.test_number)
    if (testNumber === null) return fail(BAD_REQUEST, '参数错误')
    // is_true may be a JSON boolean or an integer: true and "1" both give 1, while false or a
    // missing value gives 0.
    const save = {
      uid,
      type: String(body.type ?? ''),
      day: String(body.day ?? ''),
      testNumber,
      childId: intOf(body.child_id) ?? null,
      tixing: intOf(body.tixing) ?? 0,
      userAnswer: String(body.user_answer ?? '-1'),
      isTrue: body.is_true === true ? 1 : (intOf(body.is_true) ?? 0),
      time: Math.trunc(Date.now() / 1000),
    }
    // User, type, day, question and sub-question together form the key, so answering again on the
    // same day keeps only the newest save.
    upsert(
      questionStore(state).practiceSaves,
      save,
      (a, b) =>
        a.uid === b.uid &&
        a.type === b.type &&
        a.day === b.day &&
        a.testNumber === b.testNumber &&
        (a.childId ?? null) === (b.childId ?? null),
    )
    return ok(null)
  },

  'v2/question/get_score': ({ body, uid, state }) => {
    const testId = intOf(body.test_id)
    const testNumber = intOf(body.test_number)
    if (testId === null || testNumber === null) return fail(BAD_REQUEST, '参数错误')
    // The fallback answer "-1" stands at no letter's index, so roundStatistics counts it in
    // total_num but under no pick. A missing round_id becomes an empty string here and in
    // get_user_record, so the two still match.
    const answer = {
      uid,
      roundId: String(body.round_id ?? ''),
      testId,
      testNumber,
      childId: body.child_id === undefined ? null : intOf(body.child_id),
      tixing: intOf(body.tixing) ?? 0,
      userAnswer: String(body.user_answer ?? '-1'),
      isTrue: intOf(body.is_true) ?? 0,
      finished: intOf(body.is_finish_pager) === 1,
      time: Math.trunc(Date.now() / 1000),
    }
    const store = questionStore(state)
    const sameRound = (f: { uid: number; roundId: string; testId: number }) =>
      f.uid === uid && f.roundId === answer.roundId && f.testId === testId
    // The finish is recorded once per user, round and paper. Sending is_finish_pager 1 again
    // replaces the answer below but leaves the first finish time.
    if (answer.finished && !store.roundFinishes.some(sameRound))
      store.roundFinishes.push({ uid, roundId: answer.roundId, testId, time: answer.time })
    upsert(
      store.roundAnswers,
      answer,
      (a, b) =>
        a.uid === b.uid &&
        a.roundId === b.roundId &&
        a.testId === b.testId &&
        a.testNumber === b.testNumber &&
        a.childId === b.childId,
    )
    return ok(null)
  },

  'question/report': ({ body, uid, state }) => {
    const testId = intOf(body.test_id)
    const store = questionStore(state)
    // Mock sittings are left out even when they used the same paper; mock_analysis serves those.
    const own = latestSubmission(store, (s) => s.uid === uid && s.testId === testId && !s.mock)
    const paper = own && paperJson(own.testId)
    return own && paper ? ok(reportOf(store, own, paper)) : fail(NO_RECORD, '暂无答题记录')
  },

  'mock_exam/mock_analysis': ({ body, uid, state }) => {
    const mock = mockOf(body)
    const store = questionStore(state)
    // When mockOf returns null the search is skipped, and own stays null down to the NO_RECORD
    // reply.
    const own = mock && latestMock(state, uid, (m) => m.mId === mock.mId && m.childId === mock.childId)
    const paper = own && paperJson(own.testId)
    return own && paper ? ok(mockAnalysisOf(store, own, paper)) : fail(NO_RECORD, '暂无答题记录')
  },

  'v2/question/get_question': ({ body }) => {
    const testId = intOf(body.id)
    const paper = testId === null ? undefined : paperJson(testId)
    return paper ? ok(paper) : fail(BAD_REQUEST, '试卷不存在')
  },

  'v2/question/get_user_record': ({ body, uid, state }) => {
    const testId = intOf(body.test_id)
    if (testId === null) return fail(BAD_REQUEST, '参数错误')
    // A round without answers from this user is not a failure: roundRecordOf returns null and the
    // reply is ok with that null.
    return ok(roundRecordOf(questionStore(state), uid, String(body.round_id ?? ''), testId))
  },
}
