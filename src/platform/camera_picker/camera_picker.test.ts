/*
 * Checks that `isHandheld` trusts the client hint when there is one, even against the user agent
 * (an 'iPhone' agent with `mobile: false` is not handheld), and otherwise matches the user agent
 * text.
 */
import { describe, expect, it } from 'vitest'
import { isHandheld } from './camera_picker'

describe('isHandheld', () => {
  it.each([
    ['client hints say mobile', { userAgent: 'X11; Linux', userAgentData: { mobile: true } }, true],
    ['client hints say desktop', { userAgent: 'iPhone', userAgentData: { mobile: false } }, false],
    ['Android user agent', { userAgent: 'Mozilla/5.0 (Linux; Android 14) Mobile Safari' }, true],
    ['desktop Chromium', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140' }, false],
  ])('%s', (_label, nav, handheld) => {
    expect(isHandheld(nav)).toBe(handheld)
  })
})
