/*
 * Guards what the question pages are served: which library files a path may reach, the HTML with
 * its security policy and preloads, and the scripts shared with the app. The first two groups call
 * the build helpers and inspect paths or text. The last one executes each generated script in a
 * separate context and compares its exports with the app modules imported here, so the two copies
 * cannot drift apart unnoticed.
 */
import { existsSync } from 'node:fs'
import { runInNewContext } from 'node:vm'
import { isPictureAddress, SANITIZER_SETTINGS } from '@commend/widget/html_view/sanitizer_settings'
import { filterStyle, STYLE_PROPERTIES } from '@commend/widget/html_view/style_policy'
import { answerIndexes } from '@test/model/answer_indexes'
import { QUESTION_PAGE_KINDS } from '@test/widget/webview/question_pages'
import { describe, expect, it } from 'vitest'
import {
  pictureHosts,
  questionPageHtml,
  SHARED_SCRIPTS,
  sharedScript,
  vendorSource,
} from '../../vite_mathjax'

describe('vendorSource', () => {
  it.each([
    ['the MathJax entry', 'mathjax/tex-mml-svg.js', 'mathjax/tex-mml-svg.js'],
    ['a TeX extension', 'mathjax/input/tex/extensions/ams.js', 'mathjax/input/tex/extensions/ams.js'],
    [
      'a dynamic glyph file',
      'mathjax-newcm-font/svg/dynamic/arrows.js',
      '@mathjax/mathjax-newcm-font/svg/dynamic/arrows.js',
    ],
    ['the sanitiser', 'dompurify/purify.min.js', 'dompurify/dist/purify.min.js'],
  ])('serves %s', (_label, path, source) => {
    // The file must also exist on disk, so a package update that moves it fails here. A null
    // result becomes an empty path and fails as well.
    const file = vendorSource(path)
    expect(file?.endsWith(`node_modules/${source}`)).toBe(true)
    expect(existsSync(file ?? '')).toBe(true)
  })

  // Refusal means null, for files of an installed package that are not offered as well as for
  // paths that climb out, plainly or percent-encoded.
  it.each([
    ['another MathJax bundle', 'mathjax/tex-chtml.js'],
    ['the speech engine', 'mathjax/sre/speech-worker.js'],
    ['a way out', 'mathjax/input/../../../package.json'],
    ['an encoded path', 'mathjax/ui/..%2f..%2fpackage.json'],
    ['a folder itself', 'mathjax/ui/'],
    ['a backslash', 'mathjax\\ui\\safe.js'],
  ])('refuses %s', (_label, path) => expect(vendorSource(path)).toBeNull())
})

describe('question pages', () => {
  it('writes the page kind and a CSP that allows no network but the module and the picture hosts', () => {
    const html = questionPageHtml(
      'single',
      pictureHosts('https://files.example.cn javascript:x ftp://y.cn https://a.cn/path'),
    )
    expect(html).toContain('data-page="single"')
    // The semicolon right after the host matters: it shows that the other three entries, a script
    // address, an ftp address and an https address with a path, added nothing to the directive.
    expect(html).toContain("img-src 'self' data: https://files.example.cn;")
    expect(html).toContain("connect-src 'none'")
    expect(html).not.toContain('javascript:')
    // A kind that is not a known page gives null instead of HTML.
    expect(questionPageHtml('../index', '')).toBeNull()
  })

  it('asks for every script it runs and MathJax’s two components at once, right after the CSP', () => {
    const html = questionPageHtml('single', '') ?? ''
    // Cutting from the policy to the first script tag means a preload placed before the policy or
    // after a script is not found.
    const head = html.slice(html.indexOf('Content-Security-Policy'), html.indexOf('<script'))
    const preloads = [...head.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g)].map((m) => m[1])
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1])
    // The comparison is ordered and complete: a script added to the page without its preload, or
    // preloaded in another order, fails.
    expect(preloads).toEqual([
      ...scripts,
      'vendor/mathjax/ui/safe.js',
      'vendor/mathjax/a11y/assistive-mml.js',
    ])
  })
})

describe('the frames’ shared scripts', () => {
  // The script sees an empty window object and no document, so it has to attach its exports to
  // window under the given global name. An unknown name fails the test at once.
  const run = async (global: string) => {
    const script = SHARED_SCRIPTS.find((shared) => shared.global === global) ?? expect.fail(global)
    const window: Record<string, Record<string, unknown>> = {}
    runInNewContext(await sharedScript(script), { window })
    return window[global]
  }

  it('are loaded before the page scripts', () => {
    const html = questionPageHtml('single', '') ?? ''
    // A path absent from the page has index -1, which can never be greater than the sanitiser's
    // position, so a missing script fails too.
    for (const { path } of SHARED_SCRIPTS) {
      expect(html.indexOf(path)).toBeGreaterThan(html.indexOf('purify.min.js'))
      expect(html.indexOf(path)).toBeLessThan(html.indexOf('js/render.js'))
    }
  })

  it('give the frames the app’s style policy', async () => {
    const framed = (await run('zvStylePolicy')) as {
      filterStyle: typeof filterStyle
      STYLE_PROPERTIES: string[]
    }
    expect(framed.STYLE_PROPERTIES).toEqual(STYLE_PROPERTIES)
    const text = 'position:fixed;inset:0;color:red;margin:-9px;font-size:12px'
    // The expected value comes from the app's own function, so a change of policy needs no edit
    // here, while a differing frame copy fails.
    expect(framed.filterStyle(text)).toBe(filterStyle(text))
  })

  it('give the frames the app’s sanitiser settings, picture rule, answer rule and page list', async () => {
    const sanitizer = (await run('zvSanitizer')) as {
      SANITIZER_SETTINGS: unknown
      isPictureAddress: typeof isPictureAddress
    }
    expect(sanitizer.SANITIZER_SETTINGS).toEqual(SANITIZER_SETTINGS)
    const pictures = [
      'https://x.cn/a.png',
      'data:image/png;base64,AA',
      'data:text/html,x',
      '/a.png',
      '//x.cn/a.png',
    ]
    // Both functions judge the same list, covering remote, inline, non-picture data, root-relative
    // and protocol-relative addresses.
    expect(pictures.map(sanitizer.isPictureAddress)).toEqual(pictures.map(isPictureAddress))
    const answers = (await run('zvAnswerIndexes')) as { answerIndexes: typeof answerIndexes }
    // Edge inputs are compared as well: a negative index, padding, an empty answer and a part that
    // is no number.
    for (const text of ['0,2', '-1', ' 1 ', '', 'x,3'])
      expect(answers.answerIndexes(text)).toEqual(answerIndexes(text))
    const pages = (await run('zvQuestionPages')) as { QUESTION_PAGE_KINDS: unknown }
    expect(pages.QUESTION_PAGE_KINDS).toEqual(QUESTION_PAGE_KINDS)
  })
})
