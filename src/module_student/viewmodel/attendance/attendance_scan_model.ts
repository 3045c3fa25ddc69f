// The QR check-in scanner: the camera's start machine (permission, retries, app life cycle), codes from the
// camera and the album, the hidden check-in page and its message, the clock-in and the one outcome of a scan.
import { AccountManager } from '@commend/Account/account_manager'
import { Event } from '@commend/event/event_bus'
import { UpdateQuestionEvent } from '@commend/event/events'
import { modelRequest, replyMap } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { Routers } from '@commend/router/routers'
import { LogUtil } from '@commend/utils/log_util'
import { clock } from '@platform/clock/clock'
import { port } from '@platform/platform'
import type { QrScanner } from '@platform/qr_scanner/qr_scanner'
import { type AppLifecycleState, onAppLifecycleChange } from '@platform/webview/app_lifecycle'
import { checkInHosts } from '@student/constant/check_in_settings'
import { StudentEndpoints } from '@student/constant/endpoints'
import {
  clockInFailureReason,
  courseCodeAddress,
  firstCode,
  isRepeatedCode,
  MAX_START_RETRIES,
  RETRY_DELAY_MS,
  readCheckInMessage,
  SCAN_REASON,
  SCAN_TIMEOUT_MS,
  type StartFailure,
  startFailureAction,
} from '@student/helper/attendance_scan_rules'
import { AttendanceResultBean } from '@student/model/attendance_result_bean'

/** A picture smaller than this on either side is not offered from the album: it holds no code. */
export const ALBUM_MIN_SIDE = 100

export const RESULT_PAGE = 'StudentAttendanceResultPage'
export const FAIL_PAGE = 'StudentAttendanceResultFail'

/** Opens the outcome page in the scan page's place. */
export type OpenOutcome = (page: string, args: Record<string, unknown>) => void

const replaceScanPage: OpenOutcome = (page, args) => {
  Routers.nativeTo(page, { arguments: args })
  Routers.close()
}

/** Where the scan in progress stands: its page loading, its clock-in sent, or its outcome reported. */
type Stage = 'none' | 'page' | 'clockIn' | 'done'

type Timer = ReturnType<typeof setTimeout>

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error))

export class AttendanceScanModel extends ViewStateModel {
  readonly scanner: QrScanner
  torchOn = false
  cameraRunning = false
  hasCameraPermission = false
  /** The check-in page of the scan in progress, loaded in the hidden frame; null when there is none. */
  pageUrl: string | null = null
  /** Counts scans that loaded a page: the hidden frame of each is a new one. */
  scanId = 0
  private _cameraStarting = false
  private _startQueuedByBuild = false
  private _lastCode: string | null = null
  private _lastCodeTime = 0
  private _scanTimeoutTimer: Timer | undefined
  private _cameraStartTimer: Timer | undefined
  private _cameraStartRetries = 0
  private _requestingPermission = false
  private _readyToScan = true
  private _stage: Stage = 'none'

  constructor(private readonly _openOutcome: OpenOutcome = replaceScanPage) {
    super()
    this.scanner = port('qrScanner').create()
    this.disposables.add(this.scanner.onCapture((texts) => this._onCapture(texts)))
    this.disposables.add(onAppLifecycleChange((state) => this._onLifecycle(state)))
  }

  /** After the page's first frame. */
  start(): void {
    void this._initCamera()
  }

  /** The automatic restarts since the last start that worked. */
  get cameraStartRetries(): number {
    return this._cameraStartRetries
  }

  get readyToScan(): boolean {
    return this._readyToScan
  }

  // --- camera ---

  private _scheduleStartCamera(ms: number): void {
    clearTimeout(this._cameraStartTimer)
    this._cameraStartTimer = setTimeout(() => {
      this._cameraStartTimer = undefined
      if (!this.disposed) void this._startCamera()
    }, ms)
  }

  private async _startCamera(): Promise<void> {
    if (!this.hasCameraPermission || this._cameraStarting || this.disposed) return
    this._cameraStarting = true
    try {
      if (this.scanner.isRunning) {
        if (!this.cameraRunning) this._set(() => (this.cameraRunning = true))
        return
      }
      await delay(120)
      if (this.disposed) return
      await this.scanner.start()
      // The page went while the camera came up: let it go again.
      if (this.disposed) return void (await this.scanner.stop())
      clearTimeout(this._cameraStartTimer)
      this._cameraStartTimer = undefined
      this._cameraStartRetries = 0
      this._set(() => {
        this.cameraRunning = true
        this.torchOn = this.scanner.torchOn
      })
    } catch (error) {
      if (!this.disposed) await this._onStartFailed(errorText(error))
    } finally {
      this._cameraStarting = false
    }
  }

  private async _onStartFailed(text: string): Promise<void> {
    let action: StartFailure = startFailureAction(text)
    if (action === 'restart') {
      try {
        await this.scanner.stop()
      } catch {
        action = startFailureAction(text, 'permission')
      }
    }
    switch (action) {
      case 'reattach':
        this._startQueuedByBuild = false
        this._set(() => (this.cameraRunning = false))
        return this._retry(RETRY_DELAY_MS.reattach)
      case 'running':
        return this._set(() => (this.cameraRunning = true))
      case 'permission':
        return this._handlePermissionDenied()
      case 'restart':
      case 'retry':
        this._set(() => (this.cameraRunning = false))
        return this._retry(RETRY_DELAY_MS[action])
    }
  }

  private _retry(ms: number): void {
    this._cameraStartRetries++
    if (this._cameraStartRetries < MAX_START_RETRIES) this._scheduleStartCamera(ms)
  }

  private async _initCamera(): Promise<void> {
    clearTimeout(this._cameraStartTimer)
    const permissions = port('permissions')
    let status = await permissions.status('camera')
    if (status === 'denied') {
      this._requestingPermission = true
      try {
        status = (await permissions.request(['camera'])).get('camera') ?? 'denied'
      } finally {
        this._requestingPermission = false
      }
    }
    if (this.disposed) return
    if (status === 'granted' || status === 'limited') {
      this._startQueuedByBuild = false
      this._cameraStartRetries = 0
      this._set(() => {
        this.hasCameraPermission = true
        this.cameraRunning = false
      })
      this._scheduleStartCamera(450)
    } else {
      this._handlePermissionDenied()
    }
  }

  private _handlePermissionDenied(): void {
    clearTimeout(this._scanTimeoutTimer)
    clearTimeout(this._cameraStartTimer)
    this._cameraStartRetries = 0
    this.hasCameraPermission = false
    void this.scanner.stop()
    this._readyToScan = true
    this._set(() => (this.cameraRunning = false))
  }

  private _onLifecycle(state: AppLifecycleState): void {
    if (this.disposed) return
    if (state === 'resumed') {
      this._startQueuedByBuild = false
      if (this.hasCameraPermission) this._scheduleStartCamera(350)
      else void this._initCamera()
    } else if (state === 'inactive' || state === 'paused') {
      clearTimeout(this._cameraStartTimer)
      if (this._requestingPermission) return
      void this.scanner.stop()
      this._set(() => (this.cameraRunning = false))
    }
  }

  /** Changes the page's state and rebuilds it; after that frame a camera start is queued when one is due. */
  private _set(change: () => void): void {
    change()
    this.notifyListeners()
    queueMicrotask(() => this._queueFromBuild())
  }

  private _queueFromBuild(): void {
    if (this.disposed || !this.hasCameraPermission || this.cameraRunning || this._startQueuedByBuild) return
    this._startQueuedByBuild = true
    this._scheduleStartCamera(250)
  }

  /** The torch icon: toggles the torch of a running camera; anything else does nothing. */
  async toggleTorch(): Promise<void> {
    if (!this.cameraRunning) return
    try {
      await this.scanner.toggleTorch()
      this._set(() => (this.torchOn = this.scanner.torchOn))
    } catch (error) {
      LogUtil.v(`手电筒切换失败: ${errorText(error)}`)
    }
  }

  // --- codes ---

  private _onCapture(texts: readonly string[]): void {
    if (!this._readyToScan) return
    const text = firstCode(texts)
    if (text === null) return
    const now = clock().now()
    if (isRepeatedCode(this._lastCode, this._lastCodeTime, text, now)) return
    this._lastCode = text
    this._lastCodeTime = now
    this._processQRCode(text)
  }

  /**
   * "相册": one picture of the album, its first code scanned; the camera starts again at the end. While a scan
   * is in progress it does nothing, so a picture never ends a check-in already on its way.
   */
  async pickFromAlbum(): Promise<void> {
    if (!this._readyToScan) return
    try {
      await this.scanner.stop()
      const { images } = await port('albumPicker').pickImages(1)
      const file = images[0]?.file
      if (file) {
        const scan = await this.scanner.analyzeImage(file)
        const small = scan.width < ALBUM_MIN_SIDE || scan.height < ALBUM_MIN_SIDE
        if (scan.text && !small && !this.disposed) this._processQRCode(scan.text)
      }
    } catch (error) {
      LogUtil.v(`相册二维码读取失败: ${errorText(error)}`)
      this._readyToScan = true
      this._report(FAIL_PAGE, { id: -1, reason: SCAN_REASON.notThisCourse })
    }
    await this._startCamera()
  }

  private _processQRCode(text: string): void {
    if (!this._readyToScan || !text) return
    this._readyToScan = false
    void this.scanner.stop()
    this._stage = 'none'
    this._startScanTimeout()
    const address = courseCodeAddress(text, checkInHosts())
    if (address === null) {
      this._fail(SCAN_REASON.notCourseCode)
      return
    }
    this._stage = 'page'
    this._set(() => {
      this.scanId++
      this.pageUrl = address
    })
  }

  private _startScanTimeout(): void {
    clearTimeout(this._scanTimeoutTimer)
    this._scanTimeoutTimer = setTimeout(() => {
      if (!this.disposed && !this._readyToScan) this._fail(SCAN_REASON.timedOut)
    }, SCAN_TIMEOUT_MS)
  }

  // --- the check-in page and the clock-in ---

  /** The hidden page failed to load (or stopped speaking for itself). */
  onPageError(): void {
    if (this._stage === 'page') this._fail(SCAN_REASON.pageFailed)
  }

  /** A message of the check-in page on `zelmora_student`; only the first of a scan counts. */
  onChannelMessage(data: unknown): void {
    if (this._stage !== 'page') return
    const message = readCheckInMessage(data)
    if (message === null) {
      this._fail(SCAN_REASON.badMessage)
      return
    }
    this._stage = 'clockIn'
    clearTimeout(this._scanTimeoutTimer)
    const scan = this.scanId
    const { coid, ts } = message
    void modelRequest(
      this,
      StudentEndpoints.attendanceClockIn,
      { coid, ts, uid: AccountManager.getAccount().uid },
      (result) => {
        if (result === null || result === undefined) return this._fail(SCAN_REASON.notThisCourse, coid)
        const reply = replyMap(result)
        this._succeed(AttendanceResultBean.fromJson(reply), reply)
      },
      {
        isCurrent: () => this._stage === 'clockIn' && scan === this.scanId,
        onError: (code, msg) => this._fail(clockInFailureReason(code, msg), coid),
      },
    )
  }

  /** Opens the stored record by its id; a record without one is shown as the reply gave it. */
  private _succeed(record: AttendanceResultBean, reply: Record<string, unknown>): void {
    this._readyToScan = true
    Event.getInstance().fire(new UpdateQuestionEvent())
    this._report(RESULT_PAGE, record.id === null ? { record: reply } : { id: record.id })
  }

  private _fail(reason: string, id: string | number = -1): void {
    this._readyToScan = true
    this._report(FAIL_PAGE, { id, reason })
  }

  /** The scan's one outcome: anything that would report a second is dropped. */
  private _report(page: string, args: Record<string, unknown>): void {
    if (this._stage === 'done' || this.disposed) return
    this._stage = 'done'
    clearTimeout(this._scanTimeoutTimer)
    this._set(() => (this.pageUrl = null))
    this._openOutcome(page, args)
  }

  override dispose(): void {
    if (this.disposed) return
    clearTimeout(this._scanTimeoutTimer)
    clearTimeout(this._cameraStartTimer)
    this.scanner.dispose()
    super.dispose()
  }
}
