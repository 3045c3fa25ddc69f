// Saving the gallery's current picture to the photo album: the storage permission (explained first when it is
// not held yet), then the picture fetched afresh, re-encoded as PNG and handed to the album.
import { DioUtil } from '@commend/net/dio_util'
import { PermissionUtil } from '@commend/utils/permission_util'
import { ToastUtil } from '@commend/utils/toast_util'
import { showDialogPermissionTip } from '@commend/widget/dialog/message_tip_dialog'
import { showToast } from '@commend/widget/toast/toast'
import { clock } from '@platform/clock/clock'
import { port } from '@platform/platform'
import { savedPictureName } from './gallery_rules'

export const SAVED_TEXT = '保存成功，请到相册中查看'
/** What a save the album refused says. */
export const SAVE_FAILED_TEXT = '保存失败，请检查相册权限后重试'

// Large enough that the re-encoding never shrinks the picture.
const FULL_SIZE = Number.MAX_SAFE_INTEGER

/**
 * Saves the picture at `src`. Without the storage permission the explanation comes first and its "下一步"
 * asks for it; a refusal opens the app's system settings. A picture that cannot be fetched or encoded ends the
 * save without a word; an album that does not store it says so.
 */
export async function saveGalleryPicture(src: string | undefined): Promise<void> {
  const ask = () =>
    PermissionUtil.checkPermission(['storage'], () => void storePicture(src), openSettings, openSettings)
  if ((await port('permissions').status('storage')) === 'granted') await ask()
  else await showDialogPermissionTip(() => void ask())
}

function openSettings(): void {
  void port('permissions').openAppSettings()
}

async function storePicture(src: string | undefined): Promise<void> {
  if (!src) return
  const reply = await DioUtil.getInstance().download(src)
  if (!reply.ok) return
  const png = await port('imageCompressor').compress(new Blob([reply.bytes as BlobPart]), {
    minWidth: FULL_SIZE,
    minHeight: FULL_SIZE,
    quality: 100,
    format: 'png',
  })
  if (!png) return
  const bytes = new Uint8Array(await png.blob.arrayBuffer())
  const stored = await port('albumSaver').savePicture(bytes, savedPictureName(clock().now()), 'image/png')
  if (stored) showToast(SAVED_TEXT)
  else ToastUtil.error(SAVE_FAILED_TEXT)
}
