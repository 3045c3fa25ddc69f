// The first step of the browser tests (`npm run test:e2e`): makes sure Chromium and the CJK font are installed,
// installing them through apt-get when run as root on Debian, and says what it does.
import { execFileSync } from 'node:child_process'
import { type BrowserMachine, browserSetup, CHROMIUM_MISSING, findChromium } from './chromium_path.ts'

/**
 * Gives the command's output, or undefined when it cannot start or exits with an error. A success
 * that prints nothing gives an empty string, so callers compare with undefined.
 */
function succeeds(command: string, args: string[]): string | undefined {
  try {
    return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] })
  } catch {
    return undefined
  }
}

function machineNow(): BrowserMachine {
  const fonts = succeeds('fc-list', [])
  // `cjkFont` has three states: undefined means `fc-list` itself failed, so the answer is unknown
  // rather than no. `getuid` does not exist on Windows, which makes `canApt` false there.
  return {
    chromium: findChromium() !== undefined,
    cjkFont: fonts === undefined ? undefined : /wenquanyi|wqy/i.test(fonts),
    canApt: process.getuid?.() === 0 && succeeds('which', ['apt-get']) !== undefined,
  }
}

function aptInstall(packages: readonly string[]): boolean {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  try {
    // The package lists are refreshed first; if that throws, the install is skipped and the result
    // is false.
    execFileSync('apt-get', ['update'], { stdio: 'inherit', env })
    execFileSync('apt-get', ['install', '-y', ...packages], { stdio: 'inherit', env })
    return true
  } catch {
    return false
  }
}

const setup = browserSetup(machineNow())
if (setup.kind === 'fail') {
  console.error(setup.message)
  process.exit(1)
}
if (setup.kind === 'install') {
  const what = setup.packages.join(' ')
  console.log(
    setup.required
      ? `Chromium not found: installing ${what} with apt-get`
      : `No CJK font for Chinese text: installing ${what} with apt-get`,
  )
  const installed = aptInstall(setup.packages)
  // Chromium is looked up again because a successful apt-get run does not prove that
  // `findChromium` can see it. A missing font only warns below.
  if (setup.required && (!installed || !findChromium())) {
    console.error(`apt-get could not install ${what}. ${CHROMIUM_MISSING}`)
    process.exit(1)
  }
  if (!installed) console.warn(`apt-get could not install ${what}; Chinese text may render as boxes`)
}
