// The layers of the product code: zelmora_app -> feature modules -> module_commend -> platform. A feature reaches
// another only through its `page_props.ts`, `constant/` and the few services it shares by design (`SHARED`);
// nothing in src/ reaches dev/. Tests and the kits in `testing/` folders may reach anything.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(dirname(new URL(import.meta.url).pathname), '..')
const FEATURES = ['module_test', 'module_english', 'module_chat', 'module_student', 'module_course']
const ALIASES: Record<string, string> = {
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

/** Services one feature offers the others: the chat's study sheets read the word store, the daily practice and
 * the weekly study plan. */
const SHARED = new Set([
  'src/module_english/db/word_service',
  'src/module_test/model/day_home_records',
  'src/module_student/viewmodel/student_plan_model',
])

/** The repository path an import names ("src/module_commend/utils/x"), or null for a package. */
function importTarget(fromFile: string, specifier: string): string | null {
  if (specifier.startsWith('.')) return normalize(join(dirname(fromFile), specifier))
  const alias = ALIASES[specifier.split('/')[0]]
  return alias ? normalize(join(alias, specifier.split('/').slice(1).join('/'))) : null
}

/** The layer a repository path lies in: "platform", "module_commend", a feature, "zelmora_app", "dev" or "src". */
function layerOf(path: string): string {
  const [top, second] = path.split('/')
  return top === 'src' ? (second?.includes('.') ? 'src' : second) : top
}

/** Why `fromFile` may not import `target`, or null when it may. */
function layerViolation(fromFile: string, target: string): string | null {
  const from = layerOf(fromFile)
  const to = layerOf(target)
  if (to === 'dev') return 'src/ never imports dev/'
  if (from === to || from === 'zelmora_app' || from === 'src') return null
  if (from === 'platform') return 'the platform imports nothing of the module'
  if (from === 'module_commend') return to === 'platform' ? null : 'the foundation imports no feature'
  if (FEATURES.includes(from)) {
    if (to === 'platform' || to === 'module_commend') return null
    if (to === 'zelmora_app') return 'a feature does not import the app'
    const inside = target.split('/').slice(2).join('/')
    if (inside === 'page_props' || inside.startsWith('constant/') || SHARED.has(target)) return null
    return `a feature imports only the page_props and constant/ of ${to}`
  }
  return null
}

const isExempt = (path: string) =>
  /\.test\.tsx?$/.test(path) || path.split('/').includes('testing') || path === 'src/test_setup_dom.ts'

function sourceFiles(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : []
  })
}

// Static imports and exports, side-effect imports and dynamic imports; comments are skipped.
const IMPORT =
  /(?:^|[^\w.])(?:import|export)\s*(?:type\s+)?(?:[\w*{}\s,$]+\s+from\s*)?\(?\s*['"]([^'"]+)['"]/g
const COMMENT = /\/\*[\s\S]*?\*\/|(^|[^:'"`])\/\/.*$/gm

function importsOf(path: string): string[] {
  const text = readFileSync(join(ROOT, path), 'utf8').replace(COMMENT, '$1')
  return [...text.matchAll(IMPORT)].map((m) => m[1])
}

describe('layer rules', () => {
  it.each([
    ['platform to the foundation', 'src/platform/kv/kv_store.ts', '@commend/utils/log_util', 'platform'],
    ['platform to a feature', 'src/platform/im/im_sdk.ts', '@chat/model/user_role', 'platform'],
    [
      'foundation to a feature',
      'src/module_commend/net/dio_util.ts',
      '@test/model/question_type',
      'foundation',
    ],
    ['feature internals', 'src/module_test/page/a.tsx', '@student/helper/rank_rules', 'page_props'],
    ['feature to the app', 'src/module_chat/page/a.tsx', '@app/router/page_routes', 'app'],
    ['product to dev', 'src/module_course/page/a.tsx', '../../../dev/fixtures/users', 'dev/'],
    ['foundation to dev', 'src/module_commend/a.ts', '@dev/server/serve', 'dev/'],
    ['a feature to the foundation', 'src/module_test/a.ts', '@commend/mvvm/model_request', null],
    ['a feature to another page_props', 'src/module_chat/a.ts', '@test/page_props', null],
    ['a feature to another constant', 'src/module_chat/a.ts', '@test/constant/endpoints', null],
    ['a feature to a shared service', 'src/module_chat/a.ts', '@english/db/word_service', null],
    ['inside one feature', 'src/module_test/page/a.tsx', '../model/question_type', null],
    ['the app to a feature', 'src/zelmora_app/router/page_loaders.ts', '@test/page/record/x', null],
    ['the foundation to the platform', 'src/module_commend/a.ts', '@platform/platform', null],
  ])('%s', (_label, from, specifier, broken) => {
    const target = importTarget(from, specifier) ?? ''
    const why = layerViolation(from, target)
    if (broken === null) expect(why).toBeNull()
    else expect(why).toContain(broken)
  })

  it('hold in every product file of src/', () => {
    const broken = sourceFiles('src')
      .filter((path) => !isExempt(path))
      .flatMap((path) =>
        importsOf(path).flatMap((specifier) => {
          const target = importTarget(path, specifier)
          const why = target === null ? null : layerViolation(path, relative('.', target))
          return why ? [`${path} imports ${specifier}: ${why}`] : []
        }),
      )
    expect(broken).toEqual([])
  })
})
