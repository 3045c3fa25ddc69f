// Stand-in endpoints of the question bank's catalogue: the user's major, subjects, past papers by subject, a
// paper's detail, and the practice records built from the papers handed in and the fixture's earlier ones.
import {
  CHOSEN_MAJOR,
  contentPaperOf,
  EARLIER_RECORDS,
  MAJORS,
  SUBJECTS,
  YEAR_PAPERS,
} from '@dev/fixtures/catalogue/catalogue'
import { paperJson } from '@dev/fixtures/papers/index'
import { type RouteTable, type ServerState, storeOf } from '../context'
import { fail, ok } from '../envelope'
import { paging, slice } from './paging'
import { intOf, questionStore, type Submission } from './question_store'

const BAD_REQUEST = 1

/** The majors users chose in this run, by user; the fixture's choices stand until then. */
const chosenMajors = (state: ServerState) => storeOf(state, 'chosen_majors', () => new Map<number, number>())

/** A handed-in paper as a practice record: a past paper (4) or a mock contest's subject exam (5). */
function recordOf(s: Submission): Record<string, unknown> {
  const num = (key: string) => (typeof s.body[key] === 'number' ? (s.body[key] as number) : 0)
  return {
    practice_title: String(s.body.test_name ?? paperJson(s.testId)?.test_name ?? ''),
    record_type: s.mock ? 5 : 4,
    practice_num: num('practice_num'),
    correct_num: num('correct_num'),
    error_num: num('error_num'),
    create_time: s.createTime,
    practice_alias: null,
    practice_category: 0,
    relation_id: s.mock ? s.mock.mId : s.testId,
    child_id: s.mock?.childId ?? 0,
    child_class: s.mock?.childClass ?? 0,
    test_id: s.testId,
    practice_time: num('practice_time'),
  }
}

export const catalogueRoutes: RouteTable = {
  'find/major_selection': ({ uid, state }) => {
    const id = chosenMajors(state).get(uid) ?? CHOSEN_MAJOR[uid]
    return ok({ major: MAJORS.find((m) => m.id === id) ?? null, major_list: MAJORS })
  },

  'find/add_major': ({ body, uid, state }) => {
    const id = intOf(body.major_id)
    if (id === null || !MAJORS.some((m) => m.id === id)) return fail(BAD_REQUEST, '参数错误')
    chosenMajors(state).set(uid, id)
    return ok(null)
  },

  'question/subject_list': ({ body }) => {
    const mid = intOf(body.mid)
    if (mid === null) return fail(BAD_REQUEST, '参数错误')
    return ok(SUBJECTS[mid] ?? [])
  },

  'question/year_test': ({ body }) => {
    const sid = intOf(body.sid)
    const page = paging(body)
    if (sid === null || !page) return fail(BAD_REQUEST, '参数错误')
    return ok(slice(YEAR_PAPERS[sid] ?? [], page).map((p, i) => ({ id: p.test_id * 10 + i, sid, ...p })))
  },

  'question/detail': ({ body }) => {
    const testId = intOf(body.test_id)
    if (testId === null) return fail(BAD_REQUEST, '参数错误')
    const own = paperJson(testId)
    if (own) return ok(own)
    const shared = contentPaperOf(testId)
    const paper = shared && paperJson(shared.paperId)
    return paper ? ok({ ...paper, id: testId, test_name: shared.testName }) : fail(BAD_REQUEST, '试卷不存在')
  },

  'practice/practice_record': ({ body, uid, state }) => {
    const page = paging(body)
    if (!page) return fail(BAD_REQUEST, '参数错误')
    const handedIn = questionStore(state)
      .submissions.filter((s) => s.uid === uid)
      .map(recordOf)
      .reverse()
    return ok(slice([...handedIn, ...EARLIER_RECORDS], page))
  },
}
