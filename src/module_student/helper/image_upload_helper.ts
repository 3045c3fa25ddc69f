// The cropping picture upload (study-plan proofs): pick from the album or take a photo, crop every picture in
// the crop viewer, upload PNG copies and hand back each address with its pixel size. Every failure is said
// once in words through the caller's error callback; the caller's controller cancels the run.
import { AccountManager } from '@commend/Account/account_manager'
import { Endpoints } from '@commend/constant/endpoints'
import { UploadModel } from '@commend/model/upload_model'
import { CancelToken } from '@commend/net/cancel_token'
import { DioUtil } from '@commend/net/dio_util'
import { FetchCredentials } from '@commend/service/upload/fetch_credentials'
import { distinctTags, generateRandomString, keyDigestInput } from '@commend/service/upload/upload_keys'
import { readUploadSettings } from '@commend/service/upload/upload_settings'
import { clock } from '@platform/clock/clock'
import { joinPath } from '@platform/file_store/file_store'
import { port } from '@platform/platform'
import SparkMD5 from 'spark-md5'
import { safeAssetId } from './crop_box_rules'
import type { CropAsset, CropSession } from './crop_session'
import type { ImageUploadTaskController } from './image_upload_task_controller'

export const UploadTexts = {
  permissionNotFull: '未授予照片权限，请在系统设置中开启“所有照片（完全访问）”后重试',
  permissionCheckFailed: '权限检查失败，请检查系统权限后重试',
  permissionDenied: '权限被拒绝，请在设置中开启权限',
  cameraNotFull: '未获得完整照片存储权限，无法保存拍照图片，请在系统设置中允许“所有照片”后重试',
  cameraFailed: '拍照失败，请检查权限后重试',
  cropMissing: '图片裁剪失败，请重新裁剪后上传',
  convertFailed: '图片处理失败，请重试',
  uploadFailedPrefix: '图片上传失败：',
  uploadFailed: '图片上传失败，请检查网络后重试',
  notStarted: '图片上传未能启动，请稍后重试',
} as const

/** One picture to upload: its PNG copy, pixel size and random tag. */
export interface CropUploadItem {
  path: string
  width: number
  height: number
  random: string
}

export interface CropUploadResult {
  src: string
  width: number
  height: number
}

/** The pages the run opens: the album grid and the crop viewer (tests replace them). */
export interface CropUploadUi {
  /** The album grid (pictures only, up to `maxCount`); resolves to the picked pictures, none when dismissed. */
  pickAlbum(maxCount: number, session: CropSession): Promise<CropAsset[] | undefined>
  /** The crop viewer over `assets`; resolves to the confirmed ones, none when the user backs out. */
  cropInViewer(assets: CropAsset[], maxCount: number, session: CropSession): Promise<CropAsset[] | undefined>
  /** A camera photo saved into the library, with its own size. */
  cameraAsset(file: File): Promise<CropAsset>
}

type OnError = (message: string) => void

/** The PNG settings of uploaded copies: quality 100, no smaller than 1920 × 1080. */
const PNG_COPY = { minWidth: 1920, minHeight: 1080, quality: 100, format: 'png' } as const

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}

/** Asks for the album and says why when it cannot be read; true to go on. */
async function albumAllowed(onError: OnError): Promise<boolean> {
  try {
    const access = await port('photoLibrary').requestAccess()
    if (access !== 'denied') return true
    onError(UploadTexts.permissionDenied)
  } catch (error) {
    onError(
      errorText(error).includes('PermissionState.denied')
        ? UploadTexts.permissionNotFull
        : UploadTexts.permissionCheckFailed,
    )
  }
  return false
}

/** The asset's cropped file when its entry names a file that is there now. */
export function croppedFileOf(session: CropSession, assetId: string): string | undefined {
  const path = session.croppedPaths.get(assetId)
  return path && port('files').existsSync(path) ? path : undefined
}

export function newCropSession(onCropSaved?: (asset: CropAsset, path: string) => void): CropSession {
  const croppedPaths = new Map<string, string>()
  return {
    croppedPaths,
    onCropSaved: (asset, path) => {
      if (path) croppedPaths.set(asset.id, path)
      onCropSaved?.(asset, path)
    },
  }
}

/** Builds the upload item of one confirmed picture; the error text when it cannot be made. */
async function itemOf(
  session: CropSession,
  asset: CropAsset,
  random: string,
): Promise<CropUploadItem | typeof UploadTexts.cropMissing | typeof UploadTexts.convertFailed> {
  const cropped = croppedFileOf(session, asset.id)
  if (!cropped) return UploadTexts.cropMissing
  const png = await ImageUploadHelper._convertToPngFile(cropped, asset.id)
  if (!png) return UploadTexts.convertFailed
  const size = await ImageUploadHelper._imagePixelSize(png)
  return {
    path: png,
    width: size?.width || asset.width,
    height: size?.height || asset.height,
    random,
  }
}

export const ImageUploadHelper = {
  /** The source of tags and owner ids; tests replace it. Numbers in [0, 1). */
  random: Math.random as () => number,
  /** The album grid and crop viewer; the module's own pages unless a test provides others. */
  ui: undefined as CropUploadUi | undefined,

  /** Album with cropping: up to `maxCount` pictures; `onDone` gets them in upload-completion order. */
  async helperUploadImageWithCrop(
    maxCount: number,
    onDone: (images: CropUploadResult[]) => void,
    controller: ImageUploadTaskController,
    onError: OnError,
    onLoading: () => void,
  ): Promise<void> {
    const ui = await requireUi()
    const session = newCropSession()
    if (!(await albumAllowed(onError))) return
    const picked = await ui.pickAlbum(maxCount, session)
    if (!picked || picked.length === 0) return
    const confirmed = await ui.cropInViewer(picked, maxCount, session)
    if (!confirmed || confirmed.length === 0) return

    const tags = distinctTags(confirmed.length, ImageUploadHelper.random)
    const made = await Promise.all(confirmed.map((asset, i) => itemOf(session, asset, tags[i])))
    // Every picture that could not be prepared is said, as it would be one by one.
    const failures = made.filter((m): m is Exclude<typeof m, CropUploadItem> => typeof m === 'string')
    for (const text of failures) onError(text)
    if (failures.length > 0) return
    const items = made as CropUploadItem[]
    await ImageUploadHelper.getBaseInfo(
      items,
      (uploaded) => {
        if (controller.isCancelled) return
        onDone(uploaded.map(({ item, src }) => ({ src, width: item.width, height: item.height })))
      },
      controller,
      onError,
      onLoading,
    )
  },

  /** Camera with cropping: one photo; `onDone` gets its entry with `type` 0. */
  async helperUploadImageCameraWithCrop(
    onDone: (image: CropUploadResult & { type: 0 }) => void,
    controller: ImageUploadTaskController,
    onError: OnError,
    onLoading: () => void,
  ): Promise<void> {
    const ui = await requireUi()
    const session = newCropSession()
    if (!(await albumAllowed(onError))) return
    let photo: File | undefined
    try {
      photo = (await port('cameraPicker').takePhoto())?.file
    } catch (error) {
      return onError(
        errorText(error).includes('Permission is not fully granted to save the captured file')
          ? UploadTexts.cameraNotFull
          : UploadTexts.cameraFailed,
      )
    }
    if (!photo) return
    const asset = await ui.cameraAsset(photo)
    const confirmed = await ui.cropInViewer([asset], 1, session)
    if (!confirmed || confirmed.length === 0) return
    const made = await itemOf(session, asset, distinctTags(1, ImageUploadHelper.random)[0])
    if (typeof made === 'string') return onError(made)
    await ImageUploadHelper.getBaseInfo(
      [made],
      ([first]) => {
        if (controller.isCancelled) return
        onDone({ src: first.src, width: made.width, height: made.height, type: 0 })
      },
      controller,
      onError,
      onLoading,
    )
  },

  /**
   * Fetches fresh settings and credentials and uploads the items' files side by side. `onUploaded` gets each
   * item with its address, in completion order, once all have finished; never after a failure or a cancel.
   */
  async getBaseInfo(
    items: CropUploadItem[],
    onUploaded: (uploaded: { item: CropUploadItem; src: string }[]) => void,
    controller: ImageUploadTaskController,
    onError: OnError,
    onLoading: () => void,
  ): Promise<void> {
    const token = new CancelToken()
    controller.requestToken = token
    onLoading()
    let started: Promise<void> = Promise.resolve()
    await DioUtil.getInstance().requestNetwork<Record<string, unknown>>(
      Endpoints.imgConfig,
      (_code, message) => {
        if (controller.isCancelled) return
        const trimmed = message?.trim() ?? ''
        onError(trimmed ? `${UploadTexts.uploadFailedPrefix}${trimmed}` : UploadTexts.uploadFailed)
      },
      (result) => {
        if (controller.isCancelled) return
        started = startUploads(result, items, onUploaded, controller, onError).catch(() => {
          if (!controller.isCancelled) onError(UploadTexts.notStarted)
        })
      },
      { data: {}, cancelToken: token },
    )
    await started
  },

  /** A PNG copy of `path` in the temporary folder, named by the time and the safe asset id; none on failure. */
  async _convertToPngFile(path: string, assetId: string): Promise<string | undefined> {
    try {
      const files = port('files')
      const bytes = await files.readBytes(path)
      if (!bytes) return undefined
      const image = await port('imageCompressor').compress(new Blob([bytes as BlobPart]), PNG_COPY)
      if (!image || image.blob.size === 0) return undefined
      const micros = Math.trunc(clock().now() * 1000)
      const out = joinPath(files.tempDir(), `student_plan_${micros}_${safeAssetId(assetId)}.png`)
      await files.writeBytes(out, new Uint8Array(await image.blob.arrayBuffer()))
      return out
    } catch {
      return undefined
    }
  },

  /** The pixel size of the picture at `path`; none when it cannot be read or decoded. */
  async _imagePixelSize(path: string): Promise<{ width: number; height: number } | undefined> {
    try {
      const bytes = await port('files').readBytes(path)
      if (!bytes) return undefined
      const { width, height } = await port('imageCropper').measure(bytes)
      return { width: width || 0, height: height || 0 }
    } catch {
      return undefined
    }
  },
}

async function requireUi(): Promise<CropUploadUi> {
  ImageUploadHelper.ui ??= (await import('@student/page/crop/crop_upload_ui')).cropUploadPages
  return ImageUploadHelper.ui
}

async function startUploads(
  result: Record<string, unknown> | undefined,
  items: CropUploadItem[],
  onUploaded: (uploaded: { item: CropUploadItem; src: string }[]) => void,
  controller: ImageUploadTaskController,
  onError: OnError,
): Promise<void> {
  const settings = readUploadSettings(UploadModel.fromJson(result ?? {}), 2)
  if (!settings) throw new Error('upload settings incomplete')
  const chatCode = AccountManager.getAccount().chat_only_code
  const ownerId = chatCode ? chatCode : generateRandomString(ImageUploadHelper.random)
  const client = port('objectStorage').createClient({
    region: settings.region,
    credentials: new FetchCredentials(settings.credentials),
    // Traces name keys and states only; the client never prints a credential.
    debugLog: true,
  })
  const files = port('files')
  const uploaded: { item: CropUploadItem; src: string }[] = []
  let failed = false
  for (const item of items) {
    if (controller.isCancelled || failed) return
    const bytes = await files.readBytes(item.path)
    if (!bytes) throw new Error('PNG copy is gone')
    const digest = SparkMD5.hash(keyDigestInput(ownerId, clock().now(), settings.createTime))
    const key = `${settings.folder}${item.random}${digest}.png`
    const task = await client.upload(
      { bucket: settings.bucket, key, body: new Blob([bytes as BlobPart], { type: 'image/png' }) },
      {
        onSuccess: ({ accessUrl }) => {
          if (controller.isCancelled || failed) return
          uploaded.push({ item, src: accessUrl })
          if (uploaded.length === items.length) onUploaded(uploaded)
        },
        onFailure: () => {
          if (controller.isCancelled || failed) return
          failed = true
          onError(UploadTexts.uploadFailed)
        },
      },
    )
    await controller.addTask(task)
  }
}
