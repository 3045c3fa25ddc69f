// Reading the product's source files and their imports, for the tests that check rules across the tree.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, normalize } from 'node:path'

export const ROOT = join(dirname(new URL(import.meta.url).pathname), '../..')

export const ALIASES: Record<string, string> = {
  '@app': 'src/zelmora_app',
  '@commend': 'src/module_commend',
  '@chat': 'src/module_chat',
  '@test': 'src/module_test',
  '@english': 'src/module_english',
  '@student': 'src/module_student',
  '@course': 'src/module_course',
  '@platform': 'src/platform',
  '@dev': 'dev',
}

/** The repository path an import names ("src/module_commend/utils/x"), or null for a package. */
export function importTarget(fromFile: string, specifier: string): string | null {
  if (specifier.startsWith('.')) return normalize(join(dirname(fromFile), specifier))
  const alias = ALIASES[specifier.split('/')[0]]
  return alias ? normalize(join(alias, specifier.split('/').slice(1).join('/'))) : null
}

/** The file an import target is ("x" may be "x.ts", "x.tsx", "x/index.ts" or the file itself), or null. */
export function resolveFile(target: string): string | null {
  for (const path of [target, `${target}.ts`, `${target}.tsx`, `${target}/index.ts`, `${target}/index.tsx`]) {
    if (/\.(tsx?|css)$/.test(path) && existsSync(join(ROOT, path))) return path
  }
  return null
}

/** Files under `dir` (a repository path) whose names match `pattern`, declaration files left out. */
export function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`
    if (entry.isDirectory()) return filesUnder(path, pattern)
    return pattern.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : []
  })
}

/** TypeScript files under `dir`. */
export const sourceFiles = (dir: string): string[] => filesUnder(dir, /\.tsx?$/)

// Static imports and exports, side-effect imports and dynamic imports; comments are skipped.
const IMPORT =
  /(?:^|[^\w.])(?:import|export)\s*(?:type\s+)?(?:[\w*{}\s,$]+\s+from\s*)?\(?\s*['"]([^'"]+)['"]/g
export const COMMENT = /\/\*[\s\S]*?\*\/|(^|[^:'"`])\/\/.*$/gm

export function importsOf(path: string): string[] {
  const text = readFileSync(join(ROOT, path), 'utf8').replace(COMMENT, '$1')
  return [...text.matchAll(IMPORT)].map((m) => m[1])
}
