import { PagedListModel } from '@commend/mvvm/paged_list_model'
import { DioUtil } from '@commend/net/dio_util'
import { provideFoundationPorts } from '@commend/testing/foundation_ports'
import { ToastUtil } from '@commend/utils/toast_util'
import { resetPorts } from '@platform/platform'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { startPagedList } from './paged_list_view'

class RowsModel extends PagedListModel<number> {
  protected readonly path = 'rows/list'
  protected body(page: number) {
    return { page }
  }
  protected readRows(): number[] {
    return []
  }
}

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
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  })
})
afterEach(() => vi.restoreAllMocks())

it.each([
  ['a list whose page went away shows nothing', true, []],
  ['a list still shown shows its failure', false, [['网络异常，请稍后重试！']]],
])('%s', async (_label, leave, toasts) => {
  const toast = vi.spyOn(ToastUtil, 'error').mockImplementation(() => {})
  const model = new RowsModel()
  const loading = startPagedList(model)
  if (leave) model.dispose()
  else fail(new TypeError('network down'))
  await loading
  expect(toast.mock.calls).toEqual(toasts)
})
