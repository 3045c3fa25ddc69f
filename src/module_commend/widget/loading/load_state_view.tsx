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
  if (model.isError)
    return <LoadingEmpty message={model.viewStateError?.message} onRetry={() => retryLoad(model, load)} />
  return children()
}
