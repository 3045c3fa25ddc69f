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
  const model = useModelOwner(create, onModelReady)
  useModelListener(model)
  return model
}

/**
 * `useModel` without the re-render on every notification: for a page whose parts follow the model apart (each
 * with `useModelSelect` or `useModelListener`), so a change redraws only the parts that show it.
 */
export function useModelOwner<M extends ViewStateModel>(
  create: () => M,
  onModelReady?: (model: M) => void,
): M {
  const ref = useRef<Holder<M> | null>(null)
  if (ref.current === null) ref.current = { model: create(), ready: false, mounted: false }
  const holder = ref.current
  const readyRef = useRef(onModelReady)
  readyRef.current = onModelReady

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

/**
 * What `select` reads of `model`; the calling component re-renders only when that changes after a notification.
 * A plain object or array is compared member by member, anything else by `Object.is`.
 */
export function useModelSelect<M extends ViewStateModel, T>(model: M, select: (model: M) => T): T {
  const last = useRef<{ value: T } | null>(null)
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model])
  // Read afresh on every call (the selection may use the caller's props); an equal result keeps the last one.
  const snapshot = () => {
    const value = select(model)
    if (last.current && sameSelection(last.current.value, value)) return last.current.value
    last.current = { value }
    return value
  }
  return useSyncExternalStore(subscribe, snapshot)
}

const isPlain = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && (Array.isArray(v) || Object.getPrototypeOf(v) === Object.prototype)

function sameSelection(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (!isPlain(a) || !isPlain(b) || Array.isArray(a) !== Array.isArray(b)) return false
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]))
}

/** The notifier's value; the calling component re-renders when it changes. */
export function useNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, () => notifier.value)
}
