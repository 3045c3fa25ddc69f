// Stand-in endpoints of the mock lobby, the user's mocks and the analysis page, from the lobby fixture.
import {
  lobbyActivity,
  lobbyMocks,
  lobbySubjects,
  myMocksByExamYear,
  prepareYears,
} from '@dev/fixtures/mock/mock_lobby'
import type { RouteTable } from '../context'
import { fail, ok } from '../envelope'
import { intOf } from './question_store'

const BAD_REQUEST = 1
const PAGE_SIZE = 15

/** The first page of `list`, as the body's `page` and `limit` (texts) ask. */
function firstPage(list: readonly unknown[], body: Record<string, unknown>): unknown[] {
  const page = Math.max(1, intOf(body.page) ?? 1)
  const limit = Math.max(1, intOf(body.limit) ?? PAGE_SIZE)
  return list.slice((page - 1) * limit, page * limit)
}

export const mockLobbyRoutes: RouteTable = {
  'mock_exam/subject_list': () => ok(lobbySubjects),

  'mock_exam/mock_list': ({ body }) => {
    if (typeof body.tag !== 'string') return fail(BAD_REQUEST, '缺少科目')
    return ok(firstPage(lobbyMocks[Number(body.tag)] ?? [], body))
  },

  'mock_exam/open_activity': () => ok(lobbyActivity),

  'mock_exam/prepare_year': () => ok(prepareYears),

  /** `year` is the exam's year, an integer. */
  'mock_exam/my_mock': ({ body }) => {
    if (typeof body.year !== 'number' || !Number.isInteger(body.year)) return fail(BAD_REQUEST, '年份错误')
    const mine = myMocksByExamYear[body.year] ?? { mock_num: 0, data: [] }
    return ok({ mock_num: mine.mock_num, data: firstPage(mine.data, body) })
  },

  /** The user named in the body must be the token's. */
  'mock_exam/mock_report_ai': ({ body, uid }) => {
    if (body.uid !== String(uid)) return fail(BAD_REQUEST, '用户不匹配')
    return ok({ m_id: body.m_id, analyse: [] })
  },
}
