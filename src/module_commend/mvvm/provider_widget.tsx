// The page's model handed to its subtree: the builder re-runs on every notification of the model.
import { createContext, type ReactNode, useContext } from 'react'
import { useModel, useModelListener } from './use_model'
import type { ViewStateModel } from './view_state_model'

const ModelContext = createContext<ViewStateModel | null>(null)

export interface ProviderWidgetProps<M extends ViewStateModel> {
  /** Creates the page's model; called once for the page's life. */
  create: () => M
  /** Called once with the model after the page first mounts (a model that starts itself, the chat). */
  onModelReady?: (model: M) => void
  builder: (model: M) => ReactNode
}

export function ProviderWidget<M extends ViewStateModel>({
  create,
  onModelReady,
  builder,
}: ProviderWidgetProps<M>) {
  const model = useModel(create, onModelReady)
  return <ModelContext.Provider value={model}>{builder(model)}</ModelContext.Provider>
}

/** The model of the nearest `ProviderWidget`; the caller re-renders on its notifications. */
export function useProvidedModel<M extends ViewStateModel>(): M {
  const model = useContext(ModelContext)
  if (!model) throw new Error('useProvidedModel is called outside a ProviderWidget')
  useModelListener(model)
  return model as M
}
