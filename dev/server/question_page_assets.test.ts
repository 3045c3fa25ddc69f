import { existsSync } from 'node:fs'
import { runInNewContext } from 'node:vm'
import { filterStyle, STYLE_PROPERTIES } from '@commend/widget/html_view/style_policy'
import { describe, expect, it } from 'vitest'
import { pictureHosts, questionPageHtml, stylePolicyScript, vendorSource } from '../../vite_mathjax'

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
    const file = vendorSource(path)
    expect(file?.endsWith(`node_modules/${source}`)).toBe(true)
    expect(existsSync(file ?? '')).toBe(true)
  })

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
    expect(html).toContain("img-src 'self' data: https://files.example.cn;")
    expect(html).toContain("connect-src 'none'")
    expect(html).not.toContain('javascript:')
    expect(questionPageHtml('../index', '')).toBeNull()
  })
})

describe('the frames’ style policy', () => {
  it('is the app’s own module as a classic script, loaded before the page scripts', async () => {
    const window: { zvStylePolicy?: { filterStyle: typeof filterStyle; STYLE_PROPERTIES: string[] } } = {}
    runInNewContext(await stylePolicyScript(), { window })
    const framed = window.zvStylePolicy
    expect(framed?.STYLE_PROPERTIES).toEqual(STYLE_PROPERTIES)
    const text = 'position:fixed;inset:0;color:red;margin:-9px;font-size:12px'
    expect(framed?.filterStyle(text)).toBe(filterStyle(text))
    const html = questionPageHtml('single', '') ?? ''
    expect(html.indexOf('js/style_policy.js')).toBeGreaterThan(html.indexOf('purify.min.js'))
    expect(html.indexOf('js/style_policy.js')).toBeLessThan(html.indexOf('js/render.js'))
  })
})
