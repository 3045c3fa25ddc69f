/*
 * Pins the order of the start-up steps and which of them depend on the build type and the web
 * view's features. `startWith` provides recording ports, wraps the visibility and binding calls,
 * runs `startUp` and returns one shared list of steps that the cases compare. Ports, page
 * visibility and spies are global, so they are undone after each case.
 */
import { LIGHT_STATUS_BAR } from '@commend/utils/status_bar_utils'
import { FakeHost } from '@platform/host/fake_host'
import { pageVisibility, resetPageVisibility } from '@platform/navigator/page_visibility'
import { hasPort, providePort, resetPorts } from '@platform/platform'
import { BrowserSystemBars } from '@platform/system_bars/browser_system_bars'
import { RecordingWebContent } from '@platform/web_content/recording_web_content'
import type { WebViewFeature } from '@platform/web_content/web_content'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppBinding } from './app_binding'
import { passThroughServiceWorkerClient, startUp } from './start_up'

afterEach(() => {
  resetPorts()
  resetPageVisibility()
  vi.restoreAllMocks()
})

/** Runs start-up with recording ports; returns the steps in the order they happened. */
async function startWith(features: WebViewFeature[], isDevelopment: boolean) {
  const steps: string[] = []
  // The web-content fake reports its calls into the same list as the wrapped functions, which
  // makes the order between the two comparable.
  const web = new RecordingWebContent(features, (call) => steps.push(call))
  const bars = new BrowserSystemBars()
  providePort('host', new FakeHost())
  providePort('webContent', web)
  providePort('systemBars', bars)
  // Wraps a function so that it logs its step and then still does its real work, keeping later
  // start-up steps working.
  const record =
    <A extends unknown[], R>(step: string, original: (...args: A) => R) =>
    (...args: A) => {
      steps.push(step)
      return original(...args)
    }
  const visibility = pageVisibility()
  // The original is captured and bound before the spy replaces it. Looking the method up inside
  // the wrapper instead would find the spy and recurse without end.
  const addGlobalObserver = record('observer', visibility.addGlobalObserver.bind(visibility))
  vi.spyOn(visibility, 'addGlobalObserver').mockImplementation(addGlobalObserver)
  const create = record('binding', AppBinding.create)
  const ensureInitialized = record('ensureBinding', AppBinding.ensureInitialized)
  vi.spyOn(AppBinding, 'create').mockImplementation(create)
  vi.spyOn(AppBinding, 'ensureInitialized').mockImplementation(ensureInitialized)
  await startUp({
    isDevelopment,
    initKvStore: async (root) => {
      // Yields once before logging, so a `startUp` that did not await the store would log `runApp`
      // ahead of `kv(mmkv)` and fail the order check.
      await Promise.resolve()
      steps.push(`kv(${root})`)
    },
    // The bar style is read at the moment the app runs, so `bars=true` proves that the light
    // status bar was set beforehand.
    runApp: () => steps.push(`runApp bars=${bars.style === LIGHT_STATUS_BAR}`),
  })
  return { steps, web }
}

describe('startUp', () => {
  it('runs every step in order in a development build with both service-worker features', async () => {
    const { steps, web } = await startWith(
      ['SERVICE_WORKER_BASIC_USAGE', 'SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST'],
      true,
    )
    expect(steps).toEqual([
      'observer',
      'binding',
      'setWebContentsDebuggingEnabled(true)',
      'isFeatureSupported(SERVICE_WORKER_BASIC_USAGE)',
      'isFeatureSupported(SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST)',
      'setServiceWorkerClient',
      'ensureBinding',
      'setControllerDebuggingEnabled(true)',
      'kv(mmkv)',
      'runApp bars=true',
    ])
    expect(web.serviceWorkerClient).toBe(passThroughServiceWorkerClient)
    expect(
      passThroughServiceWorkerClient.shouldInterceptRequest({ url: 'https://a.example/', method: 'GET' }),
    ).toBeNull()
    // `startWith` provides only the host, web-content and system-bars ports, so this one has to
    // appear during start-up.
    expect(hasPort('container')).toBe(true)
  })

  // Each feature alone is not enough: the client is installed only when both are supported.
  it.each<[string, WebViewFeature[]]>([
    ['neither feature', []],
    ['basic use only', ['SERVICE_WORKER_BASIC_USAGE']],
    ['interception only', ['SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST']],
  ])('installs no service-worker client with %s', async (_label, features) => {
    const { steps } = await startWith(features, true)
    expect(steps).not.toContain('setServiceWorkerClient')
    // Both features are queried even when the first is unsupported, because the two answers are
    // awaited before they are combined.
    expect(steps.filter((s) => s.startsWith('isFeatureSupported'))).toHaveLength(2)
  })

  it('switches web-content debugging on in development builds only', async () => {
    const { steps } = await startWith([], false)
    // Seven steps remain of the ten above: the two debugging switches go with the development
    // flag, and the client goes because no feature is supported.
    expect(steps).toEqual([
      'observer',
      'binding',
      'isFeatureSupported(SERVICE_WORKER_BASIC_USAGE)',
      'isFeatureSupported(SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST)',
      'ensureBinding',
      'kv(mmkv)',
      'runApp bars=true',
    ])
  })
})
