// "TestCropPage": frames a photo from the camera or the album in a fixed 4:3 box and keeps the crop as a PNG
// in the documents folder. Only pictures the camera or album handed over in this run are opened.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { Routers } from '@commend/router/routers'
import { usePortraitLock } from '@commend/utils/orientation_lock'
import { ToastUtil } from '@commend/utils/toast_util'
import { LoadingEmpty } from '@commend/widget/loading/loading_views'
import { showToast } from '@commend/widget/toast/toast'
import { clock } from '@platform/clock/clock'
import { CropController } from '@platform/crop_view/crop_view'
import { CropView } from '@platform/crop_view/crop_view_widget'
import { port } from '@platform/platform'
import { saveCroppedPicture } from '@test/helper/crop_save'
import type { TestCropPageProps } from '@test/page_props'
import { AnimatedRotationWidget } from '@test/widget/animated_rotation_widget'
import { Loading } from '@test/widget/dialog/loading'
import { useEffect, useRef, useState } from 'react'
import { ConfirmIcon, RetakeIcon, RotateIcon } from './scan_icons'
import './test_crop_page.css'

export const PICTURE_UNAVAILABLE = '图片不可用，请重新拍照'
export const CROP_SAVED = '图片已保存'

/**
 * The bytes exist only in the `shown` state, which is why `confirm` and the crop view check `kind`
 * before they touch them.
 */
type Picture = { kind: 'reading' } | { kind: 'shown'; bytes: Uint8Array } | { kind: 'unavailable' }

/**
 * Reads the picture through `issuedFiles` and returns it with a callback that marks it
 * unavailable. A rejected read and an empty result both end as `unavailable`. The callback serves
 * bytes that were read but cannot be displayed as an image.
 */
function usePicture(path: string): [Picture, () => void] {
  const [picture, setPicture] = useState<Picture>({ kind: 'reading' })
  useEffect(() => {
    // Cleared on unmount or a new path, so a slow read of an earlier path cannot overwrite the
    // current picture.
    let live = true
    port('issuedFiles')
      .read(path)
      .catch(() => undefined)
      .then((bytes) => live && setPicture(bytes ? { kind: 'shown', bytes } : { kind: 'unavailable' }))
    return () => {
      live = false
    }
  }, [path])
  return [picture, () => setPicture({ kind: 'unavailable' })]
}

export function TestCropPage({ path }: TestCropPageProps) {
  useBasePageMixin('TestCropPage')
  usePortraitLock()
  const [picture, markUnavailable] = usePicture(path)
  // Toggles between 0 and 90 and never adds up: two taps on the rotate button bring the picture
  // back to 0.
  const [angle, setAngle] = useState(0)
  // The ref keeps the first controller for the life of the page. `CropView` and `confirm` must
  // share this one object, since the save obtains its crop through it.
  const controller = useRef(new CropController()).current
  // A ref and not state, because a second tap can arrive before a re-render and must already see
  // the flag.
  const saving = useRef(false)

  // The overlay does not belong to this component's tree, so leaving the page during a save has to
  // take it down here.
  useEffect(() => () => Loading.hideLoading(), [])

  // Saves the current crop under the overlay and reports the outcome in a toast. Failure comes
  // back as a value with `ok` false and its own error text. The overlay is hidden before either
  // message appears, and the page stays open, so the user can adjust the frame and save again.
  const confirm = async () => {
    if (saving.current || picture.kind !== 'shown') return
    saving.current = true
    Loading.showLoading()
    const outcome = await saveCroppedPicture(controller, port('files'), clock().now())
    Loading.hideLoading()
    saving.current = false
    if (outcome.ok) showToast(CROP_SAVED)
    else ToastUtil.error(outcome.error)
  }

  return (
    <div className="zt-crop">
      <div className="zt-crop__stage">
        {picture.kind === 'unavailable' && <LoadingEmpty message={PICTURE_UNAVAILABLE} />}
        {picture.kind === 'shown' && (
          <AnimatedRotationWidget angle={angle} className="zt-crop__turn">
            <CropView image={picture.bytes} controller={controller} onImageError={markUnavailable} />
          </AnimatedRotationWidget>
        )}
      </div>
      <div className="zt-crop__bar">
        <button type="button" className="zt-crop__side" aria-label="重拍" onClick={() => Routers.close()}>
          <RetakeIcon />
        </button>
        <button
          type="button"
          className="zt-crop__confirm"
          aria-label="确认裁剪"
          disabled={picture.kind !== 'shown'}
          onClick={() => void confirm()}
        >
          <ConfirmIcon />
        </button>
        <button
          type="button"
          className="zt-crop__side"
          aria-label="旋转"
          onClick={() => setAngle((a) => (a === 0 ? 90 : 0))}
        >
          <RotateIcon />
        </button>
      </div>
    </div>
  )
}
