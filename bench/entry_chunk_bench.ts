// The module's entry chunk with the chunks it imports, gzipped, against a bare React + antd-mobile page's, both built for production here.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { build, type InlineConfig, type Rolldown } from 'vite'
import { loadedWithKb } from '../vite_entry_budget'
import { type BenchCase, Measured, type Prepare } from './bench_case'

const pages = fileURLToPath(new URL('./pages', import.meta.url))

/** Builds with `config` into a fresh folder and measures the entry named `entry` with its imports, in kB gzip. */
function entrySize(entry: string, config: InlineConfig): Prepare {
  return async () => async () => {
    const outDir = await mkdtemp(join(tmpdir(), 'bench-entry-'))
    try {
      const result = await build({
        ...config,
        logLevel: 'warn',
        build: { ...config.build, outDir, emptyOutDir: true },
      })
      const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
      const files = outputs.flatMap((output) => output.output)
      const chunk = files.find((file) => file.type === 'chunk' && file.isEntry && file.name === entry)
      if (!chunk) throw new Error(`no entry chunk "${entry}"`)
      const bundle = Object.fromEntries(files.map((file) => [file.fileName, file]))
      return new Measured(loadedWithKb(outDir, bundle, chunk.fileName))
    } finally {
      await rm(outDir, { recursive: true, force: true })
    }
  }
}

export const entryChunkCases: BenchCase[] = [
  {
    name: 'module entry chunk with its imports, gzip, vs. a bare React + antd-mobile page',
    unit: 'kB',
    subject: entrySize('module', { configFile: 'vite.config.ts' }),
    baseline: entrySize('bare_antd', {
      configFile: false,
      root: pages,
      plugins: [react()],
      build: { target: 'es2022', rollupOptions: { input: { bare_antd: join(pages, 'bare_antd.html') } } },
    }),
    goal: 1.15,
    margin: 0,
    rounds: 1,
    noWarmUp: true,
  },
]
