/*
 * Checks that `guardedDocument` puts its policy ahead of the document's own head content, since a
 * meta policy does not govern what was parsed before it.
 */
import { expect, it } from 'vitest'
import { DOCUMENT_POLICY, guardedDocument } from './document_frame'

it('puts the content policy and the link guard first in the head, and wraps a bare fragment', () => {
  const doc = guardedDocument(
    '<!DOCTYPE html><html><head lang="x"><title>t</title></head><body>b</body></html>',
  )
  expect(doc.indexOf('Content-Security-Policy')).toBeLessThan(doc.indexOf('<title>'))
  // The head's `lang` attribute survives because the insertion point is just after the tag's
  // closing '>'.
  expect(
    doc.startsWith('<!DOCTYPE html><html><head lang="x"><meta http-equiv="Content-Security-Policy"'),
  ).toBe(true)
  expect(guardedDocument('<p>x</p>')).toContain(`content="${DOCUMENT_POLICY}"`)
  // Nothing from the network at all: no plain-http (mixed) content can load.
  expect(DOCUMENT_POLICY).toMatch(/^default-src 'none'/)
})
