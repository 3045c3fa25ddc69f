// A thumbnail of the crop viewer's strip: the cropped file once there is one, else the library's thumbnail.
import { port } from '@platform/platform'
import type { CropAsset } from '@student/helper/crop_session'
import { useEffect, useState } from 'react'
import './crop_pages.css'

interface Props {
  asset: CropAsset
  position: number
  current: boolean
  /**
   * Path of the cropped file, absent until there is one. It selects the source of the image and
   * also shows the tick.
   */
  cropped: string | undefined
  onTap: () => void
}

/**
 * Loads a blob and lends out an object URL for it. Only a change of key starts a new load, so
 * callers may pass a fresh closure on each render but must put into the key whatever the closure
 * depends on. A failed or empty load sets no URL.
 */
function useObjectUrl(load: () => Promise<Blob | undefined>, key: string): string | undefined {
  const [url, setUrl] = useState<string>()
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key names what is loaded
  useEffect(() => {
    let live = true
    let made: string | undefined
    void load()
      .catch(() => undefined)
      .then((blob) => {
        // A load that ends after cleanup must not create a URL, because nobody would be left to
        // revoke it.
        if (!live || !blob) return
        made = URL.createObjectURL(blob)
        setUrl(made)
      })
    return () => {
      live = false
      // Object URLs hold their blob in memory until revoked.
      if (made) URL.revokeObjectURL(made)
    }
  }, [key])
  return url
}

export function CropThumbnail({ asset, position, current, cropped, onTap }: Props) {
  // The path serves as key once it exists, so a new crop written to a new path replaces the shown
  // image.
  const url = useObjectUrl(async () => {
    if (cropped) {
      const bytes = await port('files').readBytes(cropped)
      return bytes ? new Blob([bytes as BlobPart], { type: 'image/png' }) : undefined
    }
    return port('photoLibrary').thumbnail(asset.id, 200, 200)
  }, cropped ?? asset.id)
  return (
    <button
      type="button"
      className={`zs-crop__thumb${current ? ' zs-crop__thumb--current' : ''}`}
      aria-label={`图片 ${position}${cropped ? '，已裁剪' : ''}`}
      aria-current={current}
      onClick={onTap}
    >
      {url && <img src={url} alt="" draggable={false} />}
      {cropped && (
        <span className="zs-crop__badge" aria-hidden>
          ✓
        </span>
      )}
    </button>
  )
}

/** The library's 200 × 200 thumbnail of a picture. */
export function CropThumbnailImage({ assetId }: { assetId: string }) {
  const url = useObjectUrl(() => port('photoLibrary').thumbnail(assetId, 200, 200), assetId)
  return url ? <img src={url} alt="" draggable={false} /> : null
}
