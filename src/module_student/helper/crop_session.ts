// What one cropping upload shares with its album grid and crop viewers: the cropped file of each picture.
import type { PhotoAsset } from '@platform/photo_library/photo_library'

/** A library picture with its own pixel size (0 when unknown). */
export interface CropAsset extends PhotoAsset {
  readonly width: number
  readonly height: number
}

export interface CropSession {
  /** Asset id → path of its cropped file; an edit removes the entry of a file that no longer matches. */
  readonly croppedPaths: Map<string, string>
  /** Called after each cropped file is written; records a non-empty path under the asset's id. */
  onCropSaved(asset: CropAsset, path: string): void
}
