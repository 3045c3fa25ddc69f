// The crop viewer: one page per picture with its crop box, edge handles (and a move handle on long pictures),
// the four ratios, a quarter turn and the thumbnails; confirming makes every picture's cropped file.
import { useModel } from '@commend/mvvm/use_model'
import { showMessageTipDialog } from '@commend/widget/dialog/message_tip_dialog'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { CropController } from '@platform/crop_view/crop_view'
import { CropView } from '@platform/crop_view/crop_view_widget'
import { useRoute } from '@platform/navigator/route_context'
import { initialCropBox, isRatioSelected, thumbnailStripOffset } from '@student/helper/crop_box_rules'
import type { CropAsset, CropSession } from '@student/helper/crop_session'
import { CropViewerModel } from '@student/viewmodel/crop_viewer_model'
import { useEffect, useRef, useState } from 'react'
import { CropHandles } from './crop_handles'
import { CropThumbnail } from './crop_thumbnail'
import { cropViewerDeps } from './crop_viewer_deps'
import './crop_pages.css'

/**
 * The page draws what CropViewerModel holds and sends taps and flings back to it. preview gives
 * the pages and their count, selected fills the thumbnail strip, and the two may differ in length
 * when a whole album is browsed. One CropController per picture is shared by the shown view and
 * the model's crop on screen. Confirming runs in the model, which closes the page through the pop
 * passed in its dependencies.
 */
export interface CropViewerPageProps {
  preview: CropAsset[]
  /** The page shown first. */
  startIndex?: number
  selected: CropAsset[]
  session: CropSession
}

/**
 * Width to height. Undefined under 原图 stands for no number chosen; what it means for the box is
 * left to the box rules.
 */
const RATIOS: [string, number | undefined][] = [
  ['原图', undefined],
  ['1:1', 1],
  ['4:3', 4 / 3],
  ['16:9', 16 / 9],
]
export const LONG_IMAGE_TIP = '长图建议分开上传，避免造成上传过程中的清晰度损耗，导致不清晰'
const TIPS_TEXT = '1、建议长图分多张进行上传。\n2、请注意裁剪效果，避免上传内容丢失'

export function CropViewerPage({ preview, startIndex, selected, session }: CropViewerPageProps) {
  const { pop } = useRoute()
  // The Map lives as long as the page. The new Map written here is discarded on later renders,
  // since useRef keeps its first value.
  const controllers = useRef(new Map<string, CropController>()).current
  // Made on first request and then reused, so a picture left and shown again meets the same
  // controller, and cropOnScreen in the dependencies reaches the one its view was given.
  const controllerFor = (id: string) => {
    const known = controllers.get(id)
    if (known) return known
    const made = new CropController()
    controllers.set(id, made)
    return made
  }
  const model = useModel(
    () => new CropViewerModel(cropViewerDeps({ preview, startIndex, selected, session, pop, controllerFor })),
    () => {},
  )
  // The tip appears once per opening: the effect sets the flag before showing the dialog, and the
  // run caused by that change returns at once.
  const [tipsShown, setTipsShown] = useState(false)
  useEffect(() => {
    if (tipsShown) return
    setTipsShown(true)
    void showMessageTipDialog({
      title: '上传提示',
      content: TIPS_TEXT,
      showCancel: false,
      confirmText: '知道了',
      onResult: () => {},
    })
  }, [tipsShown])

  // May be undefined, so the parts below that need a picture check for it.
  const asset = model.current
  // Flings slide the next page in; a thumbnail tap jumps there and scrolls the strip.
  const [slide, setSlide] = useState<'next' | 'previous' | undefined>()
  const strip = useRef<HTMLDivElement>(null)
  // The direction is set before the page changes, so the incoming page mounts with the matching
  // slide class. No range check is made here: a backward fling on the first page hands showPage
  // -1.
  const flingTo = (step: number) => {
    setSlide(step > 0 ? 'next' : 'previous')
    model.showPage(model.index + step)
  }
  // thumbnail counts within the selection, page within preview. With pictures 4 and 9 of an album
  // selected, the second thumbnail is position 1 in the strip but page 8.
  const jumpTo = (thumbnail: number, page: number) => {
    // A tap on the current picture's thumbnail leaves the page and the strip as they are.
    if (page === model.index) return
    // A jump is no fling, so the class of an earlier slide is removed first.
    setSlide(undefined)
    model.showPage(page)
    strip.current?.scrollTo({ left: thumbnailStripOffset(thumbnail, window.innerWidth), behavior: 'smooth' })
  }
  return (
    <section className="zs-crop" aria-label="裁剪图片">
      <div className="zs-crop__top">
        <button type="button" className="zs-crop__back" aria-label="返回" onClick={() => pop()}>
          ‹
        </button>
        <div className="zs-crop__title">
          <div>
            {model.index + 1}/{preview.length}
          </div>
          <div className="zs-crop__subtitle">调整裁剪范围</div>
        </div>
        <button
          type="button"
          className="zs-crop__confirm"
          disabled={model.busy}
          onClick={() => void model.confirm()}
        >
          {model.busy ? (
            <>
              <SpinLoading color="#fff" style={{ '--size': '14px' }} /> 保存中... ⌛
            </>
          ) : (
            '确定 ✓'
          )}
        </button>
      </div>
      {asset && model.isLong(asset) && (
        <div className="zs-crop__long" role="note">
          {LONG_IMAGE_TIP}
        </div>
      )}
      <div className="zs-crop__stage">
        {asset && (
          <div key={asset.id} className={`zs-crop__page${slide ? ` zs-crop__page--${slide}` : ''}`}>
            <CropPage
              key={model.viewKey(asset)}
              model={model}
              asset={asset}
              controller={controllerFor(asset.id)}
            />
          </div>
        )}
        {preview.length > 1 && (
          <>
            <EdgeSwitch side="left" onFling={() => flingTo(-1)} />
            <EdgeSwitch side="right" onFling={() => flingTo(1)} />
          </>
        )}
      </div>
      <div className="zs-crop__bottom">
        <div className="zs-crop__tools">
          {RATIOS.map(([label, ratio]) => {
            // Each picture carries its own choice, so the highlighted ratio can change from page
            // to page.
            const on = asset ? isRatioSelected(ratio, model.picture(asset).choice) : false
            return (
              <button
                key={label}
                type="button"
                className={`zs-crop__ratio${on ? ' zs-crop__ratio--on' : ''}`}
                aria-pressed={on}
                onClick={() => model.chooseRatio(ratio)}
              >
                {label}
              </button>
            )
          })}
          <button
            type="button"
            className="zs-crop__ratio"
            aria-label="旋转"
            onClick={() => void model.rotateCurrent()}
          >
            ⟳
          </button>
        </div>
        <div className="zs-crop__thumbs" ref={strip}>
          {selected.map((a, i) => (
            <CropThumbnail
              key={a.id}
              asset={a}
              position={i + 1}
              current={asset?.id === a.id}
              cropped={model.croppedFile(a)}
              onTap={() =>
                jumpTo(
                  i,
                  preview.findIndex((p) => p.id === a.id),
                )
              }
            />
          ))}
        </div>
      </div>
      {model.cropsInProgress.size > 0 && (
        <div className="zs-crop__veil" role="status">
          <div className="zs-crop__veil-box">
            <SpinLoading color="#fff" />
            <span>裁剪保存中...</span>
          </div>
        </div>
      )}
    </section>
  )
}

/**
 * One picture's crop view. The parent keys it by viewKey, so a changed key mounts it anew, with
 * fresh state and a new initial box. That box is worked out from the picture's choice and stored
 * values, which is how earlier work on a page can return.
 */
function CropPage({
  model,
  asset,
  controller,
}: {
  model: CropViewerModel
  asset: CropAsset
  controller: CropController
}) {
  // Starts from bytes the model already has, which spares a picture seen before the spinner.
  const [bytes, setBytes] = useState<Uint8Array | undefined>(model.picture(asset).bytes)
  useEffect(() => {
    let live = true
    // Runs even when bytes were there at the start. The live flag drops an answer that arrives
    // after the page was left or its picture changed.
    void model.ensureBytes(asset).then((b) => live && setBytes(b))
    return () => {
      live = false
    }
  }, [model, asset])
  // CropView needs the bytes, so the spinner stays for as long as ensureBytes yields none.
  if (!bytes) {
    return (
      <div className="zs-crop__loading">
        <SpinLoading color="#fff" />
      </div>
    )
  }
  // Read on each render, so the view gets the present choice and stored box.
  const p = model.picture(asset)
  return (
    <div className="zs-crop__area">
      <CropView
        image={bytes}
        controller={controller}
        maskColor={`rgba(0, 0, 0, ${120 / 255})`}
        interactive={model.interactive(asset)}
        initialRect={(image, pixels) => initialCropBox(image, pixels, asset, p.choice, p.stored)}
        onMoved={(viewCrop, pixelCrop, viewImage) => model.reportBox(asset, viewCrop, pixelCrop, viewImage)}
        overlay={(box, bounds) => (
          <CropHandles model={model} asset={asset} controller={controller} box={box} bounds={bounds} />
        )}
      />
    </div>
  )
}

/** A strip at a screen edge: a quick horizontal fling across it changes the page. */
function EdgeSwitch({ side, onFling }: { side: 'left' | 'right'; onFling: () => void }) {
  // Where and when the press began. A ref is enough, because nothing drawn depends on it.
  const start = useRef<{ x: number; t: number } | null>(null)
  return (
    <div
      className={`zs-crop__edge zs-crop__edge--${side}`}
      data-edge-switch={side}
      onPointerDown={(e) => {
        start.current = { x: e.clientX, t: e.timeStamp }
      }}
      onPointerUp={(e) => {
        const s = start.current
        // Cleared before the test, so a release without its own press cannot be measured against
        // an old one.
        start.current = null
        if (!s) return
        // Pixels per second, averaged over the whole press: from x 300 to 240 within 100 ms is
        // -600, past -250, so the right strip turns to the next page. The floor of 1 ms avoids a
        // division by zero. Each strip answers only to flings towards the middle of the screen.
        const velocity = ((e.clientX - s.x) / Math.max(1, e.timeStamp - s.t)) * 1000
        if (side === 'right' && velocity < -250) onFling()
        if (side === 'left' && velocity > 250) onFling()
      }}
    />
  )
}
