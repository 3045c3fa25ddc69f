/*
 * Runs both error-book models against a fake backend whose routes are keyed by endpoint path, then
 * checks the request bodies, the view state and the tabs. A route is either a fixed reply or a
 * function of the request body, and tests swap routes between calls to make a later request fail
 * or stall. The major tests follow one chain: load the majors, load the subjects of one of them,
 * and store a choice once its subjects are shown. The tree tests cover one subject's list and the
 * arguments a node passes to its practice.
 */
import { ViewState } from '@commend/mvvm/view_state_model'
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { ToastUtil } from '@commend/utils/toast_util'
import { resetPorts } from '@platform/platform'
import { TestMajorBean } from '@test/model/catalogue_records'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  errorPracticeArguments,
  MAJOR_CHANGE_FAILED,
  MAJOR_NOT_STORED,
  TestErrorListModel,
  TestErrorModel,
} from './test_error_models'

// Vitest hoists this above the imports, so the models module also gets the stub, and toasts become
// recorded calls.
vi.mock('@commend/utils/toast_util', () => ({ ToastUtil: { error: vi.fn() } }))

// The toast mock is shared by the whole module, so its calls are cleared for the tests that expect
// none or an exact list. The account goes into the store of the freshly provided ports; its
// numeric uid 10002 appears as the text "10002" in request bodies.
beforeEach(() => {
  vi.mocked(ToastUtil.error).mockClear()
  resetPorts()
  storeAccount(provideFoundationPorts().kv, { uid: 10002, access_token: 'standin-token-10002' })
})

const MAJORS = [
  { id: 11, name: '经济学' },
  { id: 12, name: '管理学' },
]
/**
 * The id is compared as text: "11" gives 数学, and any other value, a numeric 11 included, gives 管综.
 */
const subjectsOf = (body: Record<string, unknown>) => ({
  code: 0,
  result: body.mid === '11' ? [{ id: 101, subject_name: '数学' }] : [{ id: 201, subject_name: '管综' }],
})

/** The book opened on 经济学, whose choices are stored unless `routes` say otherwise. */
async function openedOnEconomics(routes: Record<string, unknown> = {}) {
  // `routes` is spread last, so a caller's reply replaces the default for the same path.
  const backend = fakeBackend({
    'find/major_selection': { code: 0, result: { major: MAJORS[0], major_list: MAJORS } },
    'question/knowledge_points_subject_list': subjectsOf,
    'find/add_major': { code: 0 },
    ...routes,
  })
  const model = new TestErrorModel()
  // getMajorData also awaits the subject request, so the tabs are filled and tabsGeneration is 1
  // when this returns.
  await model.getMajorData()
  return { backend, model }
}

describe('majors', () => {
  // The second row has no `major`, so the model falls back to majorList[0], which is id 11.
  it.each([
    ['the current major', { major: MAJORS[1], major_list: MAJORS }, '12', '管理学'],
    ['no current major: the first listed', { major_list: MAJORS }, '11', '经济学'],
  ])('opens on %s and stores nothing', async (_label, result, mid, name) => {
    const backend = fakeBackend({
      'find/major_selection': { code: 0, result },
      'question/knowledge_points_subject_list': subjectsOf,
    })
    const model = new TestErrorModel()
    await model.getMajorData()
    expect(backend.to('find/major_selection')[0].body).toEqual({ uid: '10002' })
    // Comparing the whole list also proves that opening asks for subjects just once.
    expect(backend.to('question/knowledge_points_subject_list').map((r) => r.body)).toEqual([{ mid }])
    expect([model.majorName, model.viewState, backend.count('find/add_major')]).toEqual([
      name,
      ViewState.success,
      0,
    ])
  })

  // In the first row the missing list ends the reading before `major` is looked at, so the named
  // major is not used. In the second, both `major` and the first listed are undefined.
  it.each([
    ['no major list', { major: MAJORS[0] }],
    ['an empty list naming no major', { major_list: [] }],
  ])('%s is the empty state, not an endless load', async (_label, result) => {
    fakeBackend({ 'find/major_selection': { code: 0, result } })
    const model = new TestErrorModel()
    await model.getMajorData()
    expect(model.viewState).toBe(ViewState.empty)
  })

  it('an empty first subject list is the empty state; a failed one the error state', async () => {
    const backend = fakeBackend({
      'find/major_selection': { code: 0, result: { major_list: MAJORS } },
      'question/knowledge_points_subject_list': { code: 0, result: [] },
    })
    const empty = new TestErrorModel()
    await empty.getMajorData()
    expect(empty.viewState).toBe(ViewState.empty)
    // Routes are read per request, so the next model meets the failure. It has no tabs to keep,
    // which makes this the error state and not a toast.
    backend.routes['question/knowledge_points_subject_list'] = { code: 9, msg: '服务繁忙' }
    const failed = new TestErrorModel()
    await failed.getMajorData()
    expect([failed.viewState, failed.viewStateError?.message]).toEqual([ViewState.error, '服务繁忙'])
  })

  it('a choice sends the subject request and the store with one id, and names the major at once', async () => {
    const { backend, model } = await openedOnEconomics()
    const generation = model.tabsGeneration
    model.chooseMajor(TestMajorBean.fromJson(MAJORS[1]))
    // This is checked without waiting: chooseMajor sets the name right after sending the request,
    // before any reply.
    expect(model.majorName).toBe('管理学')
    await expect.poll(() => model.subjects[0]?.subjectName).toBe('管综')
    expect(backend.to('find/add_major').map((r) => r.body)).toEqual([{ uid: '10002', major_id: '12' }])
    expect(backend.to('question/knowledge_points_subject_list').at(-1)?.body).toEqual({ mid: '12' })
    // Opening brought the counter to 1 and the choice brings it to 2, so the tabs were replaced
    // once.
    expect(model.tabsGeneration).toBe(generation + 1)
  })

  it('of two quick choices the latest decides the tabs, whichever reply comes last', async () => {
    // The real resolver exists only after the route has been called for major 12, so the test
    // polls the request count before releasing it.
    let releaseFirst = () => {}
    const backend = fakeBackend({
      'find/major_selection': { code: 0, result: { major: MAJORS[0], major_list: MAJORS } },
      'find/add_major': { code: 0 },
      'question/knowledge_points_subject_list': subjectsOf,
    })
    const model = new TestErrorModel()
    await model.getMajorData()
    backend.routes['question/knowledge_points_subject_list'] = (body) =>
      body.mid === '12'
        ? new Promise((resolve) => {
            releaseFirst = () => resolve(subjectsOf(body))
          })
        : subjectsOf(body)
    model.chooseMajor(TestMajorBean.fromJson(MAJORS[1]))
    model.chooseMajor(TestMajorBean.fromJson(MAJORS[0]))
    // Three requests are the opening one and the two choices, numbered 1, 2 and 3 in the model.
    await expect.poll(() => backend.count('question/knowledge_points_subject_list')).toBe(3)
    await new Promise((resolve) => setTimeout(resolve, 20))
    // The reply to request 2 arrives after that of request 3. As 2 is no longer the latest number,
    // it must be dropped; applying it would show 管综.
    releaseFirst()
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect([model.majorName, model.subjects[0]?.subjectName]).toEqual(['经济学', '数学'])
  })

  it('a failed subject request after a choice keeps the tabs shown', async () => {
    const backend = fakeBackend({
      'find/major_selection': { code: 0, result: { major: MAJORS[0], major_list: MAJORS } },
      'question/knowledge_points_subject_list': subjectsOf,
    })
    const model = new TestErrorModel()
    await model.getMajorData()
    backend.routes['question/knowledge_points_subject_list'] = { code: 9, msg: '失败' }
    // getData is called directly, so it can be awaited and majorName never moves to the new major.
    await model.getData('12')
    expect([model.viewState, model.subjects[0]?.subjectName]).toEqual([ViewState.success, '数学'])
  })

  // Each row gives the label, the subject reply, then the expected name, state, tabs, toast and
  // number of store requests. An empty list is still a successful reply, so that choice is stored.
  it.each([
    [
      'fails: the tabs stay, under the name of their own major',
      { code: 9, msg: '服务繁忙' },
      '经济学',
      ViewState.success,
      ['数学'],
      `${MAJOR_CHANGE_FAILED}服务繁忙`,
      0,
    ],
    [
      'has no subjects: the empty state, under the new name',
      { code: 0, result: [] },
      '管理学',
      ViewState.empty,
      [],
      undefined,
      1,
    ],
  ])('a choice whose subject request %s', async (_label, reply, name, state, tabs, toast, stored) => {
    const { backend, model } = await openedOnEconomics()
    backend.routes['question/knowledge_points_subject_list'] = reply
    model.chooseMajor(TestMajorBean.fromJson(MAJORS[1]))
    // In the failing row the name is first 管理学 and returns to 经济学 in the error handler, which
    // raises the toast in the same run.
    await expect.poll(() => model.majorName).toBe(name)
    await expect.poll(() => model.viewState).toBe(state)
    // The choice goes to the server once its subjects are shown, never for a change that failed.
    await expect.poll(() => backend.count('find/add_major')).toBe(stored)
    expect(model.subjects.map((s) => s.subjectName)).toEqual(tabs)
    if (toast) expect(ToastUtil.error).toHaveBeenCalledWith(toast)
    else expect(ToastUtil.error).not.toHaveBeenCalled()
  })

  it('a choice the server does not store says so and holds for the page', async () => {
    const { model } = await openedOnEconomics({ 'find/add_major': { code: 9, msg: '服务繁忙' } })
    model.chooseMajor(TestMajorBean.fromJson(MAJORS[1]))
    // The exact call list proves a single toast: the subjects loaded, and only the store request
    // failed.
    await expect.poll(() => vi.mocked(ToastUtil.error).mock.calls).toEqual([[`${MAJOR_NOT_STORED}服务繁忙`]])
    await expect.poll(() => model.subjects[0]?.subjectName).toBe('管综')
    expect(model.majorName).toBe('管理学')
  })
})

describe('the tree', () => {
  it('asks with the subject, the date "0" and the user; an empty tree is the empty state', async () => {
    const backend = fakeBackend({
      'question/worng_list': { code: 0, result: [{ knowledge_id: 17, knowledge_name: '函数', nums: 3 }] },
    })
    const model = new TestErrorListModel('101')
    await model.refresh()
    expect(backend.to('question/worng_list')[0].body).toEqual({ sid: '101', date: '0', uid: '10002' })
    expect([model.viewState, model.list[0].secondKnowledge]).toEqual([ViewState.success, []])
    // The same model is refreshed again, so this also shows that an empty reply replaces an
    // earlier success state.
    backend.routes['question/worng_list'] = { code: 0, result: [] }
    await model.refresh()
    expect(model.viewState).toBe(ViewState.empty)
  })

  // `as const` keeps the levels as the literals 1, 2 and 3, which ErrorLevel requires; plain
  // numbers would not type-check.
  it.each([
    [1, { knowledge_id: '17', typ: '1' }],
    [2, { knowledge_id: '17', typ: '2' }],
    [3, { knowledge_id: '17', typ: '3' }],
  ] as const)('node 17 on level %i opens its practice with %o', (level, args) => {
    expect(errorPracticeArguments(17, level)).toEqual(args)
  })
})
