// "ChatCameraPickerPage"'s state: the camera permission with its purpose notice, one capture saved to the
// photo library and handed back as a file path, and the settings round trip.
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import type { CameraPicker } from '@platform/camera_picker/camera_picker'
import type { PermissionStatus, Permissions } from '@platform/permissions/permissions'
import type { PhotoLibrary } from '@platform/photo_library/photo_library'
import { type PickerPageDeps, pauseWithin } from './picker_model_deps'

export const CAMERA_NOTICE_TITLE = '申请使用相机权限'
export const CAMERA_NOTICE_TEXT = '用于拍摄照片，并发送到当前聊天会话。相机只会在你主动打开拍摄功能时使用。'

export interface CameraPickerDeps extends PickerPageDeps<string> {
  permissions: Permissions
  camera: CameraPicker
  library: PhotoLibrary
  showPurposeDialog: (title: string, text: string) => Promise<boolean>
}

/**
 * Limited access is enough to take a photo, so it passes like a full grant.
 */
const usable = (s: PermissionStatus) => s === 'granted' || s === 'limited'

export class CameraPickerModel extends ViewStateModel {
  /**
   * Starts true so that the page shows its spinner even before the first openCamera call runs.
   */
  isOpening = true
  permissionBlocked = false
  errorMessage: string | undefined
  private _isOpenInProgress = false
  private _awaitingSettingsReturn = false

  constructor(private readonly _deps: CameraPickerDeps) {
    super()
    this.disposables.add(_deps.onForeground((fg) => this._handleForeground(fg)))
  }

  /**
   * One run at a time: a second call during a run, or a call on a disposed model, does nothing.
   * Each run first clears the previous failure, so a retry returns the page to its spinner.
   */
  async openCamera(): Promise<void> {
    if (this._isOpenInProgress || this.disposed) return
    this._isOpenInProgress = true
    this.isOpening = true
    this.permissionBlocked = false
    this.errorMessage = undefined
    this.notifyListeners()
    try {
      // On refusal the permission step has already set the message, so nothing is reported here.
      if (!(await this.requestCameraPermission()) || this.disposed) return
      const photo = await this._deps.camera.takePhoto()
      if (this.disposed) return
      if (!photo) return this._deps.close()
      // The photo goes into the library before its path is asked for. If the page goes in between,
      // the photo stays there but no result is sent.
      const asset = await this._deps.library.addPhoto(photo.file)
      const path = await this._deps.library.originFile(asset.id)
      if (this.disposed) return
      if (path) return this._deps.close(path)
      this._fail('照片读取失败，请重新拍摄')
    } catch {
      if (!this.disposed) this._fail('打开相机失败，请检查相机权限')
    } finally {
      // Runs after the early returns too; a flag left set would turn the retry button into a
      // no-op.
      this._isOpenInProgress = false
    }
  }

  /** Granted now, or after the notice and (only while the system may still ask) the system's request. */
  async requestCameraPermission(): Promise<boolean> {
    const { permissions } = this._deps
    const first = await permissions.status('camera')
    if (usable(first)) return true
    if (!(await this._deps.showPurposeDialog(CAMERA_NOTICE_TITLE, CAMERA_NOTICE_TEXT))) {
      if (!this.disposed) this._fail('需要同意相机权限说明后才能拍摄照片')
      return false
    }
    // Starts from the first status so that a permanent denial or restriction, which skips the
    // request, still picks the settings message below.
    let last: PermissionStatus = first
    if (first === 'denied') {
      last = (await permissions.request(['camera'])).get('camera') ?? 'denied'
      if (usable(last)) {
        // A grant is not taken at its word: after 300 ms the status is read again, and that second
        // reading decides.
        await pauseWithin(this.disposables, 300)
        last = await permissions.status('camera')
        if (usable(last)) return true
      }
    }
    if (this.disposed) return false
    this.permissionBlocked = last === 'permanentlyDenied' || last === 'restricted'
    this._fail(this.permissionBlocked ? '请在系统设置中开启相机权限' : '请开启相机权限后再拍摄照片')
    return false
  }

  async openCameraSettings(): Promise<void> {
    // Set before the settings open, because the app may be back in the foreground before the
    // call's promise settles.
    this._awaitingSettingsReturn = true
    const opened = await this._deps.openAppSettings().catch(() => false)
    if (opened || this.disposed) return
    // Without this, a later unrelated return to the foreground would open the camera.
    this._awaitingSettingsReturn = false
    this._fail('无法打开系统设置，请手动开启相机权限')
  }

  private _fail(message: string): void {
    this.isOpening = false
    this.errorMessage = message
    this.notifyListeners()
  }

  private _handleForeground(foreground: boolean): void {
    if (!foreground || !this._awaitingSettingsReturn) return
    // Cleared before scheduling, so repeated foreground events lead to one reopening. The timer
    // belongs to the model's store and goes with it.
    this._awaitingSettingsReturn = false
    this.disposables.timeout(() => void this.openCamera(), 350)
  }
}
