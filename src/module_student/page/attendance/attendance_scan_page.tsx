// "StudentAttendanceScanPage": the camera preview with the scan frame, "相册" and the torch; the course's
// check-in page runs in a hidden frame, and the outcome page takes this page's place.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { RemoteWebView } from '@commend/widget/remote_web_view/remote_web_view'
import { checkInHosts, refusedVideoPrefix } from '@student/constant/check_in_settings'
import { checkInNavigation, scanWindow } from '@student/helper/attendance_scan_rules'
import { AttendanceScanModel } from '@student/viewmodel/attendance/attendance_scan_model'
import { useEffect, useRef } from 'react'
import { ScanFrameIcon, TorchIcon } from './scan_icons'
import './attendance_scan_page.css'

/** The channel the check-in page answers on. */
export const CHECK_IN_CHANNEL = 'zelmora_student'

/** Keeps the scanner's detection square on the preview as the screen's size changes. */
function useScanWindow(model: AttendanceScanModel, video: React.RefObject<HTMLVideoElement | null>) {
  // Runs after the video element is mounted, so the ref is already filled. The ref object is
  // stable, so the effect repeats only if the model changes.
  useEffect(() => {
    const element = video.current
    model.scanner.attach(element)
    // Without an element there is nothing to place the square on, and no listener has been added
    // that would need removing.
    if (!element) return
    const place = () => {
      const { left, top, side } = scanWindow(window.innerWidth, window.innerHeight)
      model.scanner.setScanWindow({ left, top, width: side, height: side })
    }
    // A resize event comes only with a change, so the first placement has to be made by hand.
    place()
    window.addEventListener('resize', place)
    // Removing the listener needs the same `place` function that was added. The scanner is then
    // detached, so it does not hold on to a video element that has left the page.
    return () => {
      window.removeEventListener('resize', place)
      model.scanner.attach(null)
    }
  }, [model, video])
}

export function AttendanceScanPage() {
  useBasePageMixin('StudentAttendanceScanPage')
  // The model has to exist before `useScanWindow` below, which attaches its scanner to the
  // preview.
  const model = useModel(
    () => new AttendanceScanModel(),
    (m) => m.start(),
  )
  const video = useRef<HTMLVideoElement>(null)
  useScanWindow(model, video)

  // The check-in page is mounted only once the model has a `pageUrl`. Its key is the scan id, so a
  // new scan starts a fresh page even when the address is the same as before. `inert` keeps taps
  // and focus away from it while its scripts go on running, and its answers come back through the
  // channel to the model. The preview is muted and plays inline, which mobile browsers commonly
  // require before a video may start by itself.
  return (
    <div className="zs-scan">
      <video ref={video} className="zs-scan__preview" muted playsInline aria-label="相机预览" />
      <div className="zs-scan__centre">
        <ScanFrameIcon />
        <p className="zs-scan__hint">将二维码置于框内即自动扫描</p>
      </div>
      <NavBar
        className="zs-scan__bar"
        onBack={() => Routers.close()}
        right={
          <button type="button" className="zs-scan__album" onClick={() => void model.pickFromAlbum()}>
            相册
          </button>
        }
      >
        <h1 className="zs-scan__title">扫码打卡</h1>
      </NavBar>
      <button
        type="button"
        className="zs-scan__torch"
        aria-label={model.torchOn ? '关闭手电筒' : '打开手电筒'}
        aria-pressed={model.torchOn}
        onClick={() => void model.toggleTorch()}
      >
        <TorchIcon on={model.torchOn} />
      </button>
      {model.pageUrl !== null && (
        <div className="zs-scan__check-in" inert>
          <RemoteWebView
            key={model.scanId}
            url={model.pageUrl}
            title="课程签到"
            hosts={checkInHosts()}
            channels={{ [CHECK_IN_CHANNEL]: (data) => model.onChannelMessage(data) }}
            decideNavigation={(to, from) => checkInNavigation(to, from, refusedVideoPrefix())}
            onLoadError={() => model.onPageError()}
          />
        </div>
      )}
    </div>
  )
}
