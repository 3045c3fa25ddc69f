// The layers of the product code: zelmora_app -> feature modules -> module_commend -> platform. A feature reaches
// another only through its `page_props.ts`, `constant/` and the few services it shares by design (`SHARED`);
// nothing in src/ reaches dev/. Tests and the kits in `testing/` folders may reach anything.
import { relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { importsOf, importTarget, sourceFiles } from './testing/source_imports'

const FEATURES = ['module_test', 'module_english', 'module_chat', 'module_student', 'module_course']

/** Services one feature offers the others: the chat's study sheets read the word store, the daily practice and
 * the weekly study plan. */
const SHARED = new Set([
  'src/module_english/db/word_service',
  'src/module_test/model/day_home_records',
  'src/module_student/viewmodel/student_plan_model',
])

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
