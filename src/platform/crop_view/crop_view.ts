// The crop view's port: the picture work (measure, cut out, encode as PNG) behind `ImageCropper`, and the
// controller through which a page asks the view on screen for its crop.
import type { Rect, Size } from './crop_geometry'

export interface ImageCropper {
  /** The pixel size of an encoded picture; rejects when it cannot be decoded. */
  measure(bytes: Uint8Array): Promise<Size>
  /**
   * The pixels `rect` of the upright picture (orientation applied), kept inside it as whole pixels, at least one
   * each way, encoded as PNG; rejects when the picture cannot be decoded or encoded.
   */
  cropToPng(bytes: Uint8Array, rect: Rect): Promise<Uint8Array>
}

declare module '@platform/platform' {
  interface PlatformPorts {
    imageCropper: ImageCropper
  }
}

export type CropOutcome = { ok: true; png: Uint8Array } | { ok: false; error: string }

export const CROP_NOT_READY = '图片尚未加载完成'
export const CROP_FAILED = '图片裁剪失败'

/** What the view on screen answers a crop with; the view binds one while it shows a picture. */
export type CropSource = () => Promise<CropOutcome>

/** A page's handle on its crop view: `crop()` answers the PNG of the box on screen, or why there is none. */
export class CropController {
  private _source: CropSource | null = null
  private _boxSetter: ((box: Rect) => void) | null = null

  /** Binds the view's box setter; returns the unbinding (which leaves a newer binding alone). */
  bindBox(setter: (box: Rect) => void): () => void {
    this._boxSetter = setter
    return () => {
      if (this._boxSetter === setter) this._boxSetter = null
    }
  }

  /** Moves the view's box (view coordinates); the view reports it back through its moved callback. */
  setBox(box: Rect): void {
    this._boxSetter?.(box)
  }

  /** Binds the view's source; returns the unbinding (which leaves a newer binding alone). */
  bind(source: CropSource): () => void {
    this._source = source
    return () => {
      if (this._source === source) this._source = null
    }
  }

  async crop(): Promise<CropOutcome> {
    const source = this._source
    if (!source) return { ok: false, error: CROP_NOT_READY }
    try {
      return await source()
    } catch {
      return { ok: false, error: CROP_FAILED }
    }
  }
}
