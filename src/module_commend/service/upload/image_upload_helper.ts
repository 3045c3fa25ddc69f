// Picture answers: pick from the album or take a photo, compress, upload to object storage and hand each
// picture's address and pixel size to the page.
import { AccountManager } from '@commend/Account/account_manager'
import { Endpoints } from '@commend/constant/endpoints'
import { UploadModel } from '@commend/model/upload_model'
import { DioUtil } from '@commend/net/dio_util'
import { ToastUtil } from '@commend/utils/toast_util'
import { showToast } from '@commend/widget/toast/toast'
import type { PickedImage } from '@platform/album_picker/album_picker'
import { clock } from '@platform/clock/clock'
import { ANSWER_PICTURE } from '@platform/image_compressor/image_compressor'
import { port } from '@platform/platform'
import SparkMD5 from 'spark-md5'
import { FetchCredentials } from './fetch_credentials'
import { distinctTags, generateRandomString, keyDigestInput } from './upload_keys'
import { UploadRuns } from './upload_runs'
import { readUploadSettings, type UploadKind } from './upload_settings'

export const UPLOAD_FAILED_TEXT = '图片上传失败，请检查网络后重试'
/** An answer holds at most three pictures; said when it is full or a pick held more than there was room for. */
export const PICTURE_LIMIT_TEXT = '最多上传3张图片'
const LIMIT_TOAST_MS = 1500

/** One picture to upload: the compressed copy, its pixel size and its random tag. */
export interface UploadItem {
  file: Blob
  width: number
  height: number
  random: string
}

/** One uploaded picture, as the answering pages add it to an answer. */
export interface ImageUploadResult {
  src: string
  width: number
  height: number
}

/** An item and the address its upload finished at. */
export interface UploadedItem {
  item: UploadItem
  src: string
}

function reportFailure(): void {
  ToastUtil.error(UPLOAD_FAILED_TEXT)
}

/** Compresses the pictures side by side; the items stand in the order the compressions finished. */
async function toUploadItems(pictures: PickedImage[]): Promise<UploadItem[] | undefined> {
  const compressor = port('imageCompressor')
  const tags = distinctTags(pictures.length, ImageUploadHelper.random)
  const items: UploadItem[] = []
  const done = await Promise.all(
    pictures.map(async (picture, i) => {
      const image = await compressor.compress(picture.file, ANSWER_PICTURE).catch(() => undefined)
      if (!image) return false
      items.push({ file: image.blob, width: image.width, height: image.height, random: tags[i] })
      return true
    }),
  )
  return done.every(Boolean) ? items : undefined
}

const toResult = ({ item, src }: UploadedItem): ImageUploadResult => ({
  src,
  width: item.width,
  height: item.height,
})

/** Reads fresh settings from `result` and uploads the items side by side; see `getBaseInfo`. */
async function uploadAll(
  result: Record<string, unknown> | undefined,
  items: UploadItem[],
  kind: UploadKind,
  onUploaded: (uploaded: UploadedItem[]) => void,
  reportFailure: () => void,
): Promise<void> {
  let settings: ReturnType<typeof readUploadSettings>
  try {
    settings = readUploadSettings(UploadModel.fromJson(result ?? {}), kind)
  } catch {
    settings = undefined
  }
  if (!settings) return reportFailure()
  const chatCode = AccountManager.getAccount().chat_only_code
  const ownerId = chatCode ? chatCode : generateRandomString(ImageUploadHelper.random)
  const client = port('objectStorage').createClient({
    region: settings.region,
    credentials: new FetchCredentials(settings.credentials),
    debugLog: true,
  })

  const uploaded: UploadedItem[] = []
  let failed = false
  for (const item of items) {
    if (failed) break
    const digest = SparkMD5.hash(keyDigestInput(ownerId, clock().now(), settings.createTime))
    const key = `${settings.folder}${item.random}${digest}.jpg`
    await client.upload(
      { bucket: settings.bucket, key, body: item.file },
      {
        onSuccess: ({ accessUrl }) => {
          if (failed) return
          uploaded.push({ item, src: accessUrl })
          if (uploaded.length === items.length) onUploaded(uploaded)
        },
        onFailure: () => {
          if (failed) return
          failed = true
          reportFailure()
        },
      },
    )
  }
}

/**
 * The end of one pick-and-upload run, told once: by the upload when one started, else when the run returns.
 * `UploadRuns` counts the run from the moment pictures were picked until then: a picker held open is no answer
 * yet, and must not hold back a hand-in (a time-up one least of all).
 */
function endOnce(onEnded: (() => void) | undefined) {
  let told = false
  let started = false
  let counted: (() => void) | undefined
  const end = () => {
    if (told) return
    told = true
    try {
      onEnded?.()
    } finally {
      counted?.()
    }
  }
  return {
    end,
    picked: () => {
      if (!told) counted ??= UploadRuns.begin()
    },
    started: () => {
      started = true
    },
    unlessStarted: () => {
      if (!started) end()
    },
  }
}

/** Compresses and uploads what was picked (nothing when empty); `run` ends with the upload. */
async function uploadPicked(
  picked: PickedImage[],
  onUploaded: (uploaded: UploadedItem[]) => void,
  run: ReturnType<typeof endOnce>,
): Promise<void> {
  if (picked.length === 0) return
  run.picked()
  const items = await toUploadItems(picked)
  if (!items) return reportFailure()
  run.started()
  await ImageUploadHelper.getBaseInfo(
    items,
    2,
    (uploaded) => {
      try {
        onUploaded(uploaded)
      } finally {
        run.end()
      }
    },
    run.end,
  ).catch((error: unknown) => {
    run.end()
    throw error
  })
}

/**
 * The upload of picture answers. Every failure (a picture that cannot be read, the settings request, missing
 * credentials, an upload) shows one toast and calls nothing back, so the pictures already on an answer stay.
 */
export const ImageUploadHelper = {
  /** The source of the random tags and owner ids; tests replace it. Numbers in [0, 1). */
  random: Math.random as () => number,

  /**
   * Album: up to `maxCount` pictures (none below 1); `onDone` gets one entry per picture, in the order the
   * uploads finished. `onEnded` hears that the run is over (delivered, failed or dismissed), once.
   */
  async helperUploadImage(
    maxCount: number,
    onDone: (images: ImageUploadResult[]) => void,
    onEnded?: () => void,
  ): Promise<void> {
    const run = endOnce(onEnded)
    try {
      // The answer is full: the page says so before calling.
      if (!(maxCount >= 1)) return
      const { images: picked, leftOut } = await port('albumPicker').pickImages(maxCount)
      // The first ones are uploaded; the user hears why the rest are not.
      if (leftOut > 0) showToast(PICTURE_LIMIT_TEXT, LIMIT_TOAST_MS)
      await uploadPicked(picked, (uploaded) => onDone(uploaded.map(toResult)), run)
    } finally {
      run.unlessStarted()
    }
  },

  /** Camera: one photo; `onDone` gets its entry. `onEnded` as for the album. */
  async helperUploadImageCamera(
    onDone: (image: ImageUploadResult) => void,
    onEnded?: () => void,
  ): Promise<void> {
    const run = endOnce(onEnded)
    try {
      const photo = await port('cameraPicker').takePhoto()
      if (!photo) return
      await uploadPicked([photo], ([uploaded]) => onDone(toResult(uploaded)), run)
    } finally {
      run.unlessStarted()
    }
  },

  /**
   * The album's pictures (up to `maxCount`) or the camera's one photo, as `helperUploadImage` and
   * `helperUploadImageCamera` upload them; resolves once the run is over, however it went.
   */
  uploadFrom(
    source: 'album' | 'camera',
    maxCount: number,
    onDone: (images: ImageUploadResult[]) => void,
  ): Promise<void> {
    return new Promise((ended) => {
      if (source === 'camera') void ImageUploadHelper.helperUploadImageCamera((one) => onDone([one]), ended)
      else void ImageUploadHelper.helperUploadImage(maxCount, onDone, ended)
    })
  },

  /**
   * Fetches fresh settings and credentials, then uploads the items side by side into the `kind` folder.
   * `onUploaded` gets every item with its address, in completion order, once all have finished; on any
   * failure it is never called, the user sees the failure toast once and `onFailed` (when given) hears it.
   * Resolves once every upload started.
   */
  getBaseInfo(
    items: UploadItem[],
    kind: UploadKind,
    onUploaded: (uploaded: UploadedItem[]) => void,
    onFailed?: () => void,
  ): Promise<void> {
    let started: Promise<void> = Promise.resolve()
    const failed = () => {
      reportFailure()
      onFailed?.()
    }
    const request = DioUtil.getInstance().requestNetwork<Record<string, unknown>>(
      Endpoints.imgConfig,
      failed,
      (result) => {
        started = uploadAll(result, items, kind, onUploaded, failed).catch(failed)
      },
      { data: {} },
    )
    return request.then(() => started)
  },

  /** Ten random letters and digits: the owner id of a run whose account has no `chat_only_code`. */
  generateRandomString(): string {
    return generateRandomString(ImageUploadHelper.random)
  },
}
