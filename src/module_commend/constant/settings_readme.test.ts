/*
 * Keeps the README's settings table and the sources in step by collecting VITE_ names from both
 * and comparing them. Test files are skipped, but a name found only in a source comment still
 * counts.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, it } from 'vitest'

/** The `VITE_…` names the module's sources read. */
function settingsRead(dir = 'src'): Set<string> {
  const names = new Set<string>()
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) for (const name of settingsRead(path)) names.add(name)
    else if (/\.tsx?$/.test(entry.name) && !entry.name.includes('.test.'))
      for (const [name] of readFileSync(path, 'utf8').matchAll(/\bVITE_[A-Z0-9_]+/g)) names.add(name)
  }
  return names
}

it("the README's settings table names every build-time setting the module reads", () => {
  const table = readFileSync('README.md', 'utf8').split('## Settings')[1]?.split('\n## ')[0] ?? ''
  const documented = new Set([...table.matchAll(/^\| `(VITE_[A-Z0-9_]+)` \|/gm)].map((m) => m[1]))
  // Equality works both ways: an undocumented setting fails, and so does a table row that no
  // source mentions.
  expect([...settingsRead()].toSorted()).toEqual([...documented].toSorted())
})
