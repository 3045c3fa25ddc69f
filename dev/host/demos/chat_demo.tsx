// Chat demo: the chat page's view model over the stand-in IM hub, with a plain list and composer.
import { lazyPage, pageRoute } from '@platform/navigator/route'
import type { DevDemo } from './dev_demo'

export const chatDemo: DevDemo = {
  name: 'demo_chat',
  title: '聊天演示',
  route: (settings) =>
    pageRoute(
      settings,
      lazyPage(() => import('./chat_demo_page').then((m) => m.ChatDemoPage), Object),
    ),
}
