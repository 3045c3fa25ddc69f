// "TestScan": the camera page of photo search: a live preview with the framing hint, the shutter and the album;
// a picture taken or picked goes on to the crop page.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { Routers } from '@commend/router/routers'
import { usePortraitLock } from '@commend/utils/orientation_lock'
import { ToastUtil } from '@commend/utils/toast_util'
import { FirstRefresh } from '@commend/widget/loading/loading_views'
import type { CameraSession } from '@platform/camera/camera'
import { port } from '@platform/platform'
import { AnimatedRotationWidget } from '@test/widget/animated_rotation_widget'
import { useEffect, useRef, useState } from 'react'
import { AlbumIcon, CloseIcon, ShutterIcon } from './scan_icons'
import './test_scan_page.css'

export const CAMERA_FAILED = '相机启动失败，请检查相机权限后重试'
export const SHOT_FAILED = '拍照失败，请重试'
export const PICK_FAILED = '图片读取失败，请重试'

/**
 * The session is part of the `ready` state alone, so the shutter and the preview cannot be
 * rendered without an open camera.
 */
type CameraState = { kind: 'loading' } | { kind: 'ready'; session: CameraSession } | { kind: 'failed' }

/** Starts the device's first camera once the page is shown; stops it when the page goes. */
function useFirstCamera(): CameraState {
  const [state, setState] = useState<CameraState>({ kind: 'loading' })
  useEffect(() => {
    // `live` tells the asynchronous start that the page has gone; `session` tells the cleanup what
    // there is to stop.
    let live = true
    let session: CameraSession | null = null
    const start = async () => {
      const camera = port('camera')
      const [first] = await camera.availableCameras()
      // An empty device list is turned into an error so that it ends in the same `failed` state as
      // a camera that refuses to open.
      if (!first) throw new Error('no camera')
      const opened = await camera.open(first)
      // If the page closes while the camera is opening, the cleanup has already run and found
      // `session` null. The late session must be disposed of here, or the camera would stay on.
      if (!live) return opened.dispose()
      session = opened
      setState({ kind: 'ready', session: opened })
    }
    start().catch(() => live && setState({ kind: 'failed' }))
    return () => {
      live = false
      session?.dispose()
    }
  }, [])
  return state
}

/**
 * Only the path travels to the crop page, which reads the bytes back through `issuedFiles`. Both
 * callers therefore need a path issued there.
 */
const openCrop = (path: string) => Routers.nativeTo('TestCropPage', { arguments: { path } })

function CloseButton() {
  return (
    <button type="button" className="zt-scan__close" aria-label="关闭" onClick={() => Routers.close()}>
      <CloseIcon />
    </button>
  )
}

function Preview({ session }: { session: CameraSession }) {
  const video = useRef<HTMLVideoElement>(null)
  // Attaching waits for an effect because the video element exists only after the first commit. It
  // runs again if the session changes.
  useEffect(() => {
    if (video.current) session.attachPreview(video.current)
  }, [session])
  return <video ref={video} className="zt-scan__preview" muted playsInline aria-label="相机预览" />
}

export function TestScanPage() {
  useBasePageMixin('TestScanPage')
  usePortraitLock()
  const camera = useFirstCamera()
  // Shared by the shutter and the album, so neither can start while the other is still working and
  // two crop pages cannot open from a double tap.
  const busy = useRef(false)

  // Runs `work` unless an earlier call is unfinished; a tap in between is dropped, not queued. The
  // `finally` frees the buttons again even when `work` throws.
  const once = async (work: () => Promise<void>) => {
    if (busy.current) return
    busy.current = true
    try {
      await work()
    } finally {
      busy.current = false
    }
  }

  const shoot = (session: CameraSession) =>
    once(async () => {
      // A rejected shot becomes null, so failure and an empty path share the one error toast.
      const path = await session.takePicture().catch(() => null)
      if (path) openCrop(path)
      else ToastUtil.error(SHOT_FAILED)
    })

  const pickFromAlbum = () =>
    once(async () => {
      const { images } = await port('albumPicker').pickImages(1)
      const picked = images[0]
      // An empty selection ends quietly, without a toast. Only a picked file that cannot be issued
      // counts as a failure.
      if (!picked) return
      const path = await port('issuedFiles')
        .issueFile(picked.file, 'album')
        .catch(() => null)
      if (path) openCrop(path)
      else ToastUtil.error(PICK_FAILED)
    })

  // The two early returns narrow `camera` to `ready`, which the main view relies on when it reads
  // `camera.session`.
  if (camera.kind === 'loading') {
    return (
      <div className="zt-scan zt-scan--loading">
        <FirstRefresh />
      </div>
    )
  }
  if (camera.kind === 'failed') {
    return (
      <div className="zt-scan zt-scan--loading">
        <p className="zt-scan__failed" role="alert">
          {CAMERA_FAILED}
        </p>
        <CloseButton />
      </div>
    )
  }
  return (
    <div className="zt-scan">
      <Preview session={camera.session} />
      <div className="zt-scan__frame">
        <AnimatedRotationWidget angle={0}>
          <p className="zt-scan__hint">{'支持横竖屏拍摄\n题目在虚线框内更准确'}</p>
        </AnimatedRotationWidget>
      </div>
      <CloseButton />
      <div className="zt-scan__bar">
        <button
          type="button"
          className="zt-scan__album"
          aria-label="从相册选择"
          onClick={() => void pickFromAlbum()}
        >
          <AlbumIcon />
        </button>
        <div className="zt-scan__centre">
          <span className="zt-scan__tip">一次框选一道题，题目解析更精准</span>
          <button
            type="button"
            className="zt-scan__shutter"
            aria-label="拍照"
            onClick={() => void shoot(camera.session)}
          >
            <ShutterIcon />
          </button>
        </div>
      </div>
    </div>
  )
}
