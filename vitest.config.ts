// Unit and component tests: logic in node, components in happy-dom, always in Shanghai time.
import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'
import { testWorkers } from './test_workers.ts'
import { aliases } from './vite.config.ts'

process.env.TZ = 'Asia/Shanghai'

const limits = {
  // Limits for a loaded machine: decoding a picture, the SQL engine or a reply of the stand-in backend takes
  // a second on a quiet one and many times that at twice the cores' load.
  testTimeout: 30_000,
  hookTimeout: 30_000,
}

// One worker per idle core, leaving one for the runner (vitest's own maximum); `VITEST_WORKERS` sets it.
// Counting all cores on a machine that is busy already only makes every test slower.
const maxWorkers = testWorkers('VITEST_WORKERS', 1, Math.max(1, availableParallelism() - 1))
console.info(`unit tests: ${maxWorkers} worker${maxWorkers === 1 ? '' : 's'}`)

export default defineConfig({
  resolve: { alias: aliases },
  test: {
    env: { TZ: 'Asia/Shanghai' },
    maxWorkers,
    projects: [
      {
        resolve: { alias: aliases },
        test: {
          ...limits,
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'bench/**/*.test.ts', 'e2e/**/*.test.ts'],
        },
      },
      {
        resolve: { alias: aliases },
        test: {
          ...limits,
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx', 'dev/**/*.test.tsx'],
          setupFiles: ['./src/test_setup_dom.ts'],
        },
      },
    ],
  },
})
