// The app's theme as CSS variables: font, line height, letter spacing, the primary colour and its swatch.
export const APP_THEME = {
  fontFamily: 'sans-serif',
  lineHeight: 1.24,
  letterSpacing: 0,
  primary: '#2872FC',
  /** The swatch's own main value is yellow, like its shade 500, between blue shades. */
  swatch: {
    main: '#FFE60F',
    50: '#D1E3F6',
    100: '#A7C9ED',
    200: '#7EB0E4',
    300: '#5999DB',
    400: '#3683D2',
    500: '#FFE60F',
    600: '#1258A1',
    700: '#0D4279',
    800: '#092C50',
    900: '#041628',
  },
  themeChangeMs: 200,
} as const

/** The variables the app's styles read (`--zm-…`), with antd-mobile's primary colour and font. */
export function themeCssVariables(): Record<string, string> {
  const t = APP_THEME
  const vars: Record<string, string> = {
    '--zm-font-family': t.fontFamily,
    '--zm-line-height': String(t.lineHeight),
    '--zm-letter-spacing': `${t.letterSpacing}px`,
    '--zm-primary': t.primary,
    '--zm-progress': t.primary,
    '--zm-theme-change-ms': `${t.themeChangeMs}ms`,
    '--zm-primary-swatch': t.swatch.main,
    '--adm-color-primary': t.primary,
    '--adm-font-family': t.fontFamily,
  }
  for (const shade of [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const) {
    vars[`--zm-primary-${shade}`] = t.swatch[shade]
  }
  return vars
}

/** Writes the theme's variables on `element` (the document root, so pop-ups outside the app see them too). */
export function applyTheme(element: HTMLElement): void {
  for (const [name, value] of Object.entries(themeCssVariables())) element.style.setProperty(name, value)
}
