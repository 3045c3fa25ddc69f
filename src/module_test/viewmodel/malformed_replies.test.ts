/*
 * Checks that six view models treat a reply with code 0 but the wrong JSON shape as a failed load,
 * not as an empty one. Each table row gives a label, the request path and a factory returning a
 * model with the call that loads it. The test body routes the path to a badly shaped result,
 * builds the model, runs the load and reads the state and message left behind.
 */
import { ViewState, type ViewStateModel } from '@commend/mvvm/view_state_model'
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { resetPorts } from '@platform/platform'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { beforeEach, expect, it } from 'vitest'
import { DayChildModel } from './day/day_child_model'
import { DayHomeModel } from './day/day_home_model'
import { HistoryListTabModel, TestHistoryListModel } from './history/history_models'
import { PracticeListModel, PracticeListTabModel } from './record/practice_models'

beforeEach(() => {
  resetPorts()
  TestCacheHelper.reset()
  storeAccount(provideFoundationPorts().kv, { uid: 10001, access_token: 'standin-token-10001' })
})

/** Paths whose result is an object: a list there is the wrong shape. */
const OBJECT_REPLIES = new Set(['find/major_selection', 'v2/practice/practice_new'])

/**
 * The rows hold factories because the table is evaluated on import, before beforeEach has reset
 * the ports and stored the account; each model is built inside its own test.
 */
const loads: [string, string, () => { model: ViewStateModel; load: () => Promise<unknown> }][] = [
  [
    'past-paper subjects',
    'question/subject_list',
    () => {
      const model = new HistoryListTabModel()
      return { model, load: () => model.getData() }
    },
  ],
  [
    'past papers of a subject',
    'question/year_test',
    () => {
      const model = new TestHistoryListModel('1')
      return { model, load: () => model.refresh() }
    },
  ],
  [
    'practice records',
    'practice/practice_record',
    () => {
      const model = new PracticeListModel()
      return { model, load: () => model.refresh() }
    },
  ],
  [
    'the record page’s majors',
    'find/major_selection',
    () => {
      const model = new PracticeListTabModel()
      return { model, load: () => model.getMajorData() }
    },
  ],
  [
    'a consolidation month',
    'v2/practice/user_practice_status',
    () => {
      const model = new DayChildModel(1, { year: 2024, month: 3 })
      return { model, load: () => model.getData() }
    },
  ],
  [
    'the consolidation kinds',
    'v2/practice/practice_new',
    () => {
      const model = new DayHomeModel()
      return { model, load: () => model.getData() }
    },
  ],
]

it.each(loads)(
  '%s: a result of the wrong shape is a failed load, not "no data"',
  async (_label, path, make) => {
    // Code 0 leaves the shape as the thing that can fail: 'find/major_selection' expects an object
    // and gets [1], while 'question/subject_list' gets an object in place of its list.
    fakeBackend({ [path]: { code: 0, result: OBJECT_REPLIES.has(path) ? [1] : { not: 'a list' } } })
    const { model, load } = make()
    await load()
    expect([model.viewState, model.viewStateError?.message]).toEqual([ViewState.error, '数据解析失败'])
  },
)
