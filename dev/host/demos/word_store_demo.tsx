// Word-store demo: imports a fixture word book into the local database and lists the user's books.
import { lazyPage, pageRoute } from '@platform/navigator/route'
import type { DevDemo } from './dev_demo'

export const wordStoreDemo: DevDemo = {
  name: 'demo_word_store',
  title: '单词库演示',
  route: (settings) =>
    pageRoute(
      settings,
      lazyPage(
        () => import('./word_store_demo_page').then((m) => m.WordStoreDemoPage),
        () => ({}),
      ),
    ),
}
