// A view built from an observable value that rebuilds only when its `shouldRebuild` test says so.
import { type ReactNode, useEffect, useReducer, useRef } from 'react'

export interface ValueListenable<T> {
  readonly value: T
  subscribe(listener: () => void): () => void
}

/**
 * The value last accepted from `valueListenable`: a change notice re-renders the caller only when
 * `shouldRebuild(kept, next)` answers yes. A different listenable is taken with its current value. After
 * unmount nothing is rebuilt.
 */
export function useExValueBuilder<T>(
  valueListenable: ValueListenable<T>,
  shouldRebuild: (oldValue: T, newValue: T) => boolean,
): T {
  const kept = useRef<{ source: ValueListenable<T>; value: T }>(undefined)
  if (!kept.current || kept.current.source !== valueListenable) {
    kept.current = { source: valueListenable, value: valueListenable.value }
  }
  const test = useRef(shouldRebuild)
  test.current = shouldRebuild
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  useEffect(
    () =>
      valueListenable.subscribe(() => {
        const current = kept.current
        if (!current || current.source !== valueListenable) return
        const next = valueListenable.value
        if (!test.current(current.value, next)) return
        current.value = next
        rebuild()
      }),
    [valueListenable],
  )
  return kept.current.value
}

export interface ExValueBuilderProps<T> {
  valueListenable: ValueListenable<T>
  shouldRebuild: (oldValue: T, newValue: T) => boolean
  builder: (value: T, child?: ReactNode) => ReactNode
  child?: ReactNode
}

export function ExValueBuilder<T>({
  valueListenable,
  shouldRebuild,
  builder,
  child,
}: ExValueBuilderProps<T>) {
  const value = useExValueBuilder(valueListenable, shouldRebuild)
  return <>{builder(value, child)}</>
}
