// Demos of the common foundation: the shared widgets, and the device calendar with a signed request.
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

export const widgetsDemo = demoPage('demo_widgets', '通用组件演示', () =>
  import('./widgets_demo_page').then((m) => m.WidgetsDemoPage),
)

export const deviceDemo = demoPage('demo_device', '日历与请求演示', () =>
  import('./device_demo_page').then((m) => m.DeviceDemoPage),
)
