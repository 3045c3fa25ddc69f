/*
 * Checks the hub's choice of page by login state, the photo-search permission rule and the banner
 * gap, each a pure function compared with a table of expected results. A uid of 0 means logged
 * out, and loginInPlace matters only then.
 */
import { describe, expect, it } from 'vitest'
import { expandGap, hubTarget, photoSearchNeedsExplanation } from './question_bank_rules'

describe('the hub’s login test', () => {
  it.each([
    ['logged in', { route: 'TestPager' }, 10001, { name: 'TestPager', withContainer: true }],
    ['logged out', { route: 'TestPager' }, 0, { name: 'Login', withContainer: true }],
    [
      'logged out, mock contest',
      { route: 'TestMock', loginInPlace: true },
      0,
      { name: 'Login', withContainer: false },
    ],
    [
      'logged in, mock contest',
      { route: 'TestMock', loginInPlace: true },
      10001,
      { name: 'TestMock', withContainer: true },
    ],
  ])('%s', (_label, entry, uid, target) => expect(hubTarget(entry, uid)).toEqual(target))
})

describe('photo search permissions', () => {
  it.each([
    [['granted', 'granted', 'granted'], false],
    [['granted', 'denied', 'granted'], true],
    [['granted', 'granted', 'permanentlyDenied'], true],
  ] as const)('%j → explanation %s', (statuses, explain) =>
    expect(photoSearchNeedsExplanation(statuses)).toBe(explain),
  )
})

// 520 is the first height with the wider gap, because the rule tests for less than 520.
it.each([
  [519, 10],
  [520, 14],
  [700, 14],
])('the expansion gap at height %s is %s', (height, gap) => expect(expandGap(height)).toBe(gap))
