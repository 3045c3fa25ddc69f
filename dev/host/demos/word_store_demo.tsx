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

/** Plays the vocabulary home's two buttons on a small book with a plan of three new and two review words. */
export const wordLearningDemo: DevDemo = {
  name: 'demo_word_learning',
  title: '背单词演示',
  route: (settings) =>
    pageRoute(
      settings,
      lazyPage(
        () => import('./word_learning_demo_page').then((m) => m.WordLearningDemoPage),
        () => ({}),
      ),
    ),
}
