/*
 * Runs paged list models against faked replies and checks what the user is told: a toast, an error
 * view with a retry, the empty view or the rows. Small model subclasses supply the path, the body
 * and the row reader, while loading goes through startPagedList as on a real page. That call
 * resolves even when the load fails, so the tests await it and then read the model or render the
 * view. The first test works with a hanging request set up in beforeEach; the later ones replace
 * the backend with fakeBackend.
 */
import { replyList } from '@commend/mvvm/model_request'
import { PagedListModel } from '@commend/mvvm/paged_list_model'
import { DioUtil } from '@commend/net/dio_util'
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts } from '@commend/testing/foundation_ports'
import { ToastUtil } from '@commend/utils/toast_util'
import { resetPorts } from '@platform/platform'
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { PagedListView, startPagedList } from './paged_list_view'

class RowsModel extends PagedListModel<number> {
  protected readonly path = 'rows/list'
  protected body(page: number) {
    return { page }
  }
  protected readRows(): number[] {
    return []
  }
}

/**
 * Rejects the pending request. It is assigned when fetch runs, so it belongs to the latest request
 * made.
 */
let fail: (error: Error) => void
beforeEach(() => {
  resetPorts()
  provideFoundationPorts()
  // A request that hangs until it is aborted, or until the test fails it.
  DioUtil.reset({
    baseUrl: 'http://127.0.0.1:9/api/',
    fetch: (_input, init) =>
      new Promise((_resolve, reject) => {
        fail = reject
        // Without this rejection an aborted request would stay pending, and a test awaiting the
        // load would time out.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  })
})
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

// The third column is the full list of toast calls, each an array of arguments: [] means no toast,
// and the nested array one toast with one text.
it.each([
  ['a list whose page went away shows nothing', true, []],
  ['a list still shown shows its failure', false, [['网络异常，请稍后重试！']]],
])('%s', async (_label, leave, toasts) => {
  const toast = vi.spyOn(ToastUtil, 'error').mockImplementation(() => {})
  const model = new RowsModel()
  // Not awaited yet, because the load can end only after the next step disposes the model or fails
  // the request. fail must already be set when this returns, so the request has to reach fetch
  // synchronously.
  const loading = startPagedList(model)
  if (leave) model.dispose()
  else fail(new TypeError('network down'))
  // Resolves in both cases: loadOrToast rejects after a failure or a disposal, and startPagedList
  // swallows that rejection.
  await loading
  expect(toast.mock.calls).toEqual(toasts)
})

/**
 * Takes its rows from the reply, unlike RowsModel, whose request is never answered.
 */
class NumbersModel extends PagedListModel<number> {
  protected readonly path = 'rows/list'
  protected body(page: number) {
    return { page }
  }
  protected readRows(result: unknown): number[] {
    return replyList(result) as number[]
  }
}

// Page 1 answers ten rows and later pages are refused. The model is then in error with ten rows,
// and the view turns to the empty or failed view on an error only when there are no rows.
it('a failed later page keeps the rows shown instead of the empty view', async () => {
  fakeBackend({
    'rows/list': (body) =>
      body.page === 1
        ? { code: 0, result: Array.from({ length: 10 }, (_, i) => i + 1) }
        : { code: 3, msg: '服务繁忙' },
  })
  const model = new NumbersModel()
  await startPagedList(model)
  render(<PagedListView model={model} label="列表" renderRow={(n) => <p>第{n}行</p>} />)
  // Called on the model itself, so the test does not depend on scrolling; act lets the view take
  // in the change before the checks.
  await act(() => model.loadMore())
  expect(model.isError).toBe(true)
  expect(screen.getByText('第10行')).toBeTruthy()
  expect(screen.queryByTestId('loading-empty')).toBeNull()
  cleanup()
})

// The first two replies are answers with a non-zero code, shown with their own msg or a general
// text when it is empty. The last two never give a readable answer, so both end in the same
// network text.
it.each([
  [
    'a refusal shows its own words',
    () => ({ code: 40301, msg: '服务繁忙，请稍后再试' }),
    '服务繁忙，请稍后再试',
  ],
  ['a refusal without words says it failed', () => ({ code: 500, msg: '' }), '加载失败'],
  [
    'an HTML page shows the network text',
    () => new Response('<html>维护中</html>', { headers: { 'content-type': 'text/html' } }),
    '网络异常，请稍后重试！',
  ],
  [
    'a cut connection shows the network text',
    () => Promise.reject(new TypeError('Failed to fetch')),
    '网络异常，请稍后重试！',
  ],
])('a failed first page: %s over "重新加载", never "暂无数据"', async (_label, reply, words) => {
  // The toast would carry the same words. With it stubbed, a match on the screen can come only
  // from the view.
  vi.spyOn(ToastUtil, 'error').mockImplementation(() => {})
  fakeBackend({ 'rows/list': reply })
  const model = new NumbersModel()
  await startPagedList(model)
  render(<PagedListView model={model} label="列表" renderRow={(n) => <p>第{n}行</p>} />)
  expect(screen.getByText(words)).toBeTruthy()
  expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy()
  expect(screen.queryByText('暂无数据')).toBeNull()
})

// Code 0 with no rows is a success, so the view must not offer a reload as it does after a
// failure.
it('a real empty answer is "暂无数据" without a retry', async () => {
  fakeBackend({ 'rows/list': { code: 0, result: [] } })
  const model = new NumbersModel()
  await startPagedList(model)
  render(<PagedListView model={model} label="列表" renderRow={(n) => <p>第{n}行</p>} />)
  expect(screen.getByText('暂无数据')).toBeTruthy()
  expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull()
})

class RecordsModel extends PagedListModel<{ id: number | null }> {
  protected readonly path = 'rows/list'
  protected body(page: number) {
    return { page }
  }
  protected readRows(result: unknown) {
    // A row without an id is kept with null, not dropped, so that isReadable can judge it.
    return (replyList(result) as { id?: number }[]).map((row) => ({ id: row.id ?? null }))
  }
  protected override isReadable(row: { id: number | null }) {
    return row.id !== null
  }
}

// One readable row is enough for the whole page to be accepted. In the second case both rows stay,
// including the one whose id is null, hence the count of 2.
it.each([
  ['rows none of which has its id fail', [{ id: null }, { id: null }], '数据解析失败'],
  ['rows of which one has its id are shown', [{ id: null }, { id: 3 }], null],
])('%s', async (_label, rows, failure) => {
  vi.spyOn(ToastUtil, 'error').mockImplementation(() => {})
  fakeBackend({ 'rows/list': { code: 0, result: rows } })
  const model = new RecordsModel()
  await startPagedList(model)
  expect([model.isError ? model.failureText : null, model.rows.length]).toEqual([failure, failure ? 0 : 2])
})
