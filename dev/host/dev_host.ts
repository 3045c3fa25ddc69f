// The dev host's one host instance: the module's HostBridge, bound to the browser's back button and tab.
import { listenBrowserBack, listenPageVisibility } from '@platform/host/browser_back'
import { InPageHost } from '@platform/host/in_page_host'

export const devHost = new InPageHost({ appVersion: '1.0.0-dev', deviceName: navigator.userAgent })

/** Binds the browser's back button and tab visibility to the host; returns the function that unbinds. */
export function bindBrowser(win: Window): () => void {
  const offBack = listenBrowserBack(win, () => devHost.pressBack())
  const offVisibility = listenPageVisibility(win.document, (foreground) => devHost.setForeground(foreground))
  return () => {
    offBack()
    offVisibility()
  }
}
