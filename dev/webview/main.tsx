// Start-up of the question web-page demos (browser tests): ?demo=single|fragment|watchdog|pager|inject.
import { installAntdRender } from '@app/antd_render'
import { providePort } from '@platform/platform'
import { IframeWebViewHost } from '@platform/webview/iframe_web_view_host'
import type { ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import { InjectionDemo } from './injection_demo'
import { FragmentDemo, PagerDemo, SingleChoiceDemo, WatchdogDemo } from './question_demos'

installAntdRender()
// The port is provided before the first render, so a demo that asks for the web view while
// rendering finds it.
providePort('webView', new IframeWebViewHost())

/**
 * Each entry is a function, so an element is created just for the demo picked below.
 */
const demos: Record<string, () => ReactNode> = {
  single: () => <SingleChoiceDemo />,
  fragment: () => <FragmentDemo />,
  watchdog: () => <WatchdogDemo />,
  pager: () => <PagerDemo />,
  inject: () => <InjectionDemo />,
}

const name = new URLSearchParams(location.search).get('demo') ?? 'single'
const root = document.getElementById('demo-root')
// No `demo` parameter means "single"; an unknown name shows the message with that name.
if (root) createRoot(root).render(demos[name]?.() ?? <p>没有这个演示：{name}</p>)
