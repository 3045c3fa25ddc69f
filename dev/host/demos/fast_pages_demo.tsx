// Practice pages of every question type on fixture questions, under the settings of a chosen session.
import { pageDemo } from './dev_demo'

export const fastPagesDemo = pageDemo('demo_fast_pages', '各题型练习页', () =>
  import('./fast_pages_demo_page').then((m) => m.FastPagesDemoPage),
)
