// Stand-in endpoints of the student services: the exam-round rankings.
import { PAPERS, RANK_UPDATE_TIME, ROUNDS, RULES_EXPLAIN, sectionsOf } from '@dev/fixtures/student/rankings'
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { RouteTable } from '../context'
import { fail, ok } from '../envelope'
import { intOf } from './question_store'

const BAD_REQUEST = 1

/**
 * Fields shared by the three ranking replies. A user id that is not in the fixtures gets an empty
 * name, not an error.
 */
const head = (uid: number) => ({
  cid_realname: FIXTURE_USERS.find((u) => u.uid === uid)?.realname ?? '',
  rules_explain: RULES_EXPLAIN,
  rank_update_time: RANK_UPDATE_TIME,
})

export const studentRoutes: RouteTable = {
  'v2/ti/round_grade': ({ uid }) => ok({ ...head(uid), data: ROUNDS }),

  'v2/ti/round_test_grade': ({ body, uid }) => {
    const roundId = intOf(body.round_id)
    if (roundId === null) return fail(BAD_REQUEST, '参数错误')
    // A round without papers answers with an empty list; only an unreadable round_id fails.
    return ok({ ...head(uid), data: PAPERS[roundId] ?? [] })
  },

  'v2/ti/round_test_son_grade': ({ body, uid }) => {
    const roundId = intOf(body.round_id)
    const testId = intOf(body.test_id)
    if (roundId === null || testId === null) return fail(BAD_REQUEST, '参数错误')
    // The sections are spread last, so their keys win over those of head. When sectionsOf finds
    // nothing, an empty data list takes their place.
    return ok({ ...head(uid), ...(sectionsOf(roundId, testId) ?? { data: [] }) })
  },
}
