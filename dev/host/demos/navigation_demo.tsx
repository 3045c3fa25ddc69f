// Navigation demo: opens, replaces and closes pages, containers, dialogs, sheets, fades and host pages.
import { lazyPage, pageRoute } from '@platform/navigator/route'
import type { ComponentType } from 'react'
import type { DevDemo } from './dev_demo'

const demoPage = (name: string, title: string, load: () => Promise<ComponentType>): DevDemo => ({
  name,
  title,
  route: (settings) =>
    pageRoute(
      settings,
      lazyPage(load, () => ({})),
    ),
})

export const navigationDemo = demoPage('demo_navigation', '导航演示', () =>
  import('./navigation_demo_page').then((m) => m.NavigationDemoPage),
)

export const resultDemo = demoPage('demo_result', '返回结果演示', () =>
  import('./navigation_demo_page').then((m) => m.ResultDemoPage),
)
