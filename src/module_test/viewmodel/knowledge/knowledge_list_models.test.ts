/*
 * Checks the list models of knowledge-point and stage practice from request body to view state,
 * with a fake backend standing in for the server. Most tests install a route's reply, load a
 * model, then compare its state, its list and the body it sent. Some swap the reply between two
 * loads of one model, to show what a refresh keeps and what it clears. The rules for a tap on a
 * card and for the arguments of a practice are called directly, without a request.
 */
import { ViewState } from '@commend/mvvm/view_state_model'
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { resetPorts } from '@platform/platform'
import { KnowSon } from '@test/model/knowledge_records'
import { beforeEach, describe, expect, it } from 'vitest'
import {
  cardTap,
  KnowledgeListTabModel,
  practiceArguments,
  SecondLevelModel,
  TestKnowledgeListModel,
} from './knowledge_list_models'
import { KNOWLEDGE_TWIN, STAGE_TWIN } from './knowledge_twins'

beforeEach(() => {
  resetPorts()
  // The uid is stored as a number, while the request bodies below expect it as the text "10002".
  storeAccount(provideFoundationPorts().kv, { uid: 10002, access_token: 'standin-token-10002' })
})

describe('subject tabs', () => {
  // Pages are the subject ids as text, and a subject without a name still gets one. A missing
  // payload ends in the same empty state as an empty list.
  it.each([
    [
      'three subjects',
      [{ id: 1, subject_name: '数学' }, { id: 2 }, { id: 3 }],
      ViewState.success,
      ['1', '2', '3'],
    ],
    ['an empty list', [], ViewState.empty, []],
    ['no payload', null, ViewState.empty, []],
  ])('%s', async (_label, result, state, pages) => {
    const backend = fakeBackend({ 'question/subject_list': { code: 0, result } })
    const model = new KnowledgeListTabModel()
    await model.getData()
    expect([model.viewState, model.pages]).toEqual([state, pages])
    expect(backend.to('question/subject_list')[0].body).toEqual({ mid: '11' })
  })
})

describe('first level', () => {
  const first = [{ sid: 10, name: '函数' }]

  it('asks with the subject and the fixed major as text; an empty list is the empty state', async () => {
    const backend = fakeBackend({ 'question/first_know': { code: 0, result: { first } } })
    const model = new TestKnowledgeListModel(KNOWLEDGE_TWIN, '101')
    await model.refresh()
    expect(model.list.map((p) => p.name)).toEqual(['函数'])
    expect(backend.to('question/first_know')[0].body).toEqual({
      subject_id: '101',
      major_id: '11',
      uid: '10002',
    })
    // The same model refreshes with an empty list, so the point it showed before must be cleared,
    // not kept.
    backend.routes['question/first_know'] = { code: 0, result: { first: [] } }
    await model.refresh()
    expect([model.viewState, model.list]).toEqual([ViewState.empty, []])
  })

  it('a reply without payload keeps the points shown, and is empty when none were', async () => {
    const backend = fakeBackend({ 'question/first_know': { code: 0, result: { first } } })
    const shown = new TestKnowledgeListModel(KNOWLEDGE_TWIN, '101')
    await shown.refresh()
    // A null payload is not an empty list: it says nothing about the points, so the one loaded
    // before stays and the state remains success. A fresh model has nothing to keep and becomes
    // empty.
    backend.routes['question/first_know'] = { code: 0, result: null }
    await shown.refresh()
    expect([shown.viewState, shown.list.length]).toEqual([ViewState.success, 1])
    const fresh = new TestKnowledgeListModel(KNOWLEDGE_TWIN, '101')
    await fresh.refresh()
    expect(fresh.viewState).toBe(ViewState.empty)
  })

  it('reads the stage list inside "result" under "list"', async () => {
    // The outer "result" is the payload and the inner one belongs to the stage reply itself. The
    // id and the finish flag arrive as text and must come out as the numbers 501 and 1.
    const result = { result: { list: [{ knowledge_id: '501', knowledge_name: '基础阶段', isFinish: '1' }] } }
    const backend = fakeBackend({ 'v2/stage/major_subject_first_knowledge': { code: 0, result } })
    const model = new TestKnowledgeListModel(STAGE_TWIN, '101')
    await model.refresh()
    expect(model.list.map((p) => [p.sid, p.name, p.isFinish])).toEqual([[501, '基础阶段', 1]])
    expect(backend.count('v2/stage/major_subject_first_knowledge')).toBe(1)
  })

  it('a failure is the error state with the message', async () => {
    fakeBackend({ 'question/first_know': { code: 3, msg: '服务繁忙' } })
    const model = new TestKnowledgeListModel(KNOWLEDGE_TWIN, '101')
    expect(await model.refresh()).toBe(false)
    expect([model.viewState, model.viewStateError?.message]).toEqual([ViewState.error, '服务繁忙'])
  })
})

describe('a card', () => {
  // An open card closes whether or not its load runs. A closed card ignores the tap during a load,
  // which keeps a second request from starting beside the first.
  it.each([
    ['closed, idle', false, false, 'open'],
    ['closed while its load runs', false, true, 'nothing'],
    ['open', true, false, 'close'],
    ['open while its load runs', true, true, 'close'],
  ] as const)('a tap on a card %s', (_label, open, loading, action) => {
    expect(cardTap(open, loading)).toBe(action)
  })

  // The bodies are compared as raw JSON text, so the type of the id (10, not "10") and the order
  // of the keys both count: the twin's own keys come first, then the major and the uid.
  it.each([
    [
      'knowledge',
      KNOWLEDGE_TWIN,
      'question/second_know',
      '{"knowledge_id":10,"major_id":"11","uid":"10002"}',
    ],
    [
      'stage',
      STAGE_TWIN,
      'v2/stage/major_subject_second_knowledge',
      '{"knowledge_id":10,"first_knowledge":10,"major_id":"11","uid":"10002"}',
    ],
  ])('the %s second level sends the card’s id as a number', async (_label, twin, path, text) => {
    const backend = fakeBackend({ [path]: { code: 0, result: { second_knowledge: [{ sid: 3 }] } } })
    const model = new SecondLevelModel(twin, 10)
    // The load is not awaited at first: `loading` must already be true when the call returns,
    // before the reply arrives.
    const load = model.load()
    expect(model.loading).toBe(true)
    await load
    expect([model.loading, backend.texts[0]]).toEqual([false, text])
  })

  it('a failed or empty second level leaves the list empty, so the next opening asks again', async () => {
    fakeBackend({ 'question/second_know': { code: 5, msg: '失败' } })
    const model = new SecondLevelModel(KNOWLEDGE_TWIN, 10)
    await model.load()
    // The state stays `first` and not `error`, because the model passes its own `onError`, which
    // does nothing. The empty list is what makes the next opening load again.
    expect([model.list, model.loading, model.viewState]).toEqual([[], false, ViewState.first])
  })

  it('a row opens its practice with text arguments and the major "11"', () => {
    const row = KnowSon.fromJson({ sid: 301, name: '函数与极限', is_finish: 1 })
    // The numeric ids 301 and 10 become text, and the finish flag is not passed on.
    expect(practiceArguments(row, 10)).toEqual({
      knowledge_id: '301',
      major_id: '11',
      name: '函数与极限',
      first_id: '10',
    })
  })
})
