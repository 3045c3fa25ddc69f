// Unit and component tests: logic in node, components in happy-dom, always in Shanghai time.
import { defineConfig } from 'vitest/config'
import { aliases } from './vite.config.ts'

process.env.TZ = 'Asia/Shanghai'

export default defineConfig({
  resolve: { alias: aliases },
  test: {
    env: { TZ: 'Asia/Shanghai' },
    projects: [
      {
        resolve: { alias: aliases },
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'bench/**/*.test.ts', 'e2e/**/*.test.ts'],
        },
      },
      {
        resolve: { alias: aliases },
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx', 'dev/**/*.test.tsx'],
          setupFiles: ['./src/test_setup_dom.ts'],
        },
      },
    ],
  },
})
