// Picture upload demo: the album and camera pickers, compression and the upload to the stand-in bucket.
import { lazyPage, pageRoute } from '@platform/navigator/route'
import type { DevDemo } from './dev_demo'

export const pictureUploadDemo: DevDemo = {
  name: 'demo_picture_upload',
  title: '图片上传演示',
  route: (settings) =>
    pageRoute(
      settings,
      lazyPage(
        () => import('./picture_upload_demo_page').then((m) => m.PictureUploadDemoPage),
        () => ({}),
      ),
    ),
}
