/*
 * Checks the path from an app-bar colour to the system bars: the brightness estimate picks a
 * preset, and the preset reaches the `systemBars` port as a style request. The estimate is tested
 * alone on both sides of its threshold; the port tests use a `BrowserSystemBars`, whose recorded
 * requests are compared in order.
 */
import { providePort, resetPorts } from '@platform/platform'
import { BrowserSystemBars } from '@platform/system_bars/browser_system_bars'
import { themeColorOf } from '@platform/system_bars/system_bars'
import { afterEach, describe, expect, it } from 'vitest'
import { DARK_STATUS_BAR, estimateBrightness, LIGHT_STATUS_BAR, StatusBarUtils } from './status_bar_utils'

describe('estimateBrightness', () => {
  // Grey 0x9E has L of about 0.342, and 0.392 squared is 0.1536, just above the 0.15 limit; one
  // step darker falls below it. Alpha is never read, so faint white stays light.
  it.each([
    ['white', 0xffffffff, 'light'],
    ['the light grey app bar', 0xfff5f6f8, 'light'],
    ['the blue app bar (L about 0.21)', 0xff0078ff, 'dark'],
    ['black', 0xff000000, 'dark'],
    ['white with a low alpha', 0x10ffffff, 'light'],
    ['blue with no alpha at all', 0x000078ff, 'dark'],
    ['the primary colour', 0xff2872fc, 'dark'],
    ['grey 0x9E, the first light grey ((L + 0.05)² ≈ 0.1536)', 0xff9e9e9e, 'light'],
    ['grey 0x9D, the last dark grey ((L + 0.05)² ≈ 0.1499)', 0xff9d9d9d, 'dark'],
    ['a value past 32 bits keeps its low 32', 0x1_ffffffff, 'light'],
  ])('%s', (_label, argb, expected) => {
    expect(estimateBrightness(argb)).toBe(expected)
  })

  it('does not throw on a non-number', () => {
    // `Math.trunc(NaN) >>> 0` is 0, so the colour is read as black.
    expect(() => estimateBrightness(Number.NaN)).not.toThrow()
  })
})

describe('StatusBarUtils', () => {
  afterEach(() => resetPorts())

  it.each([
    [0xff0078ff, DARK_STATUS_BAR, '#000000'],
    [0xfff5f6f8, LIGHT_STATUS_BAR, '#ffffff'],
  ])('styles the bars for app-bar colour %s', (argb, preset, themeColor) => {
    const bars = new BrowserSystemBars()
    providePort('systemBars', bars)
    StatusBarUtils.showStatusBar()
    StatusBarUtils.setStatusBarByAppBarColor(argb)
    // The whole list is compared, so a second style request or a swapped order would fail.
    expect(bars.requests).toEqual([
      { kind: 'mode', mode: 'edgeToEdge' },
      { kind: 'style', style: preset },
    ])
    expect(themeColorOf(preset)).toBe(themeColor)
  })

  it('the light preset is a see-through bar with dark icons over a white navigation bar', () => {
    expect(LIGHT_STATUS_BAR).toEqual({
      statusBarColor: 0,
      statusBarIconBrightness: 'dark',
      statusBarBrightness: 'light',
      navigationBarColor: 0xffffffff,
      navigationBarIconBrightness: 'dark',
    })
    expect(DARK_STATUS_BAR.navigationBarColor).toBe(0xff000000)
    expect(DARK_STATUS_BAR.statusBarIconBrightness).toBe('light')
  })
})
