/*
 * Tests the entry size check by calling the plugin's writeBundle hook directly, without running a
 * build. The check helper writes real chunk files to a temporary folder, hands the hook a matching
 * bundle description, and returns what the plugin reported or lets its error escape. The folder is
 * shared through a variable so that the hook after the test can delete it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { entryBudget } from '../../vite_entry_budget'

let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

const noise = (bytes: number) => Buffer.from(Array.from({ length: bytes }, () => Math.random() * 256))

/**
 * Runs the plugin's check on an entry chunk `module.js` of `bytes` random (incompressible) bytes, which imports a
 * chunk `shared.js` of `importedBytes` when that is given.
 */
function check(bytes: number, budgetKb: number, importedBytes?: number): string[] {
  dir = mkdtempSync(join(tmpdir(), 'entry-budget-'))
  writeFileSync(join(dir, 'module.js'), noise(bytes))
  if (importedBytes !== undefined) writeFileSync(join(dir, 'shared.js'), noise(importedBytes))
  const said: string[] = []
  const context = {
    info: (text: string) => said.push(`info: ${text}`),
    // Throwing here stops the hook at its first error, which is what the toThrow cases look for.
    error: (text: string) => {
      throw new Error(text)
    },
  }
  const imports = importedBytes === undefined ? [] : ['shared.js']
  const bundle = {
    'module.js': { type: 'chunk', isEntry: true, name: 'module', fileName: 'module.js', imports },
    'shared.js': { type: 'chunk', isEntry: false, name: 'shared', fileName: 'shared.js', imports: [] },
  }
  const hook = entryBudget('module', budgetKb).writeBundle as (...args: unknown[]) => void
  hook.call(context, { dir }, bundle)
  return said
}

describe('entryBudget', () => {
  it('reports an entry within its budget', () => {
    // Random bytes gain a little under gzip, so 2000 of them come out just above 2.00 kB.
    expect(check(2000, 3)[0]).toMatch(
      /^info: entry chunk module\.js with its imports: 2\.\d\d kB gzip, budget 3 kB$/,
    )
  })

  it('fails the build for an entry over its budget', () => {
    expect(() => check(4000, 3)).toThrow(/over budget/)
  })

  it('counts the chunks the entry imports against its budget', () => {
    // Either 2000-byte chunk would fit in 3 kB alone; their sum of about 4 kB does not.
    expect(() => check(2000, 3, 2000)).toThrow(/over budget/)
  })
})
