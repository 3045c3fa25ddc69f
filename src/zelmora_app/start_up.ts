// The module's start-up, in order; the web-view, service-worker and store steps are awaited.
import { StatusBarUtils } from '@commend/utils/status_bar_utils'
import { pageVisibility } from '@platform/navigator/page_visibility'
import { port } from '@platform/platform'
import type { ServiceWorkerClient } from '@platform/web_content/web_content'
import { AppBinding } from './app_binding'
import { createAppGlobalPageVisibilityObserver } from './app_global_page_visibility_observer'

export interface StartUpOptions {
  /** Web-content debugging is switched on in development builds only. */
  isDevelopment: boolean
  /** Opens the shared key-value store under its root folder. */
  initKvStore: (root: string) => Promise<void>
  runApp: () => void
}

/** Lets every service-worker request go to the network unchanged. */
export const passThroughServiceWorkerClient: ServiceWorkerClient = {
  shouldInterceptRequest: () => null,
}

export async function startUp({ isDevelopment, initKvStore, runApp }: StartUpOptions): Promise<void> {
  pageVisibility().addGlobalObserver(createAppGlobalPageVisibilityObserver())
  AppBinding.create()
  const web = port('webContent')
  if (isDevelopment) await web.setWebContentsDebuggingEnabled(true)
  const basic = await web.isFeatureSupported('SERVICE_WORKER_BASIC_USAGE')
  const intercept = await web.isFeatureSupported('SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST')
  if (basic && intercept) await web.setServiceWorkerClient(passThroughServiceWorkerClient)
  AppBinding.ensureInitialized()
  if (isDevelopment) await web.setControllerDebuggingEnabled(true)
  await initKvStore('mmkv')
  StatusBarUtils.setLightStatusBar()
  runApp()
}
