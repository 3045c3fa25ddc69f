// Drawing-kit demo: the draw board over a page, a hand-writing cell, the paper backgrounds and the guide.
import { lazyPage, pageRoute } from '@platform/navigator/route'
import type { DevDemo } from './dev_demo'

export const drawingKitDemo: DevDemo = {
  name: 'demo_drawing_kit',
  title: '书写组件演示',
  route: (settings) =>
    pageRoute(
      settings,
      lazyPage(
        () => import('./drawing_kit_demo_page').then((m) => m.DrawingKitDemoPage),
        () => ({}),
      ),
    ),
}
