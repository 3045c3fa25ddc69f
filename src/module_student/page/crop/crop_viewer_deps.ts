// The crop viewer model's platform side: picture bytes, the background cropper, cropped files and dialogs.
import { showMessageTipDialog } from '@commend/widget/dialog/message_tip_dialog'
import { showToast } from '@commend/widget/toast/toast'
import { clock } from '@platform/clock/clock'
import type { CropController } from '@platform/crop_view/crop_view'
import { joinPath } from '@platform/file_store/file_store'
import { port } from '@platform/platform'
import { safeAssetId } from '@student/helper/crop_box_rules'
import type { CropAsset, CropSession } from '@student/helper/crop_session'
import { CropTexts, type CropViewerDeps } from '@student/viewmodel/crop_viewer_model'

/**
 * Both the model's on-screen crop and the page's view must get their controller from the same
 * controllerFor, or the crop would ask a controller that no view is attached to.
 */
interface Options {
  preview: CropAsset[]
  startIndex?: number
  selected: CropAsset[]
  session: CropSession
  pop: (result?: unknown) => void
  controllerFor: (id: string) => CropController
}

function notice(text: string): void {
  void showMessageTipDialog({
    title: '裁剪提示',
    content: text,
    showCancel: false,
    confirmText: '知道了',
    onResult: () => {},
  })
}

export function cropViewerDeps({
  preview,
  startIndex,
  selected,
  session,
  pop,
  controllerFor,
}: Options): CropViewerDeps {
  // Looked up at each use, not held when the dependencies are built.
  const files = () => port('files')
  return {
    preview,
    startIndex,
    selected,
    session,
    fileExists: (path) => files().existsSync(path),
    // Undefined when the library gives no original file for the picture.
    loadBytes: async (asset) => {
      const path = await port('photoLibrary').originFile(asset.id)
      return path ? files().readBytes(path) : undefined
    },
    // A rejected measure or background crop becomes undefined, so the model checks for a missing
    // result and needs no catch.
    measure: (bytes) =>
      port('imageCropper')
        .measure(bytes)
        .catch(() => undefined),
    cropInBackground: (bytes, box) =>
      port('imageCropper')
        .cropToPng(bytes, box)
        .catch(() => undefined),
    writeCropped: async (asset, bytes) => {
      // Part of the file name, so that a later crop of the same picture gets a new path and does
      // not overwrite the earlier file. Fractions are cut off: 12.3456 becomes 12345.
      const micros = Math.trunc(clock().now() * 1000)
      const path = joinPath(files().tempDir(), `student_plan_crop_${safeAssetId(asset.id)}_${micros}.png`)
      await files().writeBytes(path, bytes)
      return path
    },
    cropOnScreen: (asset) => controllerFor(asset.id).crop(),
    // The quarter turn is done by the compressor, with PNG output at quality 100. No result from
    // it gives undefined instead of bytes.
    rotate: async (bytes) => {
      const turned = await port('imageCompressor').compress(new Blob([bytes as BlobPart]), {
        minWidth: 1920,
        minHeight: 1080,
        quality: 100,
        format: 'png',
        rotate: 90,
      })
      return turned ? new Uint8Array(await turned.blob.arrayBuffer()) : undefined
    },
    notice,
    toast: (text) => showToast(text),
    // The answer starts as false and is passed on only after the dialog's own promise settles. A
    // dialog that closes without reporting a result therefore counts as going back to cropping.
    askUncropped: () =>
      new Promise<boolean>((resolve) => {
        let answer = false
        void showMessageTipDialog({
          title: CropTexts.uncroppedTitle,
          content: CropTexts.uncropped,
          showCancel: true,
          noStr: CropTexts.backToCrop,
          confirmText: CropTexts.goOn,
          onResult: (ok) => {
            answer = ok
          },
        }).then(() => resolve(answer))
      }),
    close: (result) => pop(result),
    // Returns the function that cancels the timer.
    schedule: (callback, ms) => {
      const id = setTimeout(callback, ms)
      return () => clearTimeout(id)
    },
  }
}
