// Build and dev-server settings: the dev host page, the module bundle and the stand-in backend as middleware.
import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import { standInBackend } from './dev/server/vite_plugin.ts'
import { entryBudget } from './vite_entry_budget.ts'
import { questionPageAssets } from './vite_mathjax.ts'

const dir = (p: string) => fileURLToPath(new URL(p, import.meta.url))

type ModuleInfoOf = (id: string) => { isEntry: boolean; importers: readonly string[] } | null

/** Whether the entry imports `id`, directly or through other static imports. */
function loadedAtStart(id: string, info: ModuleInfoOf, seen = new Set<string>()): boolean {
  if (seen.has(id)) return false
  seen.add(id)
  const module = info(id)
  return module !== null && (module.isEntry || module.importers.some((by) => loadedAtStart(by, info, seen)))
}

/**
 * The paper session's own modules in one chunk, and the question frame's in another: opening a paper fetches a
 * few files rather than dozens of small ones. What the entry imports stays in the entry.
 */
const paperSessionChunks = [
  ['paper_session', /src\/module_test\/(page\/pager|page\/question|viewmodel\/question)\//],
  ['question_frame', /src\/(module_test\/widget\/webview\/|platform\/webview\/web_view\.tsx)/],
].map(([name, test]) => ({
  debugName: name as string,
  name: (id: string, ctx: { getModuleInfo: ModuleInfoOf }) =>
    (test as RegExp).test(id) && !loadedAtStart(id, (m) => ctx.getModuleInfo(m)) ? (name as string) : null,
}))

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
      input: { module: fileURLToPath(new URL('./module.html', import.meta.url)) },
      output: { codeSplitting: { includeDependenciesRecursively: false, groups: paperSessionChunks } },
    },
  },
})
