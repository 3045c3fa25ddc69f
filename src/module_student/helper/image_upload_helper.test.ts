/*
 * Runs the album and camera cropping uploads from picking to the completion callback, with
 * in-memory fakes behind the platform ports and a scripted `fetch`. Setup builds fresh fakes
 * before each test; a test then changes a reply, a fake or the viewer's behaviour, starts the run
 * and reads the outcome from the recorded texts, results, requests and uploads. A started upload
 * waits until the test completes or fails it by index, unless `autoComplete` is set, so tests can
 * choose the order. The controller links a run to the cancel calls.
 */
import { ACCOUNT_INSTANCE } from '@commend/Account/account_manager'
import { DioUtil } from '@commend/net/dio_util'
import { provideFoundationPorts } from '@commend/testing/foundation_ports'
import { FakeCameraPicker } from '@platform/camera_picker/fake_camera_picker'
import { setClock } from '@platform/clock/clock'
import { FakeImageCropper } from '@platform/crop_view/fake_image_cropper'
import { MemoryFileStore } from '@platform/file_store/memory_file_store'
import { FakeImageCompressor } from '@platform/image_compressor/fake_image_compressor'
import { FakeObjectStorage } from '@platform/object_storage/fake_object_storage'
import { FakePhotoLibrary } from '@platform/photo_library/fake_photo_library'
import type { PhotoAccess } from '@platform/photo_library/photo_library'
import { providePort, resetPorts } from '@platform/platform'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CropAsset, CropSession } from './crop_session'
import {
  type CropUploadResult,
  type CropUploadUi,
  ImageUploadHelper,
  UploadTexts,
} from './image_upload_helper'
import { ImageUploadTaskController } from './image_upload_task_controller'

const SETTINGS = {
  bucket: 'plans-1250000000',
  region: 'ap-shanghai',
  subjective: 'subjective/',
  create_time: 1_766_300_000,
  keys: {
    startTime: 1_766_300_000,
    expiredTime: 1_766_300_900,
    credentials: { tmpSecretId: 'AKIDtest', tmpSecretKey: 'test-secret', sessionToken: 'test-session' },
  },
}

const asset = (id: string, width = 1000, height = 3000): CropAsset => ({
  id,
  name: `${id}.jpg`,
  mimeType: 'image/jpeg',
  width,
  height,
})

let files: MemoryFileStore
let storage: FakeObjectStorage
let cropper: FakeImageCropper
let library: FakePhotoLibrary
let camera: FakeCameraPicker
/**
 * Taken from the front, one per request; a request beyond the list gets an empty body.
 */
let replies: unknown[]
let requests: string[]
let holdRequest: boolean
let errors: string[]
let done: CropUploadResult[][]
let loading: number
let controller: ImageUploadTaskController
/** Assets the viewer crops (writes a file for); the others are confirmed without one. */
let croppedInViewer: Set<string>

/**
 * `files` and `croppedInViewer` are read when the viewer is opened, not when this object is made,
 * so a test can still change the set after the setup.
 */
function fakeUi(picked: CropAsset[]): CropUploadUi {
  return {
    pickAlbum: async () => picked,
    cropInViewer: async (assets: CropAsset[], _max: number, session: CropSession) => {
      for (const a of assets) {
        if (!croppedInViewer.has(a.id)) continue
        const path = `/app/tmp/student_plan_crop_${a.id}.png`
        // The file is written before its path is recorded, because the run treats a recorded path
        // with no file behind it as a missing crop.
        await files.writeBytes(path, new Uint8Array([1, 2, 3]))
        session.onCropSaved(a, path)
      }
      return assets
    },
    cameraAsset: async () => asset('camera-1', 4000, 3000),
  }
}

beforeEach(() => {
  const { kv } = provideFoundationPorts()
  const account = kv.instance(ACCOUNT_INSTANCE)
  account.setInt('uid', 10001)
  account.setString('access_token', 'token-10001')
  account.setString('chat_only_code', 'im_10001')
  files = new MemoryFileStore()
  storage = new FakeObjectStorage()
  cropper = new FakeImageCropper()
  cropper.size = { width: 900, height: 1600 }
  library = new FakePhotoLibrary(0, files)
  camera = new FakeCameraPicker()
  providePort('files', files)
  providePort('objectStorage', storage)
  providePort('imageCropper', cropper)
  providePort('imageCompressor', new FakeImageCompressor())
  providePort('photoLibrary', library)
  providePort('cameraPicker', camera)
  replies = [{ code: 0, msg: 'success', result: SETTINGS }]
  requests = []
  holdRequest = false
  DioUtil.reset({
    baseUrl: 'https://api.test/',
    fetch: (input, init) => {
      requests.push(String(input))
      // A held request gets no answer; only the abort signal ends it, with the `AbortError` a real
      // `fetch` gives.
      if (holdRequest) {
        return new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        )
      }
      return Promise.resolve(
        new Response(JSON.stringify(replies.shift()), { headers: { 'content-type': 'application/json' } }),
      )
    },
  })
  // Each reading is 1 higher than the last, so names built from separate readings differ even
  // within one instant.
  let now = 1_766_300_123_456
  setClock({ now: () => now++ })
  errors = []
  done = []
  loading = 0
  controller = new ImageUploadTaskController()
  croppedInViewer = new Set(['photo-1', 'photo-2'])
  ImageUploadHelper.ui = fakeUi([asset('photo-1'), asset('photo-2', 4000, 3000)])
})

afterEach(() => {
  DioUtil.reset()
  resetPorts()
  ImageUploadHelper.ui = undefined
})

/**
 * A timer turn comes after the promise callbacks already queued, so work the run left behind gets
 * a chance to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Uploads may still be open when this returns; tests then end them by index.
 */
async function runAlbum(): Promise<void> {
  await ImageUploadHelper.helperUploadImageWithCrop(
    3,
    (list) => done.push(list),
    controller,
    (text) => errors.push(text),
    () => loading++,
  )
  await settle()
}

describe('the cropping album run', () => {
  it('uploads a PNG copy of every cropped picture and reports each with its own size, in completion order', async () => {
    // Both pictures report this size although `photo-2` is 4000 × 3000 in the album, so the size
    // comes from the cropper and not from the asset.
    cropper.size = { width: 1000, height: 1778 }
    await runAlbum()
    expect(loading).toBe(1)
    expect(storage.uploads.map((u) => u.request.key)).toEqual([
      expect.stringMatching(/^subjective\/\d{2,6}[0-9a-f]{32}\.png$/),
      expect.stringMatching(/^subjective\/\d{2,6}[0-9a-f]{32}\.png$/),
    ])
    expect(storage.uploads.every((u) => u.request.body.type === 'image/png')).toBe(true)
    // The second upload ends first. Nothing is reported until the other one ends too; then a
    // single list arrives with upload 1 before upload 0.
    storage.complete(1)
    expect(done).toEqual([])
    storage.complete(0)
    const url = (i: number) => FakeObjectStorage.urlOf(SETTINGS.bucket, storage.uploads[i].request.key)
    expect(done).toEqual([
      [
        { src: url(1), width: 1000, height: 1778 },
        { src: url(0), width: 1000, height: 1778 },
      ],
    ])
    expect(errors).toEqual([])
  })

  // `photo-1` has its file, yet nothing is sent for it either: one missing crop stops the run
  // before the settings request.
  it.each([['a confirmed picture without a cropped file', () => croppedInViewer.delete('photo-2')]])(
    '%s: "图片裁剪失败，请重新裁剪后上传", nothing uploaded, no completion',
    async (_label, arrange) => {
      arrange()
      await runAlbum()
      expect(errors).toEqual([UploadTexts.cropMissing])
      expect(requests).toEqual([])
      expect(done).toEqual([])
    },
  )

  it('a cropped file deleted on disk counts as missing', async () => {
    ImageUploadHelper.ui = {
      ...fakeUi([asset('photo-1')]),
      cropInViewer: async (assets, _max, session) => {
        await fakeUi([]).cropInViewer(assets, 1, session)
        // The session still holds the path after the deletion, so a look at `croppedPaths` alone
        // would not notice the loss.
        await files.delete(session.croppedPaths.get('photo-1') ?? '/none')
        return assets
      },
    }
    await runAlbum()
    expect(errors).toEqual([UploadTexts.cropMissing])
    expect(requests).toEqual([])
  })

  it('a PNG copy that cannot be decoded reports the album’s size', async () => {
    // Without a measurement the run goes on and falls back to the asset's own size. The pairs are
    // sorted so that completion order does not matter.
    vi.spyOn(cropper, 'measure').mockRejectedValue(new Error('not a picture'))
    storage.autoComplete = true
    await runAlbum()
    await settle()
    expect(done[0].map(({ width, height }) => [width, height]).sort()).toEqual([
      [1000, 3000],
      [4000, 3000],
    ])
  })

  it('names the PNG copy by the time and the asset id with "/" and ":" made "_"', async () => {
    await files.writeBytes('/app/tmp/in.png', new Uint8Array([1]))
    const path = await ImageUploadHelper._convertToPngFile('/app/tmp/in.png', 'a/b:c')
    expect(path).toMatch(/^\/app\/tmp\/student_plan_\d+_a_b_c\.png$/)
  })

  it('two failed uploads say "图片上传失败，请检查网络后重试" once', async () => {
    await runAlbum()
    storage.fail(0)
    storage.fail(1)
    expect(errors).toEqual([UploadTexts.uploadFailed])
    expect(done).toEqual([])
  })

  // The server's message is trimmed and put after the prefix; one holding only a space counts as
  // none. In the last row `JSON.stringify` drops `keys: undefined`, so the reply has no such
  // property.
  it.each([
    [
      'the settings request fails with a message',
      { code: 500, msg: '  服务器繁忙 ', result: null },
      '图片上传失败：服务器繁忙',
    ],
    [
      'the settings request fails without one',
      { code: 500, msg: ' ', result: null },
      UploadTexts.uploadFailed,
    ],
    [
      'the settings carry no credentials',
      { code: 0, msg: 'ok', result: { ...SETTINGS, keys: undefined } },
      UploadTexts.notStarted,
    ],
  ])('%s', async (_label, reply, text) => {
    replies = [reply]
    await runAlbum()
    expect(errors).toEqual([text])
    expect(storage.uploads).toEqual([])
  })
})

describe('cancelling', () => {
  it('during the settings request cancels it and says nothing', async () => {
    holdRequest = true
    const run = runAlbum()
    // The run is not awaited yet, since the held request would block it. Waiting for the recorded
    // request makes sure the cancel arrives while it is pending.
    await vi.waitFor(() => expect(requests).toHaveLength(1))
    await controller.cancel()
    await run
    expect(errors).toEqual([])
    expect(done).toEqual([])
    expect(storage.uploads).toEqual([])
  })

  it('during the uploads cancels every started task; later completions are ignored', async () => {
    await runAlbum()
    await controller.cancel()
    await controller.cancel()
    expect(storage.uploads.map((u) => u.state)).toEqual(['failed', 'failed'])
    // A cancelled upload ends as `failed` without the failure text, and this late completion must
    // not reach the callback.
    storage.complete(0)
    expect(errors).toEqual([])
    expect(done).toEqual([])
  })

  // Covers a cancel that comes before an upload's task is registered: the controller remembers it
  // and stops the task on arrival.
  it('a task handed over after the cancel is cancelled at once', async () => {
    await controller.cancel()
    const cancel = vi.fn()
    await controller.addTask({ key: 'k', cancel })
    expect(cancel).toHaveBeenCalledOnce()
  })
})

describe('access and the camera', () => {
  // Three outcomes are told apart: the returned value `denied`, an error whose message names
  // `PermissionState.denied`, and some other error. Each has its own text, and no request is made.
  it.each<[string, () => Promise<PhotoAccess>, string]>([
    ['denied', async () => 'denied' as const, UploadTexts.permissionDenied],
    [
      'a check that fails for want of full access',
      async () => {
        throw new Error('PermissionState.denied')
      },
      UploadTexts.permissionNotFull,
    ],
    [
      'any other failing check',
      async () => {
        throw new Error('boom')
      },
      UploadTexts.permissionCheckFailed,
    ],
  ])('album access %s', async (_label, answer, text) => {
    library.requestAccess = answer
    await runAlbum()
    expect(errors).toEqual([text])
    expect(requests).toEqual([])
  })

  // The two rows differ only in the error's message, so that text decides which hint is shown.
  it.each([
    [
      'a save refused for want of full access',
      'Permission is not fully granted to save the captured file',
      UploadTexts.cameraNotFull,
    ],
    ['any other camera failure', 'no camera', UploadTexts.cameraFailed],
  ])('%s', async (_label, message, text) => {
    camera.takePhoto = async () => {
      throw new Error(message)
    }
    await ImageUploadHelper.helperUploadImageCameraWithCrop(
      () => {},
      controller,
      (t) => errors.push(t),
      () => {},
    )
    expect(errors).toEqual([text])
  })

  it('a cropped camera photo comes back as one entry with type 0', async () => {
    camera.queuePhoto(new File(['x'], 'shot.jpg', { type: 'image/jpeg' }))
    // The camera asset has the id `camera-1`, which the setup's set lacks; without this line the
    // viewer would write no cropped file.
    croppedInViewer = new Set(['camera-1'])
    storage.autoComplete = true
    const got: unknown[] = []
    await ImageUploadHelper.helperUploadImageCameraWithCrop(
      (one) => got.push(one),
      controller,
      (t) => errors.push(t),
      () => {},
    )
    await settle()
    // One object instead of a list. The 900 × 1600 is the cropper's size from the setup, not the
    // photo's 4000 × 3000.
    expect(got).toEqual([
      {
        src: FakeObjectStorage.urlOf(SETTINGS.bucket, storage.uploads[0].request.key),
        width: 900,
        height: 1600,
        type: 0,
      },
    ])
  })
})
