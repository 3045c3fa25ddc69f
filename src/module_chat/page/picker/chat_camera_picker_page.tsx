// "ChatCameraPickerPage": opens the camera at once (after its permission) and hands the photo's file path
// back to the chat; a cancelled capture closes it without a result.

import { Icon } from '@chat/widget/icons'
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { port } from '@platform/platform'
import { Button } from 'antd-mobile'
import { showPermissionPurposeDialog } from '../chat_detail/permission_purpose_dialog'
import { CameraPickerModel } from './camera_picker_model'
import { usePickerDeps } from './use_picker_deps'
import './picker_pages.css'

/**
 * Puts the camera off to the next animation frame, so it does not start in the same pass that sets
 * up the model. The spinner needs no wait, as isOpening is true from the beginning.
 */
const afterFrame = (run: () => void) => requestAnimationFrame(() => run())

/**
 * The message decides what is drawn: while there is none the spinner shows, and once one is set it
 * replaces the spinner together with a button. A blocked permission offers the settings, other
 * failures a new attempt, which clears the message and so brings the spinner back. After a
 * successful capture isOpening stays true, so the spinner remains until the page is gone.
 */
export function ChatCameraPickerPage() {
  useBasePageMixin('ChatCameraPickerPage')
  const deps = usePickerDeps<string>()
  const model = useModel(
    () =>
      new CameraPickerModel({
        ...deps,
        permissions: port('permissions'),
        camera: port('cameraPicker'),
        library: port('photoLibrary'),
        // The model passes the title first and the dialog takes the text first, so the two are
        // swapped here. Both are strings, and the type checker would not notice a mix-up.
        showPurposeDialog: (title, text) => showPermissionPurposeDialog(text, title),
      }),
    (m) => afterFrame(() => void m.openCamera()),
  )
  return (
    <section className="zm-picker-page" aria-label="相机">
      <NavBar className="zm-picker-page__bar" onBack={() => deps.close()}>
        相机
      </NavBar>
      <div className="zm-picker-page__center zm-camera-state">
        {model.errorMessage === undefined ? (
          model.isOpening && (
            <>
              <SpinLoading />
              <span>正在打开相机</span>
            </>
          )
        ) : (
          <>
            <span className="zm-picker-empty__icon" aria-hidden>
              <Icon name="camera" size={30} />
            </span>
            <p role="alert">{model.errorMessage}</p>
            {model.permissionBlocked ? (
              <Button color="primary" shape="rounded" onClick={() => void model.openCameraSettings()}>
                去设置
              </Button>
            ) : (
              <Button color="primary" shape="rounded" onClick={() => void model.openCamera()}>
                重新打开
              </Button>
            )}
          </>
        )}
      </div>
    </section>
  )
}
