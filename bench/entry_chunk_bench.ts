// The module's entry chunk, gzipped, against a bare React + antd-mobile page's, both built for production here.
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { build, type InlineConfig, type Rolldown } from 'vite'
import { gzipKb } from '../vite_entry_budget'
import { type BenchCase, Measured, type Prepare } from './bench_case'

const pages = fileURLToPath(new URL('./pages', import.meta.url))

/** Builds with `config` into a fresh folder and measures the written entry chunk named `entry`, in kB gzip. */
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
      const chunk = outputs
        .flatMap((output) => output.output)
        .find((file) => file.type === 'chunk' && file.isEntry && file.name === entry)
      if (!chunk) throw new Error(`no entry chunk "${entry}"`)
      return new Measured(gzipKb(await readFile(join(outDir, chunk.fileName))))
    } finally {
      await rm(outDir, { recursive: true, force: true })
    }
  }
}

export const entryChunkCases: BenchCase[] = [
  {
    name: 'module entry chunk, gzip, vs. a bare React + antd-mobile page',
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
