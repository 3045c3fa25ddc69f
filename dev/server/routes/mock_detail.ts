// Stand-in endpoints of the mock detail page: the detail with the user's join, major and results, the rank
// list, the hand-in check and the major form. The host's order page pays through "dev/order_pay".
import {
  MOCK_25_ID,
  mock25Info,
  mock25Joined,
  mock25Majors,
  mock25Rank,
  mock25RecordSitting,
  mock25Records,
} from '@dev/fixtures/mock/mock_detail_25'
import { FIXTURE_USERS } from '@dev/fixtures/users'
import { type RouteTable, storeOf } from '../context'
import { fail, ok } from '../envelope'
import { intOf, questionStore, type Submission } from './question_store'

const BAD_REQUEST = 1

interface MockDetailStore {
  /** The good id each joined user bought, by uid. */
  joined: Map<number, number>
  /** The target major's name, by uid. */
  majors: Map<number, string>
}

const detailStore = (state: Parameters<typeof storeOf>[0]): MockDetailStore =>
  storeOf(state, 'mock_detail', () => ({
    joined: new Map(Object.entries(mock25Joined).map(([uid, good]) => [Number(uid), good])),
    majors: new Map(),
  }))

/** The user's results: the fixture's for a joined user, and every sitting the user handed in. */
function recordsOf(state: Parameters<typeof storeOf>[0], uid: number, joined: boolean) {
  const handedIn = questionStore(state)
    .submissions.filter((s) => s.uid === uid && s.mock?.mId === MOCK_25_ID)
    .map((s, i) => ({
      _id: { $oid: `6763a1f0c2b4e81a2f1${String(i).padStart(5, '0')}` },
      relation_id: 9100 + i,
      child_id: s.mock?.childId ?? 0,
      child_class: s.mock?.childClass ?? 0,
    }))
  return [...(joined ? mock25Records : []), ...handedIn]
}

/**
 * The hand-in behind a joined user's fixture result when `match` accepts it, so the report and analysis routes
 * serve the result the detail page lists; none for anyone else.
 */
export function fixtureSittingOf(
  state: Parameters<typeof storeOf>[0],
  uid: number,
  match: (mock: NonNullable<Submission['mock']>) => boolean,
): Submission | undefined {
  if (!detailStore(state).joined.has(uid)) return undefined
  const record = mock25Records.find((r) =>
    match({ mId: MOCK_25_ID, childId: r.child_id, childClass: r.child_class }),
  )
  if (!record) return undefined
  const mock = { mId: MOCK_25_ID, childId: record.child_id, childClass: record.child_class }
  return {
    uid,
    ...mock25RecordSitting,
    body: { ...mock25RecordSitting.body },
    infos: [...mock25RecordSitting.infos],
    mock,
  }
}

const isMock25 = (body: Record<string, unknown>) => intOf(body.m_id) === MOCK_25_ID

export const mockDetailRoutes: RouteTable = {
  'mock_exam/mock_detail': ({ body, uid, state }) => {
    if (!isMock25(body)) return fail(BAD_REQUEST, '模考不存在')
    const store = detailStore(state)
    const good = store.joined.get(uid)
    const service = mock25Info.mock_service.find((s) => s.good_id === good)
    return ok({
      mock_info: mock25Info,
      record: recordsOf(state, uid, good !== undefined),
      ...(service
        ? {
            record_service: {
              good_name: service.good_name,
              good_present_price: service.good_present_price,
              good_original_price: service.good_original_price,
            },
          }
        : {}),
      service_id: mock25Info.mock_service.map((s) => ({ service_id: s.service_id })),
      is_join: good === undefined ? 0 : 1,
      is_mock_user_info: store.majors.has(uid) ? 1 : 0,
      group_id: 12,
    })
  },

  'mock_exam/mock_rank': ({ body, uid }) => {
    if (!isMock25(body)) return fail(BAD_REQUEST, '模考不存在')
    const pname = FIXTURE_USERS.find((u) => u.uid === uid)?.pname
    const mine = mock25Rank.find((r) => r.pname === pname)
    return ok({ rank: mock25Rank, my_rank: mine ?? { userlogo: '', pname: pname ?? '' } })
  },

  /** 1 once the user has a result in the sub-exam's kind. */
  'mock_exam/is_submit': ({ body, uid, state }) => {
    if (!isMock25(body)) return fail(BAD_REQUEST, '模考不存在')
    const childClass = intOf(body.child_class)
    const joined = detailStore(state).joined.has(uid)
    const done = recordsOf(state, uid, joined).some((r) => r.child_class === childClass)
    return ok({ is_submit: done ? 1 : 0 })
  },

  'mock_exam/mock_major': () => ok(mock25Majors),

  /** "major_id" carries the major's name. */
  'mock_exam/mock_user_info': ({ body, uid, state }) => {
    const name = typeof body.major_id === 'string' ? body.major_id : ''
    if (!mock25Majors.some((m) => m.major_name === name)) return fail(BAD_REQUEST, '专业不存在')
    detailStore(state).majors.set(uid, name)
    return ok(null)
  },

  /** The dev host's order page: buying one of the mock's service types registers the user. */
  'dev/order_pay': ({ body, uid, state }) => {
    let lines: unknown
    try {
      lines = typeof body.goodContent === 'string' ? JSON.parse(body.goodContent) : null
    } catch {
      lines = null
    }
    const goodId = Array.isArray(lines)
      ? intOf((lines[0] as Record<string, unknown> | undefined)?.good_id)
      : null
    if (!mock25Info.mock_service.some((s) => s.good_id === goodId) || goodId === null) {
      return fail(BAD_REQUEST, '商品不存在')
    }
    detailStore(state).joined.set(uid, goodId)
    return ok(null)
  },
}
