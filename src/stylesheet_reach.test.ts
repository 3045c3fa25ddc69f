// Every class a component names is defined in a stylesheet that the component or its own imports reach, so a
// page looks the same whichever page a document opened first.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import {
  COMMENT,
  filesUnder,
  importsOf,
  importTarget,
  ROOT,
  resolveFile,
  sourceFiles,
} from './testing/source_imports'

/** The class names a stylesheet defines (strings and url() arguments left out). */
function classesDefined(css: string): string[] {
  const bare = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/url\([^)]*\)|"[^"]*"|'[^']*'/g, '')
  return [...bare.matchAll(/\.(-?[a-zA-Z_][\w-]*)/g)].map((m) => m[1])
}

/** The words of every `className` attribute of a component's source (strings and the expressions around them). */
function classesNamed(source: string): string[] {
  const text = source.replace(COMMENT, '$1')
  const words: string[] = []
  for (const m of text.matchAll(/\b\w*[cC]lassName\s*=\s*/g)) {
    const start = (m.index ?? 0) + m[0].length
    let end = start
    if (text[start] === '"' || text[start] === "'") end = text.indexOf(text[start], start + 1)
    else if (text[start] === '{') {
      for (let depth = 0; end < text.length; end++) {
        if (text[end] === '{') depth++
        else if (text[end] === '}' && --depth === 0) break
      }
    }
    words.push(...(text.slice(start + 1, end).match(/[a-zA-Z][\w-]*/g) ?? []))
  }
  return words
}

const reached = new Map<string, Set<string>>()

/** The stylesheets `file` imports, itself or through the modules it imports. */
function stylesheetsReached(file: string, seen = new Set<string>()): Set<string> {
  const known = reached.get(file)
  if (known) return known
  const sheets = new Set<string>()
  if (seen.has(file)) return sheets
  seen.add(file)
  for (const specifier of importsOf(file)) {
    const target = importTarget(file, specifier)
    const path = target === null ? null : resolveFile(target)
    if (path === null) continue
    if (path.endsWith('.css')) sheets.add(path)
    else for (const sheet of stylesheetsReached(path, seen)) sheets.add(sheet)
  }
  reached.set(file, sheets)
  return sheets
}

describe('stylesheets a component needs', () => {
  it.each([
    ['a plain attribute', '<div className="a-b a-b--on">', ['a-b', 'a-b--on']],
    ['an expression', "<i className={on ? 'x__y x__y--on' : 'x__y'} />", ['on', 'x__y', 'x__y--on', 'x__y']],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source read holds a template literal
    ['a template', '<b className={`zt-row${on ? " zt-row--on" : ""}`} />', ['zt-row', 'on', 'zt-row--on']],
    ['a prop for a child', '<Popup bodyClassName="zs-sheet" />', ['zs-sheet']],
  ])('reads the classes of %s', (_label, source, expected) => {
    expect(classesNamed(source)).toEqual(expected)
  })

  it('reads class selectors, not file names or numbers', () => {
    expect(classesDefined('.a, .b:hover > .c { background: url(x.png); width: 0.5rem } /* .d */')).toEqual([
      'a',
      'b',
      'c',
    ])
  })

  it('are imported by each component that names their classes', () => {
    const definedIn = new Map<string, string[]>()
    for (const sheet of filesUnder('src', /\.css$/)) {
      for (const name of classesDefined(readFileSync(join(ROOT, sheet), 'utf8'))) {
        definedIn.set(name, [...(definedIn.get(name) ?? []), sheet])
      }
    }
    const missing = sourceFiles('src')
      .filter((path) => path.endsWith('.tsx') && !/\.test\.tsx$/.test(path) && !path.includes('/testing/'))
      .flatMap((path) => {
        const sheets = stylesheetsReached(path)
        const names = new Set(classesNamed(readFileSync(join(ROOT, path), 'utf8')))
        return [...names].flatMap((name) => {
          const where = definedIn.get(name)
          if (!where || where.some((sheet) => sheets.has(sheet))) return []
          return [`${path} names .${name}, defined in ${[...new Set(where)].join(', ')}`]
        })
      })
    expect(missing).toEqual([])
  })
})
