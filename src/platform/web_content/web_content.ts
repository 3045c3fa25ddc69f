// The embedded web views' start-up facilities: debugging of their contents and the service-worker client.
export type WebViewFeature = 'SERVICE_WORKER_BASIC_USAGE' | 'SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST'

export interface ServiceWorkerRequest {
  url: string
  method: string
}

/** Answers a service-worker request itself, or gives null to let it go to the network unchanged. */
export interface ServiceWorkerClient {
  shouldInterceptRequest(request: ServiceWorkerRequest): Response | null
}

export interface WebContent {
  /** Debugging of the contents of every embedded web view. */
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>
  isFeatureSupported(feature: WebViewFeature): Promise<boolean>
  setServiceWorkerClient(client: ServiceWorkerClient): Promise<void>
  /** The same debugging switch, through the platform's own web-view controller. */
  setControllerDebuggingEnabled(enabled: boolean): Promise<void>
}

declare module '@platform/platform' {
  interface PlatformPorts {
    webContent: WebContent
  }
}
