// Photo-search result demo: opens "TestScanResultPage" with a fixture reading question and all users' picks,
// the in-process records that only module code can hand over.
import { type DevDemo, pageDemo } from './dev_demo'

export const photoSearchDemo: DevDemo = pageDemo('demo_photo_search_result', '拍照搜题结果', () =>
  import('./photo_search_demo_page').then((m) => m.PhotoSearchDemoPage),
)
