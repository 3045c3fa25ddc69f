// The view of a paged list model: the loading view on the first load, the empty view when there is nothing,
// else the rows with pull-down to reload and pull-up to load the next page. A list left with nothing by a
// failure shows the error view (what failed, and "重新加载"); a later page's failure is a toast over the rows.

import type { PagedListModel } from '@commend/mvvm/paged_list_model'
import { useModelListener } from '@commend/mvvm/use_model'
import type { ViewStateModel } from '@commend/mvvm/view_state_model'
import { ToastUtil } from '@commend/utils/toast_util'
import { EmptyOrFailedView } from '@commend/widget/loading/load_state_view'
import { FirstRefresh } from '@commend/widget/loading/loading_views'
import { PullToRefreshView } from '@commend/widget/pull_to_refresh/pull_to_refresh'
import { InfiniteScroll } from 'antd-mobile'
import { Fragment, type ReactNode } from 'react'

export interface PagedListViewProps<T> {
  model: PagedListModel<T>
  renderRow: (row: T, index: number) => ReactNode
  /** Shown while the first page loads; the common loading view by default. */
  loading?: ReactNode
  background?: string
  label?: string
}

/**
 * Runs one load of `model`; a failure shows the error toast and rejects, so a pull control shows that it
 * failed. A load cancelled because its page went away shows nothing.
 */
export async function loadOrToast(model: ViewStateModel, run: () => Promise<boolean>): Promise<void> {
  if (await run()) return
  if (!model.disposed) ToastUtil.error(model.failureText)
  throw new Error('load failed')
}

/** Loads page 1 again, with the error toast when it fails. */
const run = (model: PagedListModel<unknown>) =>
  loadOrToast(model, () => model.refresh()).catch(() => undefined)

/** The first load of a list: page 1, and the error toast when it fails; resolves when the load has ended. */
export function startPagedList(model: PagedListModel<unknown>): Promise<void> {
  return run(model)
}

export function PagedListView<T>({
  model,
  renderRow,
  loading,
  background = '#f5f6f8',
  label,
}: PagedListViewProps<T>) {
  useModelListener(model)
  const rows = model.rows
  // Rows already shown stay when a later page fails; only a list with nothing to show turns empty.
  const nothing = model.isEmpty || (model.isError && rows.length === 0)
  return (
    <section style={{ height: '100%', overflowY: 'auto', background }} aria-label={label}>
      {model.isFirst ? (
        (loading ?? <FirstRefresh />)
      ) : (
        <PullToRefreshView onRefresh={() => run(model)}>
          {nothing ? (
            <div style={{ height: '70vh' }}>
              <EmptyOrFailedView model={model} load={() => run(model)} />
            </div>
          ) : (
            <>
              {rows.map((row, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order between loads
                <Fragment key={i}>{renderRow(row, i)}</Fragment>
              ))}
              <InfiniteScroll
                hasMore={!model.noMore}
                loadMore={() => loadOrToast(model, () => model.loadMore())}
              />
            </>
          )}
        </PullToRefreshView>
      )}
    </section>
  )
}
