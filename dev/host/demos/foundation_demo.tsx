// Demos of the common foundation: the shared widgets, and the device calendar with a signed request.
import { lazyPage, pageRoute } from '@platform/navigator/route'
import type { DevDemo } from './dev_demo'

export const widgetsDemo: DevDemo = {
  name: 'demo_widgets',
  title: '通用组件演示',
  route: (settings) =>
    pageRoute(
      settings,
      lazyPage(() => import('./widgets_demo_page').then((m) => m.WidgetsDemoPage), Object),
    ),
}

export const deviceDemo: DevDemo = {
  name: 'demo_device',
  title: '日历与请求演示',
  route: (settings) =>
    pageRoute(
      settings,
      lazyPage(() => import('./device_demo_page').then((m) => m.DeviceDemoPage), Object),
    ),
}
