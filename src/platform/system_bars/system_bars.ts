// The phone's status and navigation bars: their colours and icon brightness, and the system-UI mode.
export type Brightness = 'light' | 'dark'

/** Colours are 0xAARRGGBB integers; an icon brightness of 'dark' means dark icons. */
export interface SystemBarStyle {
  statusBarColor: number
  /** Dark icons on a light bar are 'dark'. */
  statusBarIconBrightness: Brightness
  /** The bar's own brightness, for platforms that read it instead of the icons' (the opposite of the icons). */
  statusBarBrightness: Brightness
  navigationBarColor: number
  navigationBarIconBrightness: Brightness
}

/** Edge to edge: both bars shown, the app drawn behind them; immersive: both bars hidden. */
export type SystemUiMode = 'edgeToEdge' | 'immersive'

export interface SystemBars {
  setStyle(style: SystemBarStyle): void
  setMode(mode: SystemUiMode): void
}

declare module '@platform/platform' {
  interface PlatformPorts {
    systemBars: SystemBars
  }
}

/** `#rrggbb` of an 0xAARRGGBB colour (alpha dropped). */
export function argbToHex(argb: number): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`
}

/**
 * The colour a browser's own bar should take for `style`: the status bar's when it is opaque, otherwise
 * the navigation bar's (a see-through status bar shows the page, whose top the page itself draws).
 */
export function themeColorOf(style: SystemBarStyle): string {
  const opaque = style.statusBarColor >>> 24 === 0xff
  return argbToHex(opaque ? style.statusBarColor : style.navigationBarColor)
}
