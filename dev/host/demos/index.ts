// The dev host's demo pages. To add one: write `demos/<name>_demo.tsx` exporting a `DevDemo` (its page
// lazily imported, as the route table does) and add it to `devDemos` below; the launcher lists it at once.
import { analysisPagesDemo } from './analysis_pages_demo'
import { answerPagesDemo } from './answer_pages_demo'
import { chatDemo } from './chat_demo'
import { cropUploadDemo } from './crop_upload_demo'
import type { DevDemo } from './dev_demo'
import { drawingKitDemo } from './drawing_kit_demo'
import { fastPagesDemo } from './fast_pages_demo'
import { deviceDemo, widgetsDemo } from './foundation_demo'
import { mockToolsDemo } from './mock_tools_demo'
import { navigationDemo, resultDemo } from './navigation_demo'
import { photoSearchDemo } from './photo_search_demo'
import { pictureUploadDemo } from './picture_upload_demo'
import { questionFrameDemos } from './question_frames_demo'
import { wordLearningDemo, wordStoreDemo } from './word_store_demo'

export const devDemos: readonly DevDemo[] = [
  navigationDemo,
  resultDemo,
  widgetsDemo,
  deviceDemo,
  pictureUploadDemo,
  cropUploadDemo,
  wordStoreDemo,
  wordLearningDemo,
  chatDemo,
  ...questionFrameDemos,
  answerPagesDemo,
  analysisPagesDemo,
  fastPagesDemo,
  drawingKitDemo,
  mockToolsDemo,
  photoSearchDemo,
]

export const devDemoRoutes = Object.fromEntries(devDemos.map((demo) => [demo.name, demo.route]))
