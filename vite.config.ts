// Build and dev-server settings: the dev host page, the module bundle and the stand-in backend as middleware.
import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import { standInBackend } from './dev/server/vite_plugin.ts'
import { entryBudget } from './vite_entry_budget.ts'
import { questionPageAssets } from './vite_mathjax.ts'
import { pageChunks } from './vite_page_chunk.ts'

const dir = (p: string) => fileURLToPath(new URL(p, import.meta.url))

export const aliases = {
  '@app': dir('./src/zelmora_app'),
  '@commend': dir('./src/module_commend'),
  '@chat': dir('./src/module_chat'),
  '@test': dir('./src/module_test'),
  '@english': dir('./src/module_english'),
  '@student': dir('./src/module_student'),
  '@course': dir('./src/module_course'),
  '@platform': dir('./src/platform'),
  '@dev': dir('./dev'),
}

export default defineConfig({
  plugins: [react(), standInBackend(), questionPageAssets(), entryBudget()],
  resolve: {
    alias: [
      ...Object.entries(aliases).map(([find, replacement]) => ({ find, replacement })),
      // The toolkit's default renderer is replaced at start-up; its module is left out of the bundle.
      { find: /^rc-util\/lib\/React\/render$/, replacement: dir('./src/zelmora_app/antd_default_render.ts') },
    ],
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  optimizeDeps: {
    include: ['react', 'react-dom', 'react-dom/client', 'antd-mobile', 'dayjs', 'spark-md5', 'dompurify'],
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  worker: { format: 'es' },
  // The module bundle: module.html starts the module (the dev host's index.html is for the dev server only).
  build: {
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      input: { module: dir('./module.html') },
      // The paper session and the vocabulary home open cold from a tap: each page's code arrives as one chunk
      // (with one for the code they share) instead of dozens.
      output: {
        codeSplitting: {
          groups: [
            pageChunks(
              {
                question_session: dir('./src/module_test/page/pager/test_question_page.tsx'),
                word_home: dir('./src/module_english/page/home/student_check_word_page.tsx'),
              },
              'pages_shared',
            ),
          ],
        },
      },
    },
  },
})
