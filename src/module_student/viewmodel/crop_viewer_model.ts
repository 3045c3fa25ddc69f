// The crop viewer's state: each picture's bytes, ratio, turns and remembered boxes, the edit marks, the crop of
// the picture on screen with its 10-second time-out, and the confirmation that makes every missing crop.
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import type { Rect, Size } from '@platform/crop_view/crop_geometry'
import type { CropOutcome } from '@platform/crop_view/crop_view'
import {
  isLongImage,
  ORIGINAL_RATIO,
  pixelCropRectFor,
  type RatioChoice,
  ratioKey,
  type StoredCrop,
  shouldEnableInteractive,
} from '@student/helper/crop_box_rules'
import type { CropAsset, CropSession } from '@student/helper/crop_session'

export const CropTexts = {
  processing: '图片处理中，请稍候',
  saving: '裁剪保存中，请稍候',
  saved: '裁剪保存成功',
  timedOut: '裁剪保存超时，请重试',
  failed: '裁剪保存失败，请重试',
  error: '裁剪保存异常，请重试',
  backgroundFailed: '图片裁剪失败，请重试',
  uncroppedTitle: '裁剪提示',
  uncropped: '还有图片没有裁剪，将按默认裁剪状态上传，是否继续？',
  backToCrop: '返回裁剪',
  goOn: '继续上传',
} as const

export const CROP_TIMEOUT_MS = 10_000

export interface CropViewerDeps {
  /** One page per asset. */
  preview: CropAsset[]
  /** The page shown first (0 when not given). */
  startIndex?: number
  /** What confirmation returns; its images are the pictures confirmation covers. */
  selected: CropAsset[]
  session: CropSession
  /** Whether a file is there now (asked at every check, so one deleted meanwhile counts as missing). */
  fileExists(path: string): boolean
  /** The picture's full-resolution bytes; none when it cannot be read. */
  loadBytes(asset: CropAsset): Promise<Uint8Array | undefined>
  /** The pixel size of encoded bytes; none when they do not decode. */
  measure(bytes: Uint8Array): Promise<Size | undefined>
  /** A PNG of the whole-pixel box of the upright picture, cut in the background; none when it cannot be made. */
  cropInBackground(bytes: Uint8Array, box: Rect): Promise<Uint8Array | undefined>
  /** Writes a cropped file into the temporary folder and answers its path. */
  writeCropped(asset: CropAsset, bytes: Uint8Array): Promise<string>
  /** Asks the crop view on screen for its crop. */
  cropOnScreen(asset: CropAsset): Promise<CropOutcome>
  /** The bytes turned a quarter clockwise, as PNG; none on failure. */
  rotate(bytes: Uint8Array): Promise<Uint8Array | undefined>
  notice(text: string): void
  toast(text: string): void
  /** The dialog for untouched pictures; true for "继续上传". */
  askUncropped(): Promise<boolean>
  close(result?: CropAsset[]): void
  /** Starts a timer; answers its cancel. */
  schedule(callback: () => void, ms: number): () => void
}

interface PictureState {
  bytes?: Uint8Array
  load?: Promise<void>
  /** Pixel size of `bytes`. */
  pixels?: Size
  turns: number
  choice: RatioChoice
  stored: StoredCrop
}

export class CropViewerModel extends ViewStateModel {
  index = 0
  readonly edited = new Set<string>()
  readonly cropsInProgress = new Set<string>()
  completingMissingCrops = false
  private _confirmAfterCrop = false
  private _toastOnCropSaved = false
  private readonly _pictures = new Map<string, PictureState>()
  private readonly _timeouts = new Map<string, () => void>()

  constructor(private readonly _deps: CropViewerDeps) {
    super()
    this.index = Math.min(Math.max(_deps.startIndex ?? 0, 0), Math.max(0, _deps.preview.length - 1))
  }

  get preview(): CropAsset[] {
    return this._deps.preview
  }

  get selected(): CropAsset[] {
    return this._deps.selected
  }

  get current(): CropAsset | undefined {
    return this._deps.preview[this.index]
  }

  get busy(): boolean {
    return this.cropsInProgress.size > 0 || this.completingMissingCrops
  }

  picture(asset: CropAsset): Readonly<PictureState> {
    let state = this._pictures.get(asset.id)
    if (!state) {
      state = { turns: 0, choice: ORIGINAL_RATIO, stored: {} }
      if (asset.width > 0 && asset.height > 0) state.pixels = { width: asset.width, height: asset.height }
      this._pictures.set(asset.id, state)
    }
    return state
  }

  /** The crop view's identity: a new one replaces the old when the turns or the ratio change. */
  viewKey(asset: CropAsset): string {
    const p = this.picture(asset)
    return `${asset.id}_${p.turns}_${ratioKey(asset, p.choice)}`
  }

  isLong(asset: CropAsset): boolean {
    return isLongImage(asset)
  }

  /** Whether the picture can be panned and zoomed under its box. */
  interactive(asset: CropAsset): boolean {
    return shouldEnableInteractive(asset, this.picture(asset).choice)
  }

  /** The cropped file of `asset` when its entry names a file that is there now. */
  croppedFile(asset: CropAsset): string | undefined {
    const path = this._deps.session.croppedPaths.get(asset.id)
    return path && this._deps.fileExists(path) ? path : undefined
  }

  /** Loads the picture's bytes once; later callers wait for the load in flight. */
  async ensureBytes(asset: CropAsset): Promise<Uint8Array | undefined> {
    const p = this.picture(asset) as PictureState
    if (p.bytes) return p.bytes
    p.load ??= this._deps
      .loadBytes(asset)
      .then((bytes) => {
        if (bytes && bytes.length > 0) p.bytes = bytes
      })
      .finally(() => {
        p.load = undefined
        this.notifyListeners()
      })
    await p.load
    return p.bytes
  }

  showPage(index: number): void {
    const next = Math.min(Math.max(index, 0), this._deps.preview.length - 1)
    if (next === this.index || next < 0) return
    this.index = next
    this.notifyListeners()
  }

  private _markEdit(asset: CropAsset): void {
    this.edited.add(asset.id)
    this._deps.session.croppedPaths.delete(asset.id)
  }

  /** The crop view reported its box (view and pixels) over the picture at `viewImage`. */
  reportBox(asset: CropAsset, viewCrop: Rect, pixelCrop: Rect | undefined, viewImage: Rect): void {
    const s = (this.picture(asset) as PictureState).stored
    if (s.viewCrop && !sameRect(s.viewCrop, viewCrop)) this._markEdit(asset)
    s.viewCrop = viewCrop
    s.viewImage = viewImage
    s.pixelCrop = pixelCrop
    this.notifyListeners()
  }

  /** The box moved by the program's own handles. */
  setBox(asset: CropAsset, viewCrop: Rect, pixelCrop: Rect | undefined): void {
    const s = (this.picture(asset) as PictureState).stored
    s.viewCrop = viewCrop
    s.pixelCrop = pixelCrop
    this._markEdit(asset)
    this.notifyListeners()
  }

  chooseRatio(ratio: number | undefined): void {
    const asset = this.current
    if (!asset) return
    const p = this.picture(asset) as PictureState
    p.choice = { useOriginal: ratio === undefined, chosen: ratio }
    p.stored = {}
    this._markEdit(asset)
    this.notifyListeners()
  }

  async rotateCurrent(): Promise<void> {
    const asset = this.current
    if (!asset) return
    const bytes = await this.ensureBytes(asset)
    if (!bytes) return
    const turned = await this._deps.rotate(bytes).catch(() => undefined)
    if (!turned) return
    const p = this.picture(asset) as PictureState
    p.bytes = turned
    const size = await this._deps.measure(turned).catch(() => undefined)
    if (size) p.pixels = size
    p.turns += 1
    p.stored = {}
    this._markEdit(asset)
    this.notifyListeners()
  }

  /** The confirm button. */
  async confirm(): Promise<void> {
    if (this.completingMissingCrops) return this._deps.notice(CropTexts.processing)
    if (this.cropsInProgress.size > 0) return this._deps.notice(CropTexts.saving)
    const asset = this.current
    if (asset && this.edited.has(asset.id) && !this.croppedFile(asset)) return this.cropCurrent()
    await this._finishConfirm()
  }

  /** Crops the picture on screen through its crop view; confirmation goes on once it is saved. */
  cropCurrent(): void {
    const asset = this.current
    if (!asset) return
    if (!this.edited.has(asset.id)) {
      void this._finishConfirm()
      return
    }
    if (this.cropsInProgress.has(asset.id)) return
    this._confirmAfterCrop = true
    this._toastOnCropSaved = true
    this.cropsInProgress.add(asset.id)
    this._timeouts.get(asset.id)?.()
    this._timeouts.set(
      asset.id,
      this._deps.schedule(() => {
        if (!this.cropsInProgress.has(asset.id)) return
        this._confirmAfterCrop = false
        this._toastOnCropSaved = false
        this._clearInProgress(asset.id)
        this.notifyListeners()
        this._deps.toast(CropTexts.timedOut)
      }, CROP_TIMEOUT_MS),
    )
    this.notifyListeners()
    void this._deps.cropOnScreen(asset).then(
      (outcome) => this._onCropResult(asset, outcome),
      () => this._onCropResult(asset, { ok: false, error: CropTexts.failed }),
    )
  }

  private async _onCropResult(asset: CropAsset, outcome: CropOutcome): Promise<void> {
    const onTime = this.cropsInProgress.has(asset.id)
    if (!outcome.ok) {
      if (!onTime) return
      return this._failCrop(asset, CropTexts.failed)
    }
    try {
      await this._write(asset, outcome.png)
    } catch {
      if (onTime) this._failCrop(asset, CropTexts.error)
      return
    }
    // A result after its time-out is still recorded, without toast and without going on.
    if (!onTime) return
    this._clearInProgress(asset.id)
    if (this._toastOnCropSaved) {
      this._toastOnCropSaved = false
      this._deps.toast(CropTexts.saved)
    }
    this.notifyListeners()
    if (this._confirmAfterCrop) {
      this._confirmAfterCrop = false
      await this._finishConfirm()
    }
  }

  private _failCrop(asset: CropAsset, text: string): void {
    this._confirmAfterCrop = false
    this._toastOnCropSaved = false
    this._clearInProgress(asset.id)
    this.notifyListeners()
    this._deps.toast(text)
  }

  private _clearInProgress(id: string): void {
    this._timeouts.get(id)?.()
    this._timeouts.delete(id)
    this.cropsInProgress.delete(id)
  }

  private async _write(asset: CropAsset, bytes: Uint8Array): Promise<void> {
    const path = await this._deps.writeCropped(asset, bytes)
    this._deps.session.onCropSaved(asset, path)
  }

  /** Pictures confirmation covers: the images of the selection, in the preview's order when it shows them. */
  private get _toConfirm(): CropAsset[] {
    const chosen = new Set(this._deps.selected.map((a) => a.id))
    return this._deps.preview.filter((a) => chosen.has(a.id) && a.mimeType.startsWith('image/'))
  }

  private async _finishConfirm(): Promise<void> {
    const missing = this._toConfirm.filter((a) => !this.croppedFile(a))
    if (missing.some((a) => !this.edited.has(a.id))) {
      if (!(await this._deps.askUncropped())) return
      return this._completeMissingAndClose()
    }
    if (missing.length > 0) return this._completeMissingAndClose()
    this._deps.close(this._deps.selected)
  }

  private async _completeMissingAndClose(): Promise<void> {
    if (this.completingMissingCrops) return
    this.completingMissingCrops = true
    this.notifyListeners()
    let ok = false
    try {
      ok = await this._ensureAllMissing()
    } catch {
      ok = false
    }
    this.completingMissingCrops = false
    this.notifyListeners()
    if (ok) this._deps.close(this._deps.selected)
    else this._deps.notice(CropTexts.backgroundFailed)
  }

  private async _ensureAllMissing(): Promise<boolean> {
    for (const asset of this._toConfirm) {
      if (this.croppedFile(asset)) continue
      const bytes = await this.ensureBytes(asset)
      if (!bytes) return false
      const p = this.picture(asset)
      const size = p.pixels ?? { width: Math.max(1, asset.width), height: Math.max(1, asset.height) }
      const w = Math.round(size.width)
      const h = Math.round(size.height)
      const png = await this._deps.cropInBackground(bytes, pixelCropRectFor(p.stored, asset, w, h))
      if (!png) return false
      await this._write(asset, png)
    }
    return true
  }
}

function sameRect(a: Rect, b: Rect): boolean {
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height
}
