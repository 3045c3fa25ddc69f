// Serves the question pages' third-party scripts (MathJax 4, its font's dynamic glyph files, DOMPurify) from
// node_modules in dev and copies only those files into the build; fills the picture hosts into the pages' CSP.
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises'
import { dirname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const root = dirname(fileURLToPath(import.meta.url))
const modules = join(root, 'node_modules')

/** Where the question pages live, under the web root. */
export const QUESTION_PAGES_PATH = '/packages/module_test/MathJax/'
const VENDOR_PATH = `${QUESTION_PAGES_PATH}vendor/`
/** The token in the pages' CSP that stands for the configured picture hosts. */
export const PICTURE_HOSTS_TOKEN = '%PICTURE_HOSTS%'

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
  if (relative.includes('\0') || relative.includes('\\')) return null
  const clean = normalize(relative)
  if (clean.startsWith('..') || clean.startsWith(sep) || clean.split(sep).includes('..')) return null
  for (const [served, source] of VENDOR_MAP) {
    if (served.endsWith('/') ? clean.startsWith(served) && clean.length > served.length : clean === served) {
      return join(modules, source + clean.slice(served.length))
    }
  }
  return null
}

/** The CSP source list for pictures: origins from `VITE_FILE_HOSTS` (space separated), keeping only http(s) ones. */
export function pictureHosts(setting: string | undefined): string {
  return (setting ?? '')
    .split(/\s+/)
    .filter((host) => /^https?:\/\/[a-z0-9.-]+(:\d+)?$/i.test(host))
    .join(' ')
}

function fillPage(html: string, hosts: string): string {
  return html.replaceAll(` ${PICTURE_HOSTS_TOKEN}`, hosts ? ` ${hosts}` : '')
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
  let publicDir = ''
  return {
    name: 'question-page-assets',
    configResolved(config) {
      hosts = pictureHosts(config.env.VITE_FILE_HOSTS)
      outDir = config.build.outDir
      publicDir = config.publicDir
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0])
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
        if (path.startsWith(QUESTION_PAGES_PATH) && path.endsWith('.html') && !path.includes('..')) {
          const file = join(publicDir, path)
          if (!existsSync(file)) return next()
          res.setHeader('Content-Type', 'text/html; charset=utf-8')
          res.setHeader('Cache-Control', 'no-cache')
          res.end(fillPage(readFileSync(file, 'utf8'), hosts))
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
      const pages = join(outDir, QUESTION_PAGES_PATH)
      if (!existsSync(pages)) return
      for (const name of readdirSync(pages).filter((n) => n.endsWith('.html'))) {
        const file = join(pages, name)
        await writeFile(file, fillPage(await readFile(file, 'utf8'), hosts))
      }
    },
  }
}
