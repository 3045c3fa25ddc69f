/*
 * Checks the three ranking models against a fake backend that answers by path, reading each
 * model's view state, rows and header values once its load has ended. The levels treat a reply
 * without a list differently: rounds succeed and keep their rows, papers turn empty and keep
 * theirs, and sections fail. Unreadable payloads and rows without their key must end in the error
 * state at all three levels. Each test relies on the account stored beforehand, since a model
 * without a uid sends no request.
 */
import { ViewState } from '@commend/mvvm/view_state_model'
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { resetPorts } from '@platform/platform'
import { beforeEach, describe, expect, it } from 'vitest'
import { RankAllModel, RankPagerModel, RankSonModel } from './rank_models'

/**
 * Spread into the replies as their header part. The name is required: a rounds reply without it is
 * refused.
 */
const head = { cid_realname: '林小雨', rules_explain: '规则', rank_update_time: 1_797_768_000 }
/**
 * One row shape serves all three levels, since it carries the key each of them demands: `round_id`
 * is fixed at 9, while `test_id` and `son_id` both take the given id.
 */
const rows = (...ids: number[]) => ids.map((id) => ({ round_id: 9, test_id: id, son_id: id, score: '10' }))

/** Answers each request to `path` with the next of `results` (an envelope's result). */
function replies(path: string, ...results: unknown[]) {
  // `shift` uses up the results in order, so a test must list one for each load; a further request
  // would get an undefined result.
  return fakeBackend({ [path]: () => ({ code: 0, msg: 'ok', result: results.shift() }) })
}

beforeEach(() => {
  resetPorts()
  // The uid stored here is the number the request bodies are compared with. The ports are reset
  // first, so nothing provided by an earlier test remains.
  storeAccount(provideFoundationPorts().kv, { uid: 10001, access_token: 'standin-token-10001' })
})

describe('rounds', () => {
  it('sends the uid as an integer and takes the head', async () => {
    const backend = replies('v2/ti/round_grade', { ...head, data: rows(1) })
    const model = new RankAllModel()
    await model.getData()
    // The comparison is strict about types, so a uid sent as the text '10001' would fail.
    expect(backend.requests[0].body).toEqual({ uid: 10001 })
    expect([model.realName, model.rulesExplain, model.updateTime, model.rows.length]).toEqual([
      '林小雨',
      '规则',
      1_797_768_000,
      1,
    ])
  })

  it('an empty list clears the rows; no list keeps them; both succeed', async () => {
    // Three loads: the first gives 2 rows, the second has no `data` and leaves those 2, and the
    // third has an empty list and brings them to 0.
    replies('v2/ti/round_grade', { ...head, data: rows(1, 2) }, { ...head }, { ...head, data: [] })
    const model = new RankAllModel()
    // Taken before the first load because `rows` is emptied and refilled in place; the page keeps
    // this reference over all loads.
    const kept = model.rows
    await model.getData()
    await model.getData()
    expect([model.rows.length, model.viewState]).toEqual([2, ViewState.success])
    await model.getData()
    expect([model.rows.length, model.viewState, model.rows]).toEqual([0, ViewState.success, kept])
  })

  it.each([
    ['a strict key of another type', { ...head, data: [{ score: 96 }] }],
    ['a head without the name', { rules_explain: '规则', data: [] }],
    ['no payload', null],
  ])('%s ends in the error state, not on the first-load view', async (_label, result) => {
    // A null result is refused by `payloadOf` before parsing; the papers level instead takes null
    // as empty.
    replies('v2/ti/round_grade', result)
    const model = new RankAllModel()
    await model.getData()
    expect(model.viewState).toBe(ViewState.error)
  })

  it('a failed request is the error state with the server’s message', async () => {
    // Set up directly because `replies` answers with code 0 only.
    fakeBackend({ 'v2/ti/round_grade': () => ({ code: 500, msg: '服务繁忙', result: null }) })
    const model = new RankAllModel()
    await model.getData()
    expect([model.viewState, model.viewStateError?.message]).toEqual([ViewState.error, '服务繁忙'])
  })
})

describe('papers', () => {
  it('sends the round id text unchanged', async () => {
    const backend = replies('v2/ti/round_test_grade', { ...head, data: rows(3101) })
    await new RankPagerModel().getData('9')
    expect(backend.requests[0].body).toEqual({ round_id: '9', uid: 10001 })
  })

  it.each([
    ['an empty list', { ...head, data: [] }],
    ['no list', { ...head }],
    ['no payload', null],
  ])('%s is the empty state and keeps the rows loaded before', async (_label, result) => {
    // The first load puts in 2 rows. The second turns the state to empty and returns before the
    // rows are replaced, so the page state and the row count differ on purpose.
    replies('v2/ti/round_test_grade', { ...head, data: rows(3101, 3102) }, result)
    const model = new RankPagerModel()
    await model.getData('9')
    await model.getData('9')
    expect([model.viewState, model.rows.length]).toEqual([ViewState.empty, 2])
  })
})

describe('sections', () => {
  it('keeps the finish record, absent when the reply has none', async () => {
    // The second reply has no `test`, so the earlier finish record is overwritten with undefined
    // rather than kept. Its empty list is a success here, where the papers level would report
    // empty.
    replies(
      'v2/ti/round_test_son_grade',
      { ...head, data: rows(1), test: { finish_status: 2 } },
      { ...head, data: [] },
    )
    const model = new RankSonModel()
    await model.getData('3101', '9')
    expect(model.finish?.finishStatus).toBe(2)
    await model.getData('3101', '9')
    expect([model.finish, model.rows.length, model.viewState]).toEqual([undefined, 0, ViewState.success])
  })

  it('a reply without data ends in the error state', async () => {
    // The header is valid, so the missing list alone causes the failure; it is refused before the
    // header is taken.
    replies('v2/ti/round_test_son_grade', { ...head })
    const model = new RankSonModel()
    await model.getData('3101', '9')
    expect(model.viewState).toBe(ViewState.error)
  })
})

describe('a reply that is not a ranking', () => {
  it.each([
    ['rounds', 'v2/ti/round_grade', (m: RankAllModel) => m.getData(), () => new RankAllModel()],
    ['papers', 'v2/ti/round_test_grade', (m: RankPagerModel) => m.getData('9'), () => new RankPagerModel()],
    [
      'sections',
      'v2/ti/round_test_son_grade',
      (m: RankSonModel) => m.getData('1', '9'),
      () => new RankSonModel(),
    ],
  ] as const)(
    '%s: a list or a text is a failed load, not an empty ranking',
    async (_label, path, load, create) => {
      for (const result of ['malformed', [1, 2]]) {
        replies(path, result)
        // A new model for each result, so the error state left by the first cannot pass for that
        // of the second. The cast to `never` lets one call fit the three loaders' different
        // parameter types.
        const model = create() as never
        await (load as (m: never) => Promise<boolean>)(model)
        expect((model as RankAllModel).viewState).toBe(ViewState.error)
      }
    },
  )
})

it('rows without their key are a failed load at every level, never an empty ranking', async () => {
  // The header is complete, so only the null keys can cause the refusal. It comes before the rows
  // are replaced, which leaves the list as it was, here with 0 rows.
  const blank = { ...head, data: [{ round_id: null, test_id: null, son_id: null, score: null }] }
  replies('v2/ti/round_grade', blank)
  const rounds = new RankAllModel()
  await rounds.getData()
  replies('v2/ti/round_test_grade', blank)
  const papers = new RankPagerModel()
  await papers.getData('9')
  replies('v2/ti/round_test_son_grade', blank)
  const sections = new RankSonModel()
  await sections.getData('1', '9')
  expect([rounds.isError, papers.isError, sections.isError, rounds.rows.length]).toEqual([
    true,
    true,
    true,
    0,
  ])
})
