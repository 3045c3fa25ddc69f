// The two presets of the system bars, and the one that keeps the bar icons readable on an app-bar colour.
import { port } from '@platform/platform'
import type { Brightness, SystemBarStyle } from '@platform/system_bars/system_bars'

const TRANSPARENT = 0x00000000
const WHITE = 0xffffffff
const BLACK = 0xff000000

export const LIGHT_STATUS_BAR: SystemBarStyle = {
  statusBarColor: TRANSPARENT,
  statusBarIconBrightness: 'dark',
  statusBarBrightness: 'light',
  navigationBarColor: WHITE,
  navigationBarIconBrightness: 'dark',
}

export const DARK_STATUS_BAR: SystemBarStyle = {
  statusBarColor: TRANSPARENT,
  statusBarIconBrightness: 'light',
  statusBarBrightness: 'dark',
  navigationBarColor: BLACK,
  navigationBarIconBrightness: 'light',
}

function linear(channel: number): number {
  const c = channel / 255
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
}

/** Relative luminance (0..1) of an 0xAARRGGBB colour; alpha plays no part. */
export function relativeLuminance(argb: number): number {
  const r = (argb >>> 16) & 0xff
  const g = (argb >>> 8) & 0xff
  const b = argb & 0xff
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}

/** Light when (L + 0.05)² is above 0.15, else dark. Non-integral or out-of-range input is read as its low 32 bits. */
export function estimateBrightness(argb: number): Brightness {
  const l = relativeLuminance(Math.trunc(argb) >>> 0)
  return (l + 0.05) ** 2 > 0.15 ? 'light' : 'dark'
}

export const StatusBarUtils = {
  /** Transparent status bar with dark icons; white navigation bar with dark icons. */
  setLightStatusBar(): void {
    port('systemBars').setStyle(LIGHT_STATUS_BAR)
  },
  /** Transparent status bar with light icons; black navigation bar with light icons. */
  setDarkStatusBar(): void {
    port('systemBars').setStyle(DARK_STATUS_BAR)
  },
  /** The light preset on a light app bar, the dark one on a dark app bar. */
  setStatusBarByAppBarColor(argb: number): void {
    if (estimateBrightness(argb) === 'light') StatusBarUtils.setLightStatusBar()
    else StatusBarUtils.setDarkStatusBar()
  },
  /** Both bars shown, the app drawn behind them. */
  showStatusBar(): void {
    port('systemBars').setMode('edgeToEdge')
  },
}
