/*
 * Runs the callback built by mockLoadFailed on models that start in the first, empty and success
 * states, then compares the final state and the toasts shown.
 */
import { ViewState, ViewStateModel } from '@commend/mvvm/view_state_model'
import { ToastUtil } from '@commend/utils/toast_util'
import { afterEach, expect, it, vi } from 'vitest'
import { mockLoadFailed } from './mock_load'

afterEach(() => vi.restoreAllMocks())

it.each([
  ['a first load takes the error state', ViewState.first, ViewState.error, []],
  ['a page with nothing to show takes the error state', ViewState.empty, ViewState.error, []],
  ['a page showing data keeps it and says why', ViewState.success, ViewState.success, [['数据解析失败']]],
])('%s', async (_label, before, after, toasts) => {
  const toast = vi.spyOn(ToastUtil, 'error').mockImplementation(() => {})
  const model = new ViewStateModel({ viewState: before })
  mockLoadFailed(model)(-1, '数据解析失败')
  // The callback starts a dynamic import without returning its promise; without this wait the
  // success case would read the toast calls too early.
  await vi.dynamicImportSettled()
  expect([model.viewState, toast.mock.calls]).toEqual([after, toasts])
})
