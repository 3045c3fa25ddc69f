// What a page shows for its view model's load: the first-load view, the error view with its retry, or the page.
import { retryLoad } from '@commend/mvvm/model_request'
import type { ViewStateModel } from '@commend/mvvm/view_state_model'
import type { ReactNode } from 'react'
import { FirstRefresh, LoadingEmpty } from './loading_views'

export interface LoadStateViewProps {
  model: ViewStateModel
  /** The load that "重新加载" runs again, from the first state (`retryLoad`). */
  load: () => Promise<unknown>
  /** The first state's view; `FirstRefresh` when absent. */
  first?: ReactNode
  /** Any other state: built only then, so it may read what the load brought. */
  children: () => ReactNode
}

/** The first state shows `first`; the error state `LoadingEmpty` with the error's message and a retry. */
export function LoadStateView({ model, load, first = <FirstRefresh />, children }: LoadStateViewProps) {
  if (model.isFirst) return first
  if (model.isError) return <LoadFailedView model={model} load={load} />
  return children()
}

/** The error view of a failed load: what failed (never nothing) and "重新加载", which runs `load` again. */
export function LoadFailedView({ model, load }: { model: ViewStateModel; load: () => Promise<unknown> }) {
  return <LoadingEmpty message={model.failureText} onRetry={() => retryLoad(model, load)} />
}

/**
 * What a list with nothing to show says: after a failed load its error view, else the empty view with `empty`
 * ("暂无数据" when absent), which only a real empty answer reaches; with `retryEmpty` the empty view offers
 * "重新加载" too.
 */
export function EmptyOrFailedView({
  model,
  load,
  empty,
  retryEmpty = false,
}: {
  model: ViewStateModel
  load: () => Promise<unknown>
  empty?: string
  retryEmpty?: boolean
}) {
  if (model.isError) return <LoadFailedView model={model} load={load} />
  return <LoadingEmpty message={empty} onRetry={retryEmpty ? () => retryLoad(model, load) : undefined} />
}
