// Finds Debian's Chromium (or the one CHROMIUM_PATH names); Playwright never downloads a browser here. On a fresh
// Debian machine `npm test` installs it first (`ensure_browser.ts`), as root through apt-get.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export const CHROMIUM_MISSING =
  'Chromium not found: install it (apt-get install chromium fonts-wqy-microhei) or set CHROMIUM_PATH'

/** The packages the browser tests need: the browser, and a CJK font so Chinese text renders in screenshots. */
export const BROWSER_PACKAGES = ['chromium', 'fonts-wqy-microhei'] as const

function onPath(name: string): string | undefined {
  try {
    return (
      execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() ||
      undefined
    )
  } catch {
    return undefined
  }
}

/** The Chromium to drive: CHROMIUM_PATH when it names a file, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  return onPath('chromium') ?? onPath('chromium-browser')
}

export function chromiumPath(): string {
  const found = findChromium()
  if (!found) throw new Error(CHROMIUM_MISSING)
  return found
}

/** What the machine has, as far as the browser tests care. */
export interface BrowserMachine {
  chromium: boolean
  /** A CJK font is installed; undefined when fontconfig cannot say. */
  cjkFont: boolean | undefined
  /** Root with apt-get at hand, so packages can be installed without asking. */
  canApt: boolean
}

export type BrowserSetup =
  | { kind: 'ready' }
  | { kind: 'install'; packages: readonly string[]; required: boolean }
  | { kind: 'fail'; message: string }

/**
 * What to do before the browser tests: nothing when Chromium and the font are there; else install what is missing
 * through apt-get (a missing font alone is not required: the tests pass, Chinese text just renders as boxes);
 * without root and apt-get, a missing Chromium fails with the message naming the command.
 */
export function browserSetup(machine: BrowserMachine): BrowserSetup {
  if (!machine.chromium) {
    return machine.canApt
      ? { kind: 'install', packages: BROWSER_PACKAGES, required: true }
      : { kind: 'fail', message: CHROMIUM_MISSING }
  }
  if (machine.cjkFont === false && machine.canApt)
    return { kind: 'install', packages: ['fonts-wqy-microhei'], required: false }
  return { kind: 'ready' }
}
