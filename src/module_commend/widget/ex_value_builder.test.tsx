/*
 * Takes one ExValueBuilder through a series of changes, each step relying on the value the step
 * before left kept. The span shows that value, and the counter tells a skipped notice from a
 * rebuild.
 */
import { ValueNotifier } from '@commend/mvvm/change_notifier'
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { ExValueBuilder } from './ex_value_builder'

describe('ExValueBuilder', () => {
  it('rebuilds only when shouldRebuild says so, and takes a new listenable with its value', () => {
    const first = new ValueNotifier(1)
    let builds = 0
    const view = (source: ValueNotifier<number>) => (
      <ExValueBuilder
        valueListenable={source}
        shouldRebuild={(old, next) => next > old}
        builder={(value) => {
          builds++
          return <span>{value}</span>
        }}
      />
    )
    const { rerender, unmount } = render(view(first))
    const initial = builds
    act(() => {
      first.value = 0
    })
    // 0 > 1 is false, so 1 stays on screen and the builder has not run again.
    expect([screen.getByText('1'), builds]).toEqual([expect.anything(), initial])
    act(() => {
      first.value = 5
    })
    expect(screen.getByText('5')).toBeTruthy()
    // A new source bypasses shouldRebuild: -3 > 5 would have been refused.
    rerender(view(new ValueNotifier(-3)))
    expect(screen.getByText('-3')).toBeTruthy()
    act(() => {
      first.value = 9
    })
    expect(screen.queryByText('9')).toBeNull()
    unmount()
    expect(first.hasListeners).toBe(false)
  })
})
