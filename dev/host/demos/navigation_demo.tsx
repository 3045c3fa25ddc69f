// Navigation demo: opens, replaces and closes pages, containers, dialogs, sheets, fades and host pages.
import { pageDemo as demoPage } from './dev_demo'

export const navigationDemo = demoPage('demo_navigation', '导航演示', () =>
  import('./navigation_demo_page').then((m) => m.NavigationDemoPage),
)

export const resultDemo = demoPage('demo_result', '返回结果演示', () =>
  import('./navigation_demo_page').then((m) => m.ResultDemoPage),
)
