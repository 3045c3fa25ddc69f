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

/** Checks the written chunk of the entry named `entry` (module.html's) after each production build. */
export function entryBudget(entry = 'module', budgetKb = ENTRY_BUDGET_KB): Plugin {
  return {
    name: 'entry-budget',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.name !== entry) continue
        const size = gzipKb(readFileSync(join(options.dir ?? 'dist', chunk.fileName)))
        const line = `entry chunk ${chunk.fileName}: ${size.toFixed(2)} kB gzip, budget ${budgetKb} kB`
        if (size > budgetKb) this.error(`${line}: over budget (move page code behind a lazy import)`)
        this.info(line)
      }
    },
  }
}
