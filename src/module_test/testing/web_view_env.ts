// Test kit: a fake web-view host for the file's tests, fresh for each test; rendered views, ports, mocks and
// fake timers are undone after each.

import { providePort, resetPorts } from '@platform/platform'
import { FakeWebViewHost } from '@platform/webview/fake_web_view_host'
import { QuestionFramePool } from '@test/widget/webview/question_frame_pool'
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

type Movable = Element & { moveBefore?: (node: Node, child: Node | null) => void }

/**
 * Registers the file's hooks for pooled question frames: the DOM's state-keeping move (happy-dom has none, and its
 * frames load nothing anyway) and a fresh pool for each test.
 */
export function movableFramesForTests(): void {
  const proto = Element.prototype as Movable
  beforeEach(() => {
    proto.moveBefore = function (this: Element, node: Node, child: Node | null) {
      this.insertBefore(node, child)
    }
  })
  afterEach(() => {
    cleanup()
    QuestionFramePool.resetForTests()
    Reflect.deleteProperty(proto, 'moveBefore')
  })
}
