/*
 * Checks that a replaced clock is what callers read at once, and that restoring brings back the
 * system clock.
 */
import { expect, it } from 'vitest'
import { clock, FixedClock, setClock, systemClock } from './clock'

it('setClock replaces and restores the clock', () => {
  const fixed = new FixedClock(1000)
  const restore = setClock(fixed)
  fixed.advance(500)
  expect(clock().now()).toBe(1500)
  restore()
  expect(clock()).toBe(systemClock)
})
