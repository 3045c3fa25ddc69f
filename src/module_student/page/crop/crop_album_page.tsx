// The cropping upload's album grid: the library's pictures, up to the caller's number chosen in order; "预览"
// opens the crop viewer on the choice, "完成" hands the choice back with each picture's own size.

import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { useRoute } from '@platform/navigator/route_context'
import { PHOTO_PAGE_SIZE, type PhotoAsset } from '@platform/photo_library/photo_library'
import { port } from '@platform/platform'
import type { CropAsset, CropSession } from '@student/helper/crop_session'
import { useEffect, useState } from 'react'
import { CropThumbnailImage } from './crop_thumbnail'
import './crop_pages.css'

export interface CropAlbumPageProps {
  maxCount: number
  session: CropSession
  /**
   * Opens the crop viewer with one page per `list` picture from `startIndex`, confirming the `chosen` ones;
   * resolves to the confirmed ones.
   */
  preview: (list: CropAsset[], chosen: CropAsset[], startIndex: number) => Promise<CropAsset[] | undefined>
}

/** The picture's own size, read from its original file; 0 × 0 when it cannot be read. */
export async function withOwnSize(asset: PhotoAsset): Promise<CropAsset> {
  try {
    const path = await port('photoLibrary').originFile(asset.id)
    const bytes = path ? await port('files').readBytes(path) : undefined
    if (bytes) return { ...asset, ...(await port('imageCropper').measure(bytes)) }
  } catch {
    // An unreadable picture keeps no size; the viewer shows its progress until it can be read.
  }
  return { ...asset, width: 0, height: 0 }
}

export function CropAlbumPage({ maxCount, preview }: CropAlbumPageProps) {
  const { pop } = useRoute()
  const [assets, setAssets] = useState<PhotoAsset[] | undefined>()
  const [chosen, setChosen] = useState<PhotoAsset[]>([])
  const [busy, setBusy] = useState(false)
  useEffect(() => {
    let live = true
    const library = port('photoLibrary')
    void library
      .albums()
      .then(async (albums) => (albums[0] ? library.assets(albums[0].id, 0, PHOTO_PAGE_SIZE) : []))
      .catch(() => [])
      .then((page) => live && setAssets(page.filter((a) => a.mimeType.startsWith('image/'))))
    return () => {
      live = false
    }
  }, [])
  const toggle = (asset: PhotoAsset) =>
    setChosen((now) =>
      now.some((a) => a.id === asset.id)
        ? now.filter((a) => a.id !== asset.id)
        : now.length < maxCount
          ? [...now, asset]
          : now,
    )
  const sized = async (list: PhotoAsset[] = chosen) => {
    setBusy(true)
    const done = await Promise.all(list.map(withOwnSize))
    setBusy(false)
    return done
  }
  const confirmed = (list: CropAsset[] | undefined) => list && pop(list)
  // The selection as pages; or the whole album from a tile's preview, still confirming the selection only.
  const previewChosen = () => void sized().then((list) => preview(list, list, 0).then(confirmed))
  const previewAlbum = (start: number) =>
    void sized(assets ?? []).then((list) =>
      preview(
        list,
        list.filter((a) => chosen.some((c) => c.id === a.id)),
        start,
      ).then(confirmed),
    )
  return (
    <section className="zs-album" aria-label="选择图片">
      <NavBar
        onBack={() => pop()}
        right={
          <button
            type="button"
            className="zs-album__done"
            disabled={chosen.length === 0 || busy}
            onClick={() => void sized().then((list) => pop(list))}
          >
            完成({chosen.length}/{maxCount})
          </button>
        }
      >
        相册
      </NavBar>
      {assets === undefined ? (
        <SpinLoading />
      ) : (
        <div className="zs-album__grid">
          {assets.map((asset, position) => {
            const index = chosen.findIndex((a) => a.id === asset.id)
            return (
              <div key={asset.id} className="zs-album__cell">
                <button
                  type="button"
                  className={`zs-album__tile${index >= 0 ? ' zs-album__tile--chosen' : ''}`}
                  aria-label={index >= 0 ? `${asset.name}，第${index + 1}张` : asset.name}
                  aria-pressed={index >= 0}
                  onClick={() => toggle(asset)}
                >
                  <CropThumbnailImage assetId={asset.id} />
                  {index >= 0 && <span className="zs-album__badge">{index + 1}</span>}
                </button>
                <button
                  type="button"
                  className="zs-album__peek"
                  aria-label={`预览${asset.name}`}
                  disabled={busy}
                  onClick={() => previewAlbum(position)}
                >
                  ⤢
                </button>
              </div>
            )
          })}
        </div>
      )}
      <div style={{ padding: 8 }}>
        <button
          type="button"
          className="zs-album__done"
          disabled={chosen.length === 0 || busy}
          onClick={previewChosen}
        >
          预览
        </button>
      </div>
    </section>
  )
}
