// Re-encoding pictures smaller: a size bound, an output format and a quality.

export interface CompressOptions {
  /** The box the picture keeps covering, in pixels; it is turned to the picture's orientation. */
  minWidth: number
  minHeight: number
  /** 1 to 100; ignored for PNG. */
  quality: number
  format: 'jpeg' | 'png'
  /** Turns the picture a quarter clockwise (90) after its orientation is applied. */
  rotate?: 0 | 90
}

export interface CompressedImage {
  blob: Blob
  /** Pixel size of the re-encoded picture, orientation applied. */
  width: number
  height: number
}

export interface ImageCompressor {
  /** Resolves to the re-encoded picture, or to undefined when `file` cannot be decoded or encoded. */
  compress(file: Blob, options: CompressOptions): Promise<CompressedImage | undefined>
}

declare module '@platform/platform' {
  interface PlatformPorts {
    imageCompressor: ImageCompressor
  }
}

/** What answer pictures are stored as: JPEG, quality 80, no smaller than 1920×1080. */
export const ANSWER_PICTURE: CompressOptions = {
  minWidth: 1920,
  minHeight: 1080,
  quality: 80,
  format: 'jpeg',
}

/**
 * The size a `width`×`height` picture shrinks to so that it still covers the `minWidth`×`minHeight` box,
 * turned to the picture's orientation (a portrait photo keeps 1080×1920). Never enlarges; sizes below 1 or
 * not finite give 0×0.
 */
export function boundedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  if (!(width >= 1 && height >= 1 && Number.isFinite(width) && Number.isFinite(height))) {
    return { width: 0, height: 0 }
  }
  const long = Math.max(width, height)
  const short = Math.min(width, height)
  const scale = Math.min(
    1,
    Math.max(Math.max(minWidth, minHeight) / long, Math.min(minWidth, minHeight) / short),
  )
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}
