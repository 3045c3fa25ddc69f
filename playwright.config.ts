// Browser tests: Debian's Chromium, a phone viewport, Chinese locale, Shanghai time.
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './e2e/chromium_path.ts'
import { testWorkers } from './test_workers.ts'

const asRoot = process.getuid?.() === 0

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e-artifacts',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  workers: browserWorkers(),
  // One retry absorbs a timing hiccup on a loaded machine; the report still lists such a test as flaky.
  retries: 1,
  // The same limits locally and in CI: some flows walk a whole paper, and a busy laptop is a loaded machine.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // A trace costs every test its recording; a failing test's retry records one.
    trace: 'on-first-retry',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
})

/**
 * Browsers to run side by side: about one per three idle cores, 1 to 4. Each browser test keeps a page, a
 * question frame and the dev server busy, so more workers than that only make every test slower.
 * `PW_WORKERS` overrides it. Only the runner counts; its test workers load this file too.
 */
function browserWorkers(): number {
  if (process.env.TEST_WORKER_INDEX !== undefined && !process.env.PW_WORKERS) return 1
  return testWorkers('PW_WORKERS', 3, 4)
}
