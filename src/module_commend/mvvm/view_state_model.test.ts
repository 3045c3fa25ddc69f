/*
 * Drives the view model and its resource store without any UI, calling setters and counting what a
 * listener mock receives. The state cases check that state and error move together; the disposal
 * cases check that later changes reach nobody and that repeated calls add nothing. Where timers
 * matter, fake ones are installed before anything is scheduled and real ones come back before the
 * assertions.
 */
import { describe, expect, it, vi } from 'vitest'
import { DisposableStore } from './disposable_store'
import { ViewState, ViewStateModel } from './view_state_model'

describe('ViewStateModel', () => {
  it('starts in first without error, or in the state given', () => {
    const model = new ViewStateModel()
    expect([model.viewState, model.viewStateError, model.isFirst]).toEqual([ViewState.first, undefined, true])
    expect(new ViewStateModel({ viewState: ViewState.busy }).isBusy).toBe(true)
    // The prefix is fixed text, not the class name, and a missing error prints as the word
    // undefined.
    expect(String(model)).toBe('BaseModel{_viewState: ViewState.first, _viewStateError: undefined}')
  })

  it.each([
    ['setIdle', (m: ViewStateModel) => m.setIdle(), ViewState.idle],
    ['setBusy', (m: ViewStateModel) => m.setBusy(), ViewState.busy],
    ['setEmpty', (m: ViewStateModel) => m.setEmpty(), ViewState.empty],
    ['setSuccess', (m: ViewStateModel) => m.setSuccess(), ViewState.success],
  ])('%s after an error clears it and notifies once', (_label, set, state) => {
    const model = new ViewStateModel()
    model.setError(-1, '网络异常，请稍后重试！')
    // Attached after `setError`, so that call's own notification is not in the expected count of
    // 1.
    const listener = vi.fn()
    model.addListener(listener)
    set(model)
    expect([model.viewState, model.viewStateError, listener.mock.calls.length]).toEqual([state, undefined, 1])
  })

  it('setError keeps the error; setting the state error directly keeps an earlier one', () => {
    const model = new ViewStateModel()
    model.setError(20001, '试卷不存在')
    expect(String(model.viewStateError)).toBe('ViewStateError{errno: 20001, message: 试卷不存在}')
    // The setter clears the error for other states only, so code 20001 survives this assignment.
    model.viewState = ViewState.error
    expect(model.viewStateError?.errno).toBe(20001)
    // `setError` builds a new error object, so the earlier message does not linger beside the new
    // code.
    model.setError(-1)
    expect(model.viewStateError?.message).toBeUndefined()
  })

  it('after dispose: no notification, the token cancelled exactly once, resources released', () => {
    // A subclass is needed to reach `disposables`, which is protected.
    class TimedModel extends ViewStateModel {
      ticks = 0
      start() {
        this.disposables.interval(() => this.ticks++, 1000)
      }
    }
    vi.useFakeTimers()
    const model = new TimedModel()
    model.start()
    const listener = vi.fn()
    model.addListener(listener)
    const cancel = vi.spyOn(model.cancelToken, 'cancel')
    model.dispose()
    // The second call returns at the `disposed` check, which keeps the cancel count at 1.
    model.dispose()
    // The state is still written after dispose, so `isSuccess` turns true; only the notification
    // is dropped.
    model.setSuccess()
    // An interval left running would tick five times in these 5000 ms.
    vi.advanceTimersByTime(5000)
    vi.useRealTimers()
    expect([model.isSuccess, listener.mock.calls.length, cancel.mock.calls.length, model.ticks]).toEqual([
      true,
      0,
      1,
      0,
    ])
    expect(model.cancelToken.isCancelled).toBe(true)
  })

  it('a token cancelled before dispose is not cancelled again', () => {
    const model = new ViewStateModel()
    // Cancelled before the spy is attached, so the spy could record only a call made by `dispose`.
    model.cancelToken.cancel()
    const cancel = vi.spyOn(model.cancelToken, 'cancel')
    model.dispose()
    expect(cancel).not.toHaveBeenCalled()
  })
})

describe('DisposableStore', () => {
  it('releases everything once, also what is added after dispose, and survives a throwing release', () => {
    vi.useFakeTimers()
    const store = new DisposableStore()
    const released: string[] = []
    // This error must reach neither the caller of `dispose` nor the other releases: 'a' still has
    // to appear.
    store.add(() => {
      throw new Error('bad release')
    })
    store.add(() => released.push('a'))
    const fired = vi.fn()
    store.timeout(fired, 100)
    expect(store.size).toBe(3)
    store.dispose()
    store.dispose()
    // The store is already disposed, so this release runs at once instead of being kept, and the
    // size stays 0.
    store.add(() => released.push('late'))
    vi.advanceTimersByTime(200)
    vi.useRealTimers()
    expect([released, fired.mock.calls.length, store.size]).toEqual([['a', 'late'], 0, 0])
  })

  it('a timeout that fired leaves the store', () => {
    vi.useFakeTimers()
    const store = new DisposableStore()
    store.timeout(() => {}, 10)
    // Reaches the delay exactly; the fired timer must drop its own entry, or a long-lived store
    // would collect finished ones.
    vi.advanceTimersByTime(10)
    vi.useRealTimers()
    expect(store.size).toBe(0)
  })
})
