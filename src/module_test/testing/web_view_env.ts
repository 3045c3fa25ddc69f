// Test kit: a fake web-view host for the file's tests, fresh for each test; rendered views, ports, mocks and
// fake timers are undone after each.

import { providePort, resetPorts } from '@platform/platform'
import { FakeWebViewHost } from '@platform/webview/fake_web_view_host'
import { cleanup } from '@testing-library/react'
import { afterEach, beforeEach, vi } from 'vitest'

/** Registers the file's hooks; `host` is the current test's fake host. */
export function fakeWebViewsForTests(): { readonly host: FakeWebViewHost } {
  const env = { host: new FakeWebViewHost() }
  beforeEach(() => {
    env.host = new FakeWebViewHost()
    providePort('webView', env.host)
  })
  afterEach(() => {
    cleanup()
    resetPorts()
    vi.restoreAllMocks()
    vi.useRealTimers()
  })
  return env
}
