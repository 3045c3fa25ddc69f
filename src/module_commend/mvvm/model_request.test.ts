import { describe, expect, it, vi } from 'vitest'
import { retryLoad } from './model_request'
import { ViewState, ViewStateModel } from './view_state_model'

describe('retryLoad', () => {
  it('runs one load at a time for a model, whichever button asked, and the next once it has ended', async () => {
    const model = new ViewStateModel({ viewState: ViewState.error })
    const answers: (() => void)[] = []
    const load = vi.fn(() => new Promise<void>((resolve) => answers.push(resolve)))
    const first = retryLoad(model, load)
    expect(model.viewState).toBe(ViewState.first)
    // A second tap, on the same button or on one drawn again meanwhile, waits for the load on its way.
    expect(retryLoad(model, load)).toBe(first)
    expect(retryLoad(new ViewStateModel(), load)).not.toBe(first)
    expect(load).toHaveBeenCalledTimes(2)
    answers[0]()
    await first
    // A load that failed again can be retried.
    model.viewState = ViewState.error
    void retryLoad(model, () => Promise.reject(new Error('offline'))).catch(() => undefined)
    await new Promise((resolve) => setTimeout(resolve, 0))
    void retryLoad(model, load)
    expect(load).toHaveBeenCalledTimes(3)
  })
})
