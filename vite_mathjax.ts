// Serves the question pages' third-party scripts (MathJax 4, its font's dynamic glyph files, DOMPurify) from
// node_modules in dev and copies only those files into the build; writes the question pages with their CSP.
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs'
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises'
import { dirname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { type Plugin, transformWithOxc } from 'vite'
import {
  QUESTION_PAGE_KINDS,
  QUESTION_PAGES_PATH,
  type QuestionPageName,
} from './src/module_test/widget/webview/question_pages.ts'

const root = dirname(fileURLToPath(import.meta.url))
const modules = join(root, 'node_modules')

/** The local question pages; each is the same document, told its kind by `data-page` (see js/pages.js). */
export const QUESTION_PAGES = Object.keys(QUESTION_PAGE_KINDS) as QuestionPageName[]
export { QUESTION_PAGES_PATH }

const VENDOR_PATH = `${QUESTION_PAGES_PATH}vendor/`

// Served path (under vendor/) → source in node_modules. A trailing slash maps a whole folder.
const VENDOR_MAP: ReadonlyArray<readonly [string, string]> = [
  ['mathjax/tex-mml-svg.js', 'mathjax/tex-mml-svg.js'],
  ['mathjax/input/', 'mathjax/input/'],
  ['mathjax/ui/', 'mathjax/ui/'],
  ['mathjax/a11y/', 'mathjax/a11y/'],
  ['mathjax-newcm-font/svg/dynamic/', '@mathjax/mathjax-newcm-font/svg/dynamic/'],
  ['dompurify/purify.min.js', 'dompurify/dist/purify.min.js'],
]

/**
 * The node_modules file behind a path under vendor/ (no leading slash, no query), or null when the path is not
 * one of the served files or tries to leave its folder.
 */
export function vendorSource(relative: string): string | null {
  if (/[\0\\%]/.test(relative)) return null
  const clean = normalize(relative)
  if (clean.startsWith('..') || clean.startsWith(sep) || clean.split(sep).includes('..')) return null
  for (const [served, source] of VENDOR_MAP) {
    if (served.endsWith('/') ? clean.startsWith(served) && clean.length > served.length : clean === served) {
      return join(modules, source + clean.slice(served.length))
    }
  }
  return null
}

/**
 * The app's modules the frames run too, each served and built as a classic script that sets a global (its
 * exports): the sanitiser settings, the style policy, the answer text rule and the page list.
 */
export const SHARED_SCRIPTS = [
  {
    path: 'js/sanitizer_settings.js',
    source: 'src/module_commend/widget/html_view/sanitizer_settings.ts',
    global: 'zvSanitizer',
  },
  {
    path: 'js/style_policy.js',
    source: 'src/module_commend/widget/html_view/style_policy.ts',
    global: 'zvStylePolicy',
  },
  {
    path: 'js/answer_indexes.js',
    source: 'src/module_test/model/answer_indexes.ts',
    global: 'zvAnswerIndexes',
  },
  {
    path: 'js/question_pages.js',
    source: 'src/module_test/widget/webview/question_pages.ts',
    global: 'zvQuestionPages',
  },
] as const

/**
 * A self-contained module as a classic script that sets `window[global]` to its exports: the module has no
 * imports, so dropping the `export` keywords of its top-level declarations leaves a plain script body.
 */
export async function sharedScript(script: (typeof SHARED_SCRIPTS)[number]): Promise<string> {
  const file = join(root, script.source)
  const { code } = await transformWithOxc(await readFile(file, 'utf8'), file, { lang: 'ts' })
  const names: string[] = []
  const body = code.replace(/^export (const|function) ([A-Za-z_$][\w$]*)/gm, (_m, kind, name) => {
    names.push(name)
    return `${kind} ${name}`
  })
  if (/^\s*(import|export)\b/m.test(body)) throw new Error(`${script.source} must stay self-contained`)
  return `// Generated from ${script.source}.\n;(() => {\n${body}\nwindow.${script.global} = { ${names.join(', ')} }\n})()\n`
}

/** The CSP source list for pictures: origins from `VITE_FILE_HOSTS` (space separated), keeping only http(s) ones. */
export function pictureHosts(setting: string | undefined): string {
  return (setting ?? '')
    .split(/\s+/)
    .filter((host) => /^https?:\/\/[a-z0-9.-]+(:\d+)?$/i.test(host))
    .join(' ')
}

const CSP = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self' data:",
  "img-src 'self' data:",
  "connect-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "object-src 'none'",
  "frame-src 'none'",
]

/**
 * The scripts of a question page's head, in order (MathJax deferred, so it runs once the page is parsed). They come
 * before the stylesheet, which would hold them until it has loaded: the bridge tells the app the page has started
 * without waiting for it, and the body's scripts and MathJax still wait for it.
 */
const HEAD_SCRIPTS = [
  'js/bridge.js',
  'vendor/dompurify/purify.min.js',
  ...SHARED_SCRIPTS.map((script) => script.path),
  'js/mathjax_config.js',
]
const MATHJAX = 'vendor/mathjax/tex-mml-svg.js'
const BODY_SCRIPTS = ['js/render.js', 'js/pages.js']
/** The components MathJax's loader asks for once it runs (`loader.load` in js/mathjax_config.js). */
const MATHJAX_COMPONENTS = ['vendor/mathjax/ui/safe.js', 'vendor/mathjax/a11y/assistive-mml.js']

/**
 * Every script the page runs, asked for at once: a CSP `<meta>` stops the browser's look-ahead fetching, so
 * without these the parser-blocking scripts would load one after another, and MathJax's components only
 * after MathJax itself has run. They come first, also before the app's own chunks of the same moment (a session
 * opened cold loads its page's code while its first frame loads MathJax): the question waits for both.
 */
const PRELOADS = [...HEAD_SCRIPTS, MATHJAX, ...BODY_SCRIPTS, ...MATHJAX_COMPONENTS]

/** The page `kind`, with `hosts` added to the pictures its CSP allows; null for a name that is not a page. */
export function questionPageHtml(kind: string, hosts: string): string | null {
  if (!(QUESTION_PAGES as readonly string[]).includes(kind)) return null
  const csp = CSP.map((rule) => (rule.startsWith('img-src') && hosts ? `${rule} ${hosts}` : rule)).join('; ')
  const tags = (paths: readonly string[], tag: (path: string) => string) =>
    paths.map((path) => `    ${tag(path)}\n`).join('')
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta http-equiv="Content-Security-Policy" content="${csp}" />
${tags(PRELOADS, (path) => `<link rel="preload" as="script" href="${path}" fetchpriority="high" />`)}    <meta name="viewport" content="width=device-width, initial-scale=1" />
${tags(HEAD_SCRIPTS, (path) => `<script src="${path}"></script>`)}    <link rel="stylesheet" href="css/question.css" />
    <script src="${MATHJAX}" defer></script>
  </head>
  <body data-page="${kind}">
    <main id="app"></main>
${tags(BODY_SCRIPTS, (path) => `<script src="${path}"></script>`)}  </body>
</html>
`
}

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name)
    return entry.isDirectory() ? listFiles(full) : [full]
  })
}

export function questionPageAssets(): Plugin {
  let hosts = ''
  let outDir = ''
  return {
    name: 'question-page-assets',
    configResolved(config) {
      hosts = pictureHosts(config.env.VITE_FILE_HOSTS)
      outDir = config.build.outDir
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        let path: string
        try {
          path = decodeURIComponent((req.url ?? '').split('?')[0])
        } catch {
          return next()
        }
        if (path.startsWith(VENDOR_PATH)) {
          const file = vendorSource(path.slice(VENDOR_PATH.length))
          if (!file || !existsSync(file) || !statSync(file).isFile()) {
            res.statusCode = 404
            res.end()
            return
          }
          res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
          res.setHeader('Cache-Control', 'max-age=3600')
          createReadStream(file).pipe(res)
          return
        }
        const shared = SHARED_SCRIPTS.find((script) => path === QUESTION_PAGES_PATH + script.path)
        if (shared) {
          sharedScript(shared).then(
            (script) => {
              res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
              res.setHeader('Cache-Control', 'no-cache')
              res.end(script)
            },
            (error) => next(error),
          )
          return
        }
        const page = path.startsWith(QUESTION_PAGES_PATH) && path.endsWith('.html')
        const html = page
          ? questionPageHtml(path.slice(QUESTION_PAGES_PATH.length, -'.html'.length), hosts)
          : null
        if (html !== null) {
          res.setHeader('Content-Type', 'text/html; charset=utf-8')
          res.setHeader('Cache-Control', 'no-cache')
          res.end(html)
          return
        }
        next()
      })
    },
    async writeBundle() {
      const target = join(outDir, VENDOR_PATH)
      for (const [served, source] of VENDOR_MAP) {
        const from = join(modules, source)
        const files = served.endsWith('/') ? listFiles(from) : [from]
        for (const file of files) {
          const dest = served.endsWith('/')
            ? join(target, served, file.slice(from.length))
            : join(target, served)
          await mkdir(dirname(dest), { recursive: true })
          await copyFile(file, dest)
        }
      }
      await mkdir(join(outDir, QUESTION_PAGES_PATH, 'js'), { recursive: true })
      for (const script of SHARED_SCRIPTS) {
        await writeFile(join(outDir, QUESTION_PAGES_PATH, script.path), await sharedScript(script))
      }
      for (const kind of QUESTION_PAGES) {
        await writeFile(
          join(outDir, QUESTION_PAGES_PATH, `${kind}.html`),
          questionPageHtml(kind, hosts) ?? '',
        )
      }
    },
  }
}
