// Web-view start-up calls where there is no native web view (the browser, tests): nothing happens, every
// call is recorded, and the features reported are the ones given (none in a browser).
import type { ServiceWorkerClient, WebContent, WebViewFeature } from './web_content'

export class RecordingWebContent implements WebContent {
  readonly calls: string[] = []
  serviceWorkerClient: ServiceWorkerClient | undefined

  constructor(
    private readonly _features: readonly WebViewFeature[] = [],
    private readonly _onCall?: (call: string) => void,
  ) {}

  async setWebContentsDebuggingEnabled(enabled: boolean): Promise<void> {
    this._record(`setWebContentsDebuggingEnabled(${enabled})`)
  }

  async isFeatureSupported(feature: WebViewFeature): Promise<boolean> {
    this._record(`isFeatureSupported(${feature})`)
    return this._features.includes(feature)
  }

  async setServiceWorkerClient(client: ServiceWorkerClient): Promise<void> {
    this._record('setServiceWorkerClient')
    this.serviceWorkerClient = client
  }

  async setControllerDebuggingEnabled(enabled: boolean): Promise<void> {
    this._record(`setControllerDebuggingEnabled(${enabled})`)
  }

  private _record(call: string) {
    this.calls.push(call)
    this._onCall?.(call)
  }
}
