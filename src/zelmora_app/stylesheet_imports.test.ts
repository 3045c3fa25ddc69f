// Stylesheet imports are invisible to the type checker and stubbed in unit tests, so a moved stylesheet
// would only show as the dev server's error overlay. Every one must name a file that exists.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { aliases } from '../../vite.config'

const root = fileURLToPath(new URL('../..', import.meta.url))

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path)
    return /\.tsx?$/.test(entry.name) ? [path] : []
  })
}

/** The file a project stylesheet import names; undefined for a package's own stylesheet. */
function resolveImport(from: string, specifier: string): string | undefined {
  if (specifier.startsWith('.')) return resolve(dirname(from), specifier)
  for (const [alias, target] of Object.entries(aliases)) {
    if (specifier.startsWith(`${alias}/`)) return join(target, specifier.slice(alias.length + 1))
  }
  return undefined
}

describe('stylesheet imports', () => {
  it('name files that exist', () => {
    const missing: string[] = []
    for (const file of [...sourceFiles(join(root, 'src')), ...sourceFiles(join(root, 'dev'))]) {
      for (const [, specifier] of readFileSync(file, 'utf8').matchAll(/import\s+['"]([^'"]+\.css)['"]/g)) {
        const target = resolveImport(file, specifier)
        if (target && !existsSync(target)) missing.push(`${file.slice(root.length)} → ${specifier}`)
      }
    }
    expect(missing).toEqual([])
  })
})
