/*
 * Renders the same content with and without the tracing hook, and expects identical markup plus
 * trace lines only while logging is enabled.
 */
import { LogUtil } from '@commend/utils/log_util'
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, it } from 'vitest'
import { useBasePageMixin } from './base_page_mixin'

afterEach(cleanup)

function Content() {
  return <p>第 1 题</p>
}

function TracedPage() {
  useBasePageMixin('TestQuestionPage')
  return <Content />
}

it.each([
  [
    'development build',
    true,
    ['initState', 'deactivate', 'dispose'].map((h) => `LogUtil :: TestQuestionPage ==> ${h}`),
  ],
  ['production build', false, []],
])('a traced page renders as an untraced one; in a %s it traces its life', (_label, enabled, expected) => {
  const lines: string[] = []
  const restore = LogUtil.configureForTests({ enabled, sink: (l) => lines.push(l) })
  const plain = render(<Content />)
  const plainHtml = plain.container.innerHTML
  // Removed before the traced render, because `getByText` fails when two elements match.
  plain.unmount()
  const traced = render(<TracedPage />)
  expect(traced.container.innerHTML).toBe(plainHtml)
  expect(screen.getByText('第 1 题')).toBeTruthy()
  // Unmounting runs the effect's cleanup, which logs the last two lines, so it has to precede
  // `restore`.
  traced.unmount()
  restore()
  expect(lines).toEqual(expected)
})
