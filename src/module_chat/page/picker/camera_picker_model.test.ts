/*
 * Runs the camera picker's model against in-memory fakes of the platform, with no page rendered.
 * setUp scripts the permission status and the system's answer, records the notices shown and the
 * results the model closes with, and returns an open helper that carries one openCamera call past
 * its pause. The permission tests look at what was asked and which message is left, the capture
 * tests at what reaches the library and the close callback. Timers are fake in each test, so time
 * moves when a test advances it.
 */
import { FakeCameraPicker } from '@platform/camera_picker/fake_camera_picker'
import { FakePermissions } from '@platform/permissions/fake_permissions'
import type { PermissionStatus } from '@platform/permissions/permissions'
import { FakePhotoLibrary } from '@platform/photo_library/fake_photo_library'
import { FakeWindow } from '@platform/window/fake_window'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CAMERA_NOTICE_TITLE, CameraPickerModel } from './camera_picker_model'

function setUp(status: PermissionStatus, answer: PermissionStatus = 'granted') {
  const permissions = new FakePermissions()
  permissions.current.set('camera', status)
  permissions.answers.set('camera', answer)
  const camera = new FakeCameraPicker()
  const library = new FakePhotoLibrary()
  const win = new FakeWindow()
  const closed: (string | undefined)[] = []
  // The dialog reads agree at the moment it is shown, so a test may change it after setUp and
  // before open.
  const calls = { notices: [] as string[], agree: true }
  const model = new CameraPickerModel({
    permissions,
    camera,
    library,
    showPurposeDialog: async (title) => {
      calls.notices.push(title)
      return calls.agree
    },
    openAppSettings: async () => true,
    onForeground: (l) => win.onForegroundChanged(l),
    close: (r) => closed.push(r),
  })
  // The call is started first and awaited last: after a newly granted request the model sits in a
  // 300 ms pause, and awaiting it before moving the fake clock would hang the test.
  const open = async () => {
    const done = model.openCamera()
    await vi.advanceTimersByTimeAsync(300)
    await done
  }
  return { permissions, camera, library, win, closed, calls, model, open }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('camera permission', () => {
  // Columns after the label: current status, answer to a request, notices shown, permissions
  // requested, final message, and whether the page should point to the settings.
  it.each([
    ['granted: no notice, no request', 'granted', 'granted', [], [], undefined, false],
    ['denied, then granted', 'denied', 'granted', [CAMERA_NOTICE_TITLE], [['camera']], undefined, false],
    [
      'denied, refused again',
      'denied',
      'denied',
      [CAMERA_NOTICE_TITLE],
      [['camera']],
      '请开启相机权限后再拍摄照片',
      false,
    ],
    [
      'permanently denied: never requested',
      'permanentlyDenied',
      'granted',
      [CAMERA_NOTICE_TITLE],
      [],
      '请在系统设置中开启相机权限',
      true,
    ],
    [
      'restricted: never requested',
      'restricted',
      'granted',
      [CAMERA_NOTICE_TITLE],
      [],
      '请在系统设置中开启相机权限',
      true,
    ],
  ] as const)('%s', async (_label, status, answer, notices, requests, message, blocked) => {
    const { model, calls, permissions, camera, open } = setUp(status, answer)
    camera.queuePhoto(new File(['jpg'], 'photo_1.jpg', { type: 'image/jpeg' }))
    await open()
    expect([calls.notices, permissions.requested, model.errorMessage, model.permissionBlocked]).toEqual([
      notices,
      requests,
      message,
      blocked,
    ])
    // A message means the permission step stopped the run before takePhoto, so the queued photo
    // stays untouched; without one it is taken once.
    expect(camera.shots).toBe(message ? 0 : 1)
  })

  it('a declined notice asks nothing and says why', async () => {
    const { model, calls, permissions, open } = setUp('denied')
    calls.agree = false
    await open()
    expect([permissions.requested, model.isOpening, model.errorMessage]).toEqual([
      [],
      false,
      '需要同意相机权限说明后才能拍摄照片',
    ])
  })
})

describe('capture', () => {
  it('closes with the photo saved into the library as a file path', async () => {
    const { model, camera, library, closed, open } = setUp('granted')
    camera.queuePhoto(new File(['jpg'], 'photo_1.jpg', { type: 'image/jpeg' }))
    await open()
    expect(closed).toHaveLength(1)
    expect(await library.files.readText(closed[0] ?? '')).toBe('jpg')
    expect(library.count).toBe(1)
    expect(model.errorMessage).toBeUndefined()
  })

  it('a cancelled capture closes without a result', async () => {
    const { closed, open } = setUp('granted')
    // No photo is queued, so the model gets none and calls close with no argument, which the
    // recorder stores as undefined.
    await open()
    expect(closed).toEqual([undefined])
  })

  it('an unreadable photo and a failing camera say so', async () => {
    const { model, camera, library, closed, open } = setUp('granted')
    camera.queuePhoto(new File(['jpg'], 'photo_1.jpg', { type: 'image/jpeg' }))
    // A throwing originFile lands in the model's catch, while the undefined path mocked below
    // takes the separate read-failure branch. Both leave the page open, so closed stays empty.
    library.failNext = 'originFile'
    await open()
    expect(model.errorMessage).toBe('打开相机失败，请检查相机权限')
    vi.spyOn(library, 'originFile').mockResolvedValueOnce(undefined)
    camera.queuePhoto(new File(['jpg'], 'photo_2.jpg', { type: 'image/jpeg' }))
    await open()
    expect([closed, model.errorMessage]).toEqual([[], '照片读取失败，请重新拍摄'])
  })

  it('returning from the settings opens the camera again once, 350 ms later', async () => {
    const { model, permissions, camera, win, closed, open } = setUp('permanentlyDenied')
    await open()
    await model.openCameraSettings()
    permissions.current.set('camera', 'granted')
    win.setForeground(true)
    // The first return to the foreground uses up the waiting flag, so this second one must not
    // schedule another capture.
    win.setForeground(true)
    await vi.advanceTimersByTimeAsync(349)
    expect(camera.shots).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    // With no photo queued the reopened camera counts as cancelled, hence one undefined result.
    expect([camera.shots, closed]).toEqual([1, [undefined]])
  })
})
