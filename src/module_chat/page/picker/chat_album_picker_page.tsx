// "ChatAlbumPickerPage": a grid of the photo library's pictures; up to nine chosen in order go back to the
// chat as file paths.

import { Icon } from '@chat/widget/icons'
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import type { PhotoAsset, PhotoLibrary } from '@platform/photo_library/photo_library'
import { port } from '@platform/platform'
import { useEffect, useRef, useState } from 'react'
import { AlbumPickerModel } from './album_picker_model'
import { usePickerDeps } from './use_picker_deps'
import './picker_pages.css'

export function ChatAlbumPickerPage() {
  useBasePageMixin('ChatAlbumPickerPage')
  const deps = usePickerDeps<string[]>()
  // The shared page callbacks are joined with the photo library here, and the second function
  // starts the first load. The send button follows the model's canSend and sendLabel; the page
  // keeps no selection of its own.
  const model = useModel(
    () => new AlbumPickerModel({ ...deps, library: port('photoLibrary') }),
    (m) => void m.loadAlbums(),
  )
  return (
    <section className="zm-picker-page" aria-label="相册">
      <NavBar
        className="zm-picker-page__bar"
        onBack={() => deps.close()}
        right={
          <button
            type="button"
            className="zm-picker-page__send"
            disabled={!model.canSend}
            onClick={() => void model.sendSelectedAssets()}
          >
            {model.sendLabel}
          </button>
        }
      >
        相册
      </NavBar>
      {model.errorMessage && <ErrorBanner model={model} />}
      <AlbumContent model={model} />
    </section>
  )
}

/**
 * Sits above the grid instead of replacing it, so pictures already loaded stay usable after a
 * failure. When the permission is blocked another load could not help, so the button leads to the
 * settings; otherwise it loads the albums again.
 */
function ErrorBanner({ model }: { model: AlbumPickerModel }) {
  return (
    <div className="zm-picker-banner" role="alert">
      <Icon name="info" size={16} />
      <span className="zm-picker-banner__text">{model.errorMessage}</span>
      {model.permissionBlocked ? (
        <button type="button" onClick={() => void model.openPhotoSettings()}>
          去设置
        </button>
      ) : (
        <button type="button" onClick={() => void model.loadAlbums()}>
          重试
        </button>
      )}
    </div>
  )
}

/**
 * Loading is tested before emptiness, otherwise the empty message would flash while the first load
 * is still running.
 */
function AlbumContent({ model }: { model: AlbumPickerModel }) {
  if (model.isLoading)
    return (
      <div className="zm-picker-page__center">
        <SpinLoading />
      </div>
    )
  if (model.assets.length === 0)
    return (
      <div className="zm-picker-page__center zm-picker-empty">
        <span className="zm-picker-empty__icon" aria-hidden>
          <Icon name="broken" size={30} />
        </span>
        <strong>暂无图片</strong>
        <span>当前相册中没有可选择的图片</span>
      </div>
    )
  return (
    <div
      className="zm-album-grid"
      onScroll={(e) => {
        const el = e.currentTarget
        // The second argument is the largest possible scrollTop. With a content height of 2400 and
        // a visible height of 800 it is 1600, and the model can compare the current position with
        // it to decide on loading more.
        model.handleScroll(el.scrollTop, el.scrollHeight - el.clientHeight)
      }}
    >
      <div className="zm-album-grid__cells">
        {model.assets.map((asset) => (
          <AssetTile key={asset.id} model={model} asset={asset} />
        ))}
        {model.isLoadingMore && (
          <div className="zm-album-tile zm-album-tile--more">
            <SpinLoading style={{ '--size': '20px' }} />
          </div>
        )}
      </div>
    </div>
  )
}

/**
 * The position in the selection drives the whole look of the tile: -1 means not chosen, while 0
 * shows badge 1 and is read out as the first picture.
 */
function AssetTile({ model, asset }: { model: AlbumPickerModel; asset: PhotoAsset }) {
  const index = model.selectedIndexOf(asset)
  const chosen = index >= 0
  // Kept in state and not in a ref, because the thumbnail effect depends on the element: setting
  // it renders again, and only then can the effect observe it.
  const [box, setBox] = useState<HTMLButtonElement | null>(null)
  const thumbnail = useThumbnail(port('photoLibrary'), asset.id, box)
  return (
    <button
      ref={setBox}
      type="button"
      className={`zm-album-tile${chosen ? ' zm-album-tile--chosen' : ''}${model.isSending ? ' zm-album-tile--sending' : ''}`}
      aria-label={chosen ? `${asset.name}，第${index + 1}张` : asset.name}
      aria-pressed={chosen}
      onClick={() => model.toggleAsset(asset)}
    >
      {thumbnail.url ? (
        <img src={thumbnail.url} alt="" draggable={false} />
      ) : (
        thumbnail.failed && (
          <span className="zm-album-tile__broken" aria-hidden>
            <Icon name="broken" />
          </span>
        )
      )}
      <span className="zm-album-tile__badge" aria-hidden>
        {chosen ? index + 1 : ''}
      </span>
    </button>
  )
}

/** A 240 × 240 JPEG of the picture, made once the tile comes near the screen. */
function useThumbnail(library: PhotoLibrary, assetId: string, box: Element | null) {
  // With neither a url nor failed set, the tile stays blank: its thumbnail is still awaited or not
  // yet asked for.
  const [state, setState] = useState<{ url?: string; failed: boolean }>({ failed: false })
  const started = useRef(false)
  useEffect(() => {
    if (!box || started.current) return
    // live and url belong to this run of the effect, so its cleanup stops and releases just what
    // this run made.
    let live = true
    let url: string | undefined
    const load = () => {
      started.current = true
      void library.thumbnail(assetId, 240, 240).then((blob) => {
        // A thumbnail arriving after cleanup is dropped before an object URL exists, since nobody
        // would be left to revoke it.
        if (!live) return
        url = blob ? URL.createObjectURL(blob) : undefined
        setState({ url, failed: !blob })
      })
    }
    let observer: IntersectionObserver | undefined
    // Where the browser has no IntersectionObserver, the thumbnail is loaded at once instead of
    // not at all.
    if (typeof IntersectionObserver === 'undefined') load()
    else {
      observer = new IntersectionObserver(
        (entries) => {
          // The observer also reports once right after observe, even for a tile out of reach, so
          // that first call may have to be ignored. Disconnecting before the load keeps it to one
          // request per run.
          if (!entries.some((e) => e.isIntersecting)) return
          observer?.disconnect()
          load()
        },
        { rootMargin: '320px' },
      )
      observer.observe(box)
    }
    // Runs when the tile goes away or its library, asset or element changes. An object URL holds
    // its blob in memory until revoked, and resetting started lets the next run load again.
    return () => {
      live = false
      observer?.disconnect()
      started.current = false
      if (url) URL.revokeObjectURL(url)
    }
  }, [library, assetId, box])
  return state
}
