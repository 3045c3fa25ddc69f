/*
 * Checks the emitter's delivery, unsubscribing and disposal, then the leak checker that other
 * tests can use to prove that subscriptions and timers were released.
 */
import { watchLeaks } from '@commend/testing/leak_check'
import { describe, expect, it, vi } from 'vitest'
import { Emitter } from './emitter'

describe('Emitter', () => {
  it('reaches every listener in order, past one that throws, and each unsubscribe ends only its own', () => {
    const leaks = watchLeaks()
    const emitter = new Emitter<number>()
    const heard: string[] = []
    const stopA = emitter.on((n) => heard.push(`a${n}`))
    emitter.on(() => {
      throw new Error('broken')
    })
    const listener = (n: number) => heard.push(`c${n}`)
    const stopC1 = emitter.on(listener)
    emitter.on(listener)
    emitter.fire(1)
    stopA()
    // A second call must do nothing, and must not remove another listener.
    stopA()
    // The same function was subscribed twice, and this ends one subscription only: round 1 records
    // c1 twice, round 2 records c2 once.
    stopC1()
    emitter.fire(2)
    expect(heard).toEqual(['a1', 'c1', 'c1', 'c2'])
    emitter.dispose()
    leaks.expectReleased()
  })

  it('a listener removed by an earlier one in the same round is not called', () => {
    const emitter = new Emitter()
    const late = vi.fn()
    // stopLate is declared on the next line, which works because this body runs only at fire.
    emitter.on(() => stopLate())
    const stopLate = emitter.on(late)
    emitter.fire()
    expect(late).not.toHaveBeenCalled()
  })

  it('after dispose, fires reach nobody and new subscriptions are refused', () => {
    const emitter = new Emitter()
    const early = vi.fn()
    emitter.on(early)
    emitter.dispose()
    const late = vi.fn()
    // Even a refused subscription returns a function that can be called.
    emitter.on(late)()
    emitter.fire()
    expect([early.mock.calls.length, late.mock.calls.length, emitter.size]).toEqual([0, 0, 0])
  })
})

describe('watchLeaks', () => {
  it('fails while a subscription or a timer is still held', () => {
    vi.useFakeTimers()
    try {
      const leaks = watchLeaks()
      const stop = new Emitter().on(() => {})
      const timer = setTimeout(() => {}, 1000)
      expect(() => leaks.expectReleased()).toThrow(/left behind/)
      stop()
      // The timer alone must still count as a leak after the subscription has ended.
      expect(() => leaks.expectReleased()).toThrow(/left behind/)
      clearTimeout(timer)
      leaks.expectReleased()
    } finally {
      vi.useRealTimers()
    }
  })
})
