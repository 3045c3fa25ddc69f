/*
 * Checks the rules that choose a written page's view and a composite's sub-question, using tables
 * of inputs and expected results.
 */
import { describe, expect, it } from 'vitest'
import { nextChild, targetIndex, writtenView } from './fast_page_rules'

describe('writtenView', () => {
  // Columns after the label: viewOnly, answeredReveal, revealed, expected view.
  it.each([
    ['view-only, not revealed', 1, false, false, 'revealButton'],
    ['view-only, revealed', 1, false, true, 'revealed'],
    ['any non-zero viewOnly is view-only', 2, false, false, 'revealButton'],
    ['answering', 0, false, false, 'answering'],
    ['answering, revealed without an answer stays answering', 0, false, true, 'answering'],
    ['answered with reveal after answer', 0, true, true, 'revealed'],
  ] as const)('%s', (_label, viewOnly, answeredReveal, revealed, view) => {
    expect(writtenView(viewOnly, answeredReveal, revealed)).toBe(view)
  })
})

describe('targetIndex and nextChild', () => {
  // Only whole numbers from 0 to count - 1 pass: 4 of 5 is kept, 5 of 5 gives null.
  it.each([
    [-1, 5, null],
    [0, 5, 0],
    [4, 5, 4],
    [5, 5, null],
    [7, 5, null],
    [1.5, 5, null],
    [null, 5, null],
    [0, 0, null],
  ])('target %s of %s sub-questions → %s', (value, count, index) => {
    expect(targetIndex(value, count)).toBe(index)
  })

  // The last sub-question has no successor; nothing wraps to 0.
  it.each([
    [0, 5, 1],
    [3, 5, 4],
    [4, 5, null],
    [0, 1, null],
  ])('after %s of %s → %s', (current, count, next) => expect(nextChild(current, count)).toBe(next))
})
