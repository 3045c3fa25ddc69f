// The hand-writing sheet's state: its 101 sheet pages, the paper and size, the clock, the two-finger scroll,
// the writing record with its restore prompt, and saving (render, file, upload, close with the result).
import { AccountManager } from '@commend/Account/account_manager'
import { ValueNotifier } from '@commend/mvvm/change_notifier'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { ImageUploadHelper, UPLOAD_FAILED_TEXT } from '@commend/service/upload/image_upload_helper'
import { UploadRuns } from '@commend/service/upload/upload_runs'
import { PermissionUtil } from '@commend/utils/permission_util'
import { TimerUtil } from '@commend/utils/timer_util'
import { showToast } from '@commend/widget/toast/toast'
import { clock } from '@platform/clock/clock'
import { joinPath } from '@platform/file_store/file_store'
import { port } from '@platform/platform'
import { InkContacts } from '@platform/pointer/ink_rules'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { TestCacheKeys } from '@test/helper/test_cache_keys'
import { helperGetTimeStr } from '@test/helper/time_format_helper'
import type { PadWriteEditPageProps } from '@test/page_props'
import { MOCK_EXAM, PAST_PAPER } from '@test/viewmodel/question/session_rules'
import { Loading } from '@test/widget/dialog/loading'
import { PadWriteDialogs } from '@test/widget/dialog/pad_write_dialogs'
import { SketchModel } from '@test/widget/sketch/sketch_model'
import { paintSheet } from './pad_write_render'
import {
  backResult,
  ownsLegacyDrafts,
  type PadWriteCloseResult,
  type PaperType,
  padWriteMarker,
  paperTypeOf,
  pictureFileName,
  SHEET_PAGES,
  type SheetGeometry,
  type SizeType,
  savedResult,
  sheetGeometry,
  unsentResult,
} from './pad_write_rules'
import { PadWriteSketches } from './pad_write_sketches'

/** How long the sheet waits before painting its picture, so pictures and fonts can load. */
export const RENDER_WAIT_MS = 1000
export const SAVED_TEXT = '图片保存成功，请在相册中查看'
const SAVED_TOAST_MS = 2000

export interface PadWriteDeps {
  /** Closes the page with its result; called at most once. */
  close: (result: PadWriteCloseResult) => void
  wait?: (ms: number) => Promise<void>
  upload?: Pick<typeof ImageUploadHelper, 'getBaseInfo'>
  restorePrompt?: typeof PadWriteDialogs.cacheHint
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export class PadWriteModel extends ViewStateModel {
  readonly sketchModels: readonly SketchModel[] = Array.from({ length: SHEET_PAGES }, () => new SketchModel())
  /** The contacts on the whole sheet, so a pen writes whatever fingers rest on any of its pages. */
  readonly contacts = new InkContacts()
  paperType: PaperType
  sizeType: SizeType = 1
  uid = '0'
  readLast = false
  /** The tool bar's clock; only its label redraws on a tick. */
  readonly timeText = new ValueNotifier('00:00:00')
  /** The clock's last reading in whole seconds; undefined before its first tick and without a clock. */
  timeSeconds: number | undefined
  useTime: number
  timerUtil: TimerUtil | undefined
  /** The screen the geometry is computed for: the one the sheet opened on, kept while the sheet is open. */
  screen = { width: 0, devicePixelRatio: 1 }
  private _sketches: PadWriteSketches | undefined
  private _saving = false
  /** The mock's time ran out while a save ran: the save finishes, then the sheet closes with what it got. */
  private _timeUp = false
  private _closed = false
  /**
   * The save as one of `UploadRuns`, so a hand-in waits for its picture: from the tap until the save fails or
   * the sheet closes without it. A delivered picture keeps it until the sheet is gone, by which time the page
   * beneath has taken the result (a route's result arrives as the route starts to close).
   */
  private _run: (() => void) | undefined
  private readonly _deps: Required<PadWriteDeps>

  constructor(
    readonly props: PadWriteEditPageProps,
    deps: PadWriteDeps,
  ) {
    super()
    this.useTime = props.oldtime
    this.paperType = paperTypeOf(props.editType)
    this._deps = {
      wait: sleep,
      upload: ImageUploadHelper,
      restorePrompt: PadWriteDialogs.cacheHint,
      ...deps,
    }
    for (const model of this.sketchModels) this.disposables.add(() => model.dispose())
    // Every way out closes the loading box of a save in progress.
    this.disposables.add(() => {
      if (this._saving) this._endSave()
      this._endRun()
    })
    this.disposables.add(() => this.timeText.dispose())
  }

  get geometry(): SheetGeometry {
    return sheetGeometry(this.sizeType, this.paperType, this.screen.width, this.screen.devicePixelRatio)
  }

  /** After the first frame: the user, the clock, then the writing-record check. */
  initViewModel(): void {
    this.uid = `${AccountManager.getAccount().uid}`
    this._sketches = new PadWriteSketches(this.props.testId, this.uid, this.props.questionIndex)
    this._startClock()
    void this._checkRecord()
  }

  /** Closes with the back map: the clock as it stands and the time used. */
  back(): void {
    this._close(backResult(this.timeSeconds, this.useTime))
  }

  setPaper(paperType: PaperType): void {
    this.paperType = paperType
    this.notifyListeners()
  }

  setSize(sizeType: SizeType): void {
    this.sizeType = sizeType
    this.notifyListeners()
  }

  /** Width `index` (0 to 4) for the strokes begun from now on, on every sheet page. */
  setStrokeWidth(index: number): void {
    for (const model of this.sketchModels) model.setcurrentStrokeWidth(index)
    this.notifyListeners()
  }

  /** A stroke ended on sheet page `index`: the writing record is set and the page's strokes are written. */
  strokeEnded(index: number): void {
    TestCacheHelper.getInstance().putData(this._markerKey(), padWriteMarker)
    const model = this.sketchModels[index]
    if (model) void this._sketches?.save(index, model)
  }

  /**
   * Saves: the storage permission, the picture of the whole sheet, its file, the upload, then the page closes
   * once with the result. The loading box stays until the upload ends; any failure closes it, says so and
   * keeps the sheet (or, once a mock's time has run out, closes it saying the picture was not sent). A tap
   * while a save runs does nothing.
   */
  save(): void {
    if (this._saving || this._closed) return
    this._saving = true
    this._run = UploadRuns.begin()
    Loading.showLoading()
    const refused = () => {
      this._endSave()
      if (this._timeUp) this._close(unsentResult(this.timeSeconds, this.useTime))
      else void port('permissions').openAppSettings()
    }
    void PermissionUtil.checkPermission(['storage'], () => void this._saveGranted(), refused, refused)
  }

  private async _saveGranted(): Promise<void> {
    const geometry = this.geometry
    let file: Blob
    let pixels: { width: number; height: number }
    try {
      await this._deps.wait(RENDER_WAIT_MS)
      const ratio = this.screen.devicePixelRatio
      const bytes = await port('imageRenderer').renderPng({
        width: geometry.width,
        height: geometry.paperHeight,
        devicePixelRatio: ratio,
        paint: (ctx, size) =>
          paintSheet(ctx, size, {
            geometry,
            paperType: this.paperType,
            questionIndex: this.props.questionIndex,
            models: this.sketchModels,
            devicePixelRatio: ratio,
          }),
      })
      const files = port('files')
      const path = joinPath(files.documentsDir(), pictureFileName(new Date(clock().now())))
      await files.writeBytes(path, bytes)
      file = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' })
      pixels = { width: Math.round(geometry.width * ratio), height: Math.round(geometry.paperHeight * ratio) }
    } catch {
      if (this._saving) this._saveFailed()
      return
    }
    // Closed meanwhile: the strokes stay on file for the next opening.
    if (!this._saving) return
    await this._deps.upload.getBaseInfo(
      [{ file, ...pixels, random: '1' }],
      2,
      (uploaded) => {
        const address = uploaded[0]?.src
        if (!this._saving) return
        if (!address) {
          this._saveFailed()
          return
        }
        this._endSave(true)
        showToast(SAVED_TEXT, SAVED_TOAST_MS)
        this._close(savedResult(address, geometry, this.timeSeconds, this.useTime))
      },
      // The upload service has said why; the sheet stays as it was.
      () => {
        if (this._saving) this._saveFailed(false)
      },
    )
  }

  /** A save failed: the box closes and, unless told already, it says so; after the time ran out the sheet closes. */
  private _saveFailed(say = true): void {
    this._endSave()
    if (say) showToast(UPLOAD_FAILED_TEXT)
    if (this._timeUp) this._close(unsentResult(this.timeSeconds, this.useTime))
  }

  /** `delivered`: the picture goes to the page beneath, so the upload run lasts until the sheet is gone. */
  private _endSave(delivered = false): void {
    this._saving = false
    Loading.hideLoading()
    if (!delivered) this._endRun()
  }

  private _endRun(): void {
    const end = this._run
    this._run = undefined
    end?.()
  }

  private _close(result: PadWriteCloseResult): void {
    if (this._closed) return
    this._closed = true
    if (this._saving) this._endSave()
    this.timerUtil?.cancel()
    this._deps.close(result)
  }

  private _startClock(): void {
    const { questionType, time } = this.props
    if (questionType !== PAST_PAPER && questionType !== MOCK_EXAM) return
    const timer = new TimerUtil({ interval: 1000, totalTime: 0 })
    this.timerUtil = timer
    this.disposables.add(() => timer.cancel())
    if (questionType === PAST_PAPER) timer.startCountUp()
    else {
      timer.setTotalTime(time * 1000)
      timer.startCountDown()
    }
    // The tick at the start comes before the handler: it is not seen.
    timer.onTick = (value) => {
      if (this.disposed) return
      this.useTime += 1
      this.timeSeconds = Math.trunc(value / 1000)
      this.timeText.value = helperGetTimeStr(value)
      if (questionType === MOCK_EXAM && this.timeSeconds < 1) this._timeRanOut()
    }
  }

  /** The mock's time is up: the sheet closes, but a save under way first finishes, so its picture is handed in. */
  private _timeRanOut(): void {
    this.timerUtil?.cancel()
    if (this._saving) this._timeUp = true
    else this._close(backResult(this.timeSeconds, this.useTime))
  }

  private _markerKey(): string {
    return TestCacheKeys.padWrite(this.props.testId, this.props.questionIndex)
  }

  /** Asks about the last content only when the record is set and this user's strokes are on file. */
  private async _checkRecord(): Promise<void> {
    const cache = TestCacheHelper.getInstance()
    const marker = cache.getData(this._markerKey())
    const sketches = this._sketches
    if (
      marker &&
      sketches &&
      ownsLegacyDrafts(cache.padWriteQuestions(this.props.testId), this.props.questionIndex)
    )
      await sketches.adoptLegacy()
    if (!marker || !sketches || !(await sketches.anyStored())) {
      this._ready(false)
      return
    }
    if (this.disposed) return
    void this._deps.restorePrompt(
      { title: '是否读取上次的作答记录', content: '您的主观题还没有进行保存，是否退出!' },
      (restore) => {
        if (restore) {
          void sketches.load(this.sketchModels).finally(() => this._ready(true))
        } else {
          void sketches.clear(this.sketchModels)
          this._ready(false)
        }
      },
    )
  }

  private _ready(readLast: boolean): void {
    if (this.disposed) return
    this.readLast = readLast
    this.setSuccess()
    this.notifyListeners()
  }
}
