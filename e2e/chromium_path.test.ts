/*
 * Runs browserSetup over a table in which each row states what differs from a fully equipped
 * machine and the exact result expected, so nothing is looked up or installed on the real one.
 */
import { describe, expect, it } from 'vitest'
import { BROWSER_PACKAGES, type BrowserMachine, browserSetup, CHROMIUM_MISSING } from './chromium_path'

describe('browserSetup', () => {
  // Spreading copies a key even when its value is undefined, so { cjkFont: undefined } replaces
  // the default true and reaches the unknown font case.
  const machine = (over: Partial<BrowserMachine>): BrowserMachine => ({
    chromium: true,
    cjkFont: true,
    canApt: true,
    ...over,
  })

  it.each([
    ['everything there', {}, { kind: 'ready' }],
    [
      'no Chromium, root with apt-get',
      { chromium: false, cjkFont: false },
      { kind: 'install', packages: BROWSER_PACKAGES, required: true },
    ],
    [
      'no Chromium and no apt-get',
      { chromium: false, canApt: false },
      { kind: 'fail', message: CHROMIUM_MISSING },
    ],
    [
      'only the font missing',
      { cjkFont: false },
      { kind: 'install', packages: ['fonts-wqy-microhei'], required: false },
    ],
    ['only the font missing, not root', { cjkFont: false, canApt: false }, { kind: 'ready' }],
    ['no fontconfig to ask', { cjkFont: undefined }, { kind: 'ready' }],
  ])('%s', (_label, over, setup) => {
    expect(browserSetup(machine(over))).toEqual(setup)
  })
})
