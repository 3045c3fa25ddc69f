/*
 * Renders small components around counter models to pin how long a hook-owned model lives and when
 * its readers redraw. `setup` hands back the created models and the mocks, so a case can compare
 * counts before and after an action. The deferred dispose runs in a microtask, so the cases await
 * `flush` after an unmount before checking it.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { StrictMode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useModel, useModelListener, useModelSelect } from './use_model'
import { ViewStateModel } from './view_state_model'

class CounterModel extends ViewStateModel {
  count = 0
  increment() {
    this.count++
    this.notifyListeners()
  }
}

function Child({ model }: { model: CounterModel }) {
  useModelListener(model)
  return <span data-testid="child">{model.count}</span>
}

/**
 * Owns the model through `useModel` and counts its render passes in `builds`; `Child` only
 * subscribes to the same model.
 */
function Page({
  create,
  ready,
  builds,
}: {
  create: () => CounterModel
  ready: (model: CounterModel) => void
  builds: () => void
}) {
  const model = useModel(create, ready)
  builds()
  return (
    <div>
      <span data-testid="count">{model.count}</span>
      <Child model={model} />
    </div>
  )
}

function setup(strict: boolean) {
  const created: CounterModel[] = []
  const ready = vi.fn()
  const create = () => {
    const model = new CounterModel()
    created.push(model)
    return model
  }
  const builds = vi.fn()
  const page = <Page create={create} ready={ready} builds={builds} />
  const view = render(strict ? <StrictMode>{page}</StrictMode> : page)
  return { created, ready, builds, view, page: () => (strict ? <StrictMode>{page}</StrictMode> : page) }
}

/**
 * The async `act` lets queued microtasks run, which is where `useModelOwner` decides whether a
 * cleanup was a real unmount.
 */
const flush = () => act(async () => {})

afterEach(cleanup)

describe.each([
  ['plain', false],
  ['StrictMode', true],
])('useModel (%s)', (_label, strict) => {
  it('creates one model, calls ready once, re-renders on notify, disposes on unmount only', async () => {
    const { created, ready, view, page } = setup(strict)
    await flush()
    // StrictMode runs the render body twice; a model made by each pass would give a length of 2.
    expect(created).toHaveLength(1)
    const [model] = created
    expect(ready).toHaveBeenCalledTimes(1)
    expect(ready).toHaveBeenCalledWith(model)
    // StrictMode's trial cleanup has queued a dispose by now, but the remount set `mounted` back
    // to true before that microtask ran.
    expect(model.disposed).toBe(false)

    act(() => model.increment())
    expect(screen.getByTestId('count').textContent).toBe('1')
    expect(screen.getByTestId('child').textContent).toBe('1')

    view.rerender(page())
    await flush()
    expect([created.length, ready.mock.calls.length, model.disposed]).toEqual([1, 1, false])

    view.unmount()
    // Without this wait `disposed` would still be false, since the cleanup only queues the
    // dispose.
    await flush()
    expect(model.disposed).toBe(true)
    expect(model.cancelToken.isCancelled).toBe(true)
  })
})

it('a disposed model never re-renders its page', async () => {
  const { created, builds, view } = setup(false)
  await flush()
  const buildsBefore = builds.mock.calls.length
  view.unmount()
  await flush()
  // `count` still goes up, but the notification stops at the `disposed` check.
  act(() => created[0].increment())
  expect(builds.mock.calls.length).toBe(buildsBefore)
})

class PairModel extends ViewStateModel {
  count = 0
  other = 0
  /**
   * Writes the whole patch before the single notification, so listeners never see half of it.
   */
  change(patch: Partial<Pick<PairModel, 'count' | 'other'>>) {
    Object.assign(this, patch)
    this.notifyListeners()
  }
}

function Parity({ model, offset, draws }: { model: PairModel; offset: number; draws: () => void }) {
  draws()
  // Each call builds a new object, so `Object.is` alone would report a change every time; the
  // member-by-member comparison keeps the earlier object.
  const shown = useModelSelect(model, (m) => ({ odd: (m.count + offset) % 2 === 1 }))
  return <span data-testid="parity">{shown.odd ? 'odd' : 'even'}</span>
}

describe('useModelSelect', () => {
  it('redraws only when the selection changes, and reads the caller’s latest props', () => {
    const model = new PairModel()
    const draws = vi.fn()
    const view = render(<Parity model={model} offset={0} draws={draws} />)
    const drawn = () => draws.mock.calls.length
    const first = drawn()
    // Both changes notify, yet `odd` stays false (0 and then 2 are even), so no draw is added.
    act(() => model.change({ other: 5 }))
    act(() => model.change({ count: 2 }))
    expect([drawn(), screen.getByTestId('parity').textContent]).toEqual([first, 'even'])
    act(() => model.change({ count: 3 }))
    expect([drawn(), screen.getByTestId('parity').textContent]).toEqual([first + 1, 'odd'])
    // No notification happens here: the selector must read the new offset during the render, where
    // (3 + 1) % 2 is 0, hence even.
    view.rerender(<Parity model={model} offset={1} draws={draws} />)
    expect(screen.getByTestId('parity').textContent).toBe('even')
  })
})
