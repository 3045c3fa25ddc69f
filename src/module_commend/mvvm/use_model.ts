// Binds one view model to a page: created once, ready callback once, re-render on notify, disposed on unmount.
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react'
import type { ValueNotifier } from './change_notifier'
import type { ViewStateModel } from './view_state_model'

interface Holder<M> {
  model: M
  ready: boolean
  mounted: boolean
}

/**
 * The page's model: `create` runs once for the page's life; `onModelReady` runs once after the first mount.
 * The page re-renders on each notification. The model is disposed when the page unmounts for good: StrictMode's
 * trial unmount and remount (within one commit) keep it alive.
 */
export function useModel<M extends ViewStateModel>(create: () => M, onModelReady?: (model: M) => void): M {
  const ref = useRef<Holder<M> | null>(null)
  if (ref.current === null) ref.current = { model: create(), ready: false, mounted: false }
  const holder = ref.current
  const readyRef = useRef(onModelReady)
  readyRef.current = onModelReady

  const subscribe = useCallback((onChange: () => void) => holder.model.addListener(onChange), [holder])
  useSyncExternalStore(subscribe, () => holder.model.version)

  useEffect(() => {
    holder.mounted = true
    if (!holder.ready) {
      holder.ready = true
      readyRef.current?.(holder.model)
    }
    return () => {
      holder.mounted = false
      // A trial unmount is followed by a remount before this runs.
      void Promise.resolve().then(() => {
        if (!holder.mounted) holder.model.dispose()
      })
    }
  }, [holder])

  return holder.model
}

/** Re-renders the calling component on every notification of `model` (a model it does not own). */
export function useModelListener(model: ViewStateModel): void {
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model])
  useSyncExternalStore(subscribe, () => model.version)
}

/** The notifier's value; the calling component re-renders when it changes. */
export function useNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, () => notifier.value)
}
