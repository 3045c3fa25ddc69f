// Cropping upload demo: album and camera pictures cropped in the crop viewer and uploaded as PNG.
import { lazyPage, pageRoute } from '@platform/navigator/route'
import type { DevDemo } from './dev_demo'

export const cropUploadDemo: DevDemo = {
  name: 'demo_crop_upload',
  title: '裁剪上传演示',
  route: (settings) =>
    pageRoute(
      settings,
      lazyPage(
        () => import('./crop_upload_demo_page').then((m) => m.CropUploadDemoPage),
        () => ({}),
      ),
    ),
}
