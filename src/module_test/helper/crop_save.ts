// Keeping a cropped photo: the crop view's PNG written into the documents folder, named by the local time.
import { DateTimeUtils } from '@commend/utils/date_time_utils'
import type { CropController } from '@platform/crop_view/crop_view'
import { type FileStore, joinPath } from '@platform/file_store/file_store'

export const CROP_WRITE_FAILED = '图片保存失败'

/** "2026-12-27 10:15:30.123.png": the local date and time of `ms` with its milliseconds. */
export function cropFileName(ms: number): string {
  return `${DateTimeUtils.getFormartData('yyyy-MM-dd HH:mm:ss.SSS', ms)}.png`
}

export type CropSaveOutcome = { ok: true; path: string } | { ok: false; error: string }

/** Crops through `controller` and writes the PNG as it comes; a failed crop writes nothing. */
export async function saveCroppedPicture(
  controller: CropController,
  files: FileStore,
  nowMs: number,
): Promise<CropSaveOutcome> {
  const outcome = await controller.crop()
  if (!outcome.ok) return outcome
  const path = joinPath(files.documentsDir(), cropFileName(nowMs))
  try {
    await files.writeBytes(path, outcome.png)
    return { ok: true, path }
  } catch {
    return { ok: false, error: CROP_WRITE_FAILED }
  }
}
