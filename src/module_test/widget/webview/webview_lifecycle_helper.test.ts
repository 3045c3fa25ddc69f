/*
 * Drives the lifecycle helper with emitted app states and the render watchdog with fake time. The
 * helper cases wait for the asynchronous work to settle, then read the fake controller's log of
 * calls. Each helper is disposed before the next is set up, because an emitted state reaches
 * whatever is still listening.
 */
import { emitAppLifecycleState } from '@platform/webview/app_lifecycle'
import { type FakeWebViewController, FakeWebViewHost } from '@platform/webview/fake_web_view_host'
import { describe, expect, it, vi } from 'vitest'
import { RenderWatchdog } from './render_watchdog'
import { WebViewLifecycleHelper } from './webview_lifecycle_helper'

function setUp(controller: FakeWebViewController | null) {
  const helper = new WebViewLifecycleHelper(() => controller)
  helper.start()
  return helper
}

function fake(): FakeWebViewController {
  return new FakeWebViewHost().attach({} as HTMLIFrameElement, {
    url: '/x.html',
    expectedOrigin: 'null',
    events: {},
  }) as FakeWebViewController
}

/**
 * The helper does not hand out the promise of its work, so a test cannot await it; a zero timer
 * runs only after the pending promise callbacks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('WebViewLifecycleHelper', () => {
  it('pauses once for inactive, hidden and paused in a row, and resumes once for two resumes', async () => {
    const controller = fake()
    const helper = setUp(controller)
    emitAppLifecycleState('inactive')
    emitAppLifecycleState('hidden')
    emitAppLifecycleState('paused')
    await settle()
    // The paused flag is set before the first await, so "hidden" and "paused" return early even
    // while the first pause is still under way.
    expect(controller.log).toEqual(['pause', 'pauseTimers'])
    emitAppLifecycleState('resumed')
    emitAppLifecycleState('resumed')
    await settle()
    expect(controller.log).toEqual(['pause', 'pauseTimers', 'resumeTimers', 'resume'])
    helper.dispose()
  })

  it('does not resume without a pause, and hears nothing once disposed', async () => {
    const controller = fake()
    const helper = setUp(controller)
    emitAppLifecycleState('resumed')
    helper.dispose()
    emitAppLifecycleState('paused')
    await settle()
    expect(controller.log).toEqual([])
  })

  it('keeps the paused flag when pausing fails, and changes the flag without a controller', async () => {
    const controller = fake()
    controller.failNext('engine gone')
    const helper = setUp(controller)
    emitAppLifecycleState('paused')
    await settle()
    expect(helper.isWebViewPaused).toBe(true)
    // The failed pause skips pauseTimers, yet the flag stays set, so a later "resumed" would still
    // try to resume.
    expect(controller.log).toEqual(['pause'])
    helper.dispose()

    const bare = setUp(null)
    emitAppLifecycleState('hidden')
    await settle()
    expect(bare.isWebViewPaused).toBe(true)
    bare.dispose()
  })
})

describe('RenderWatchdog', () => {
  it('fires once at 8 s unless satisfied, and restarts from zero', () => {
    vi.useFakeTimers()
    try {
      const onTimeout = vi.fn()
      const watchdog = new RenderWatchdog(onTimeout)
      watchdog.start()
      vi.advanceTimersByTime(7999)
      watchdog.start()
      vi.advanceTimersByTime(7999)
      // 15,998 ms have passed since the first start, but the second start cancelled that timer, so
      // 1 ms is still to go.
      expect(onTimeout).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(onTimeout).toHaveBeenCalledTimes(1)
      watchdog.start()
      watchdog.satisfy()
      vi.advanceTimersByTime(10_000)
      expect(onTimeout).toHaveBeenCalledTimes(1)
      expect(watchdog.rendered).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
