// Browser tests: Debian's Chromium, a phone viewport, Chinese locale, Shanghai time.
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './e2e/chromium_path.ts'

const asRoot = process.getuid?.() === 0

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e-artifacts',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // One retry in CI absorbs a timing hiccup on a loaded machine; the report still lists such a test as flaky.
  retries: process.env.CI ? 1 : 0,
  // Some flows walk a whole paper; a loaded CI machine needs headroom beyond the default.
  timeout: process.env.CI ? 60_000 : 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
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
