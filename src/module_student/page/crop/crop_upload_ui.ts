// The cropping upload's pages on the current container: the album grid and the crop viewer.
import { Routers } from '@commend/router/routers'
import { pageRoute } from '@platform/navigator/route'
import { port } from '@platform/platform'
import type { CropAsset, CropSession } from '@student/helper/crop_session'
import type { CropUploadUi } from '@student/helper/image_upload_helper'
import { createElement } from 'react'
import { CropAlbumPage, withOwnSize } from './crop_album_page'
import { CropViewerPage } from './crop_viewer_page'

/**
 * preview decides the pages, selected the pictures to be confirmed. The promise settles with
 * whatever the viewer pops, which is undefined when it is left by the back button.
 */
function openViewer(preview: CropAsset[], selected: CropAsset[], session: CropSession, startIndex = 0) {
  return Routers.pushRoute<CropAsset[]>(
    pageRoute({ name: 'PickerCropImageViewer' }, () =>
      createElement(CropViewerPage, { preview, startIndex, selected, session }),
    ),
  )
}

export const cropUploadPages: CropUploadUi = {
  pickAlbum: (maxCount, session) =>
    Routers.pushRoute<CropAsset[]>(
      pageRoute({ name: 'PickerCropImageAlbum' }, () =>
        createElement(CropAlbumPage, {
          maxCount,
          session,
          // The album knows nothing of the session's use in the viewer; it is bound here, and the
          // viewer opens above the album.
          preview: (list: CropAsset[], chosen: CropAsset[], startIndex: number) =>
            openViewer(list, chosen, session, startIndex),
        }),
      ),
    ),
  // Here each picture is both a page and part of the selection, and the first one is shown.
  cropInViewer: (assets, _maxCount, session) => openViewer(assets, assets, session),
  // The photo goes into the library first, because withOwnSize finds the original file through a
  // library asset.
  cameraAsset: async (file) => withOwnSize(await port('photoLibrary').addPhoto(file)),
}
