/*
 * Checks the inset arithmetic: 844 - 508 - 20 gives 316, while a negative (844 - 900) or NaN
 * difference gives 0.
 */
import { expect, it } from 'vitest'
import { keyboardInsetOf } from './window_port'

it.each([
  ['keyboard closed', 844, 844, 0, 0],
  ['keyboard open', 844, 508, 0, 336],
  ['page scrolled up under the keyboard', 844, 508, 20, 316],
  ['pinch zoom leaves no inset', 844, 900, 0, 0],
  ['unreadable viewport', 844, Number.NaN, 0, 0],
])('%s', (_label, layout, visual, top, inset) => expect(keyboardInsetOf(layout, visual, top)).toBe(inset))
