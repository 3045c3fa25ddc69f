// Fails the module build when its entry chunk grows past its budget: every page opens only after the entry has
// loaded, so page code belongs in the pages' own chunks.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** The module entry's budget, gzip-compressed, in kB (1,000 bytes). */
export const ENTRY_BUDGET_KB = 110

/** The size of `bytes` compressed as a web server sends them (gzip, default level), in kB. */
export function gzipKb(bytes: Uint8Array | string): number {
  return gzipSync(bytes).length / 1000
}

/** The chunks of a written bundle by file name, with the files each imports statically. */
type Chunks = Record<string, { type: string; imports?: readonly string[] }>

/**
 * What the browser loads before chunk `fileName` runs, in kB gzip: the chunk and every chunk it imports statically,
 * each compressed alone as a server sends it; so code split off the entry into chunks it imports still counts.
 */
export function loadedWithKb(dir: string, bundle: Chunks, fileName: string): number {
  const seen = new Set<string>()
  const todo = [fileName]
  for (let file = todo.pop(); file !== undefined; file = todo.pop()) {
    if (seen.has(file)) continue
    seen.add(file)
    todo.push(...(bundle[file]?.imports ?? []))
  }
  return [...seen].reduce((kb, file) => kb + gzipKb(readFileSync(join(dir, file))), 0)
}

/** Checks the written entry named `entry` (module.html's) with the chunks it imports after each production build. */
export function entryBudget(entry = 'module', budgetKb = ENTRY_BUDGET_KB): Plugin {
  return {
    name: 'entry-budget',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.name !== entry) continue
        const size = loadedWithKb(options.dir ?? 'dist', bundle, chunk.fileName)
        const line = `entry chunk ${chunk.fileName} with its imports: ${size.toFixed(2)} kB gzip, budget ${budgetKb} kB`
        if (size > budgetKb) this.error(`${line}: over budget (move page code behind a lazy import)`)
        this.info(line)
      }
    },
  }
}
