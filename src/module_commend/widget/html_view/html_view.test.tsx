// Sanitising itself is checked in a real browser (e2e/question_frames.e2e.ts): happy-dom's DOM misleads DOMPurify.
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { HtmlView, scopedCss } from './html_view'

afterEach(cleanup)

describe('scopedCss', () => {
  it('scopes "*" to the view and tag selectors inside it, and skips anything else', () => {
    // "p, body" is not a single tag name, so its whole rule is dropped. The td selector passes and
    // only its value is refused, for the semicolon and braces, which leaves an empty td rule.
    const css = scopedCss('s1', {
      '*': { color: '#1e1b16', fontSize: '18px', lineHeight: 1.62 },
      p: { margin: 0 },
      'p, body': { color: 'red' },
      td: { color: 'red; } body { display: none' },
    })
    expect(css).toBe(
      '.s1, .s1 * { color: #1e1b16; font-size: 18px; line-height: 1.62 }\n.s1 p { margin: 0 }\n.s1 td {  }',
    )
  })
})

describe('HtmlView', () => {
  it('renders the HTML under its own scope with the style map as scoped CSS', () => {
    const { container } = render(<HtmlView html="<p>甲</p>" styles={{ p: { margin: 0 } }} />)
    const root = container.firstElementChild as HTMLElement
    // The rest of the class comes from useId, so only the prefix is fixed here; the CSS check
    // reads the full name back from the element.
    expect(root.className).toMatch(/^zv-html-/)
    expect(root.querySelector('style')?.textContent).toBe(`.${root.className} p { margin: 0 }`)
    expect(root.textContent).toContain('甲')
  })
})
