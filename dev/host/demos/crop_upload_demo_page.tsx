// Dev-host demo: pick pictures (the two crop fixtures are added to the library first) or take a photo, crop
// them in the crop viewer and see what the upload handed back.
import { type CropUploadResult, ImageUploadHelper } from '@student/helper/image_upload_helper'
import { ImageUploadTaskController } from '@student/helper/image_upload_task_controller'
import { Button, Space } from 'antd-mobile'
import { useEffect, useRef, useState } from 'react'
import longUrl from '../../fixtures/crop/long_1000x3000.png?url'
import photoUrl from '../../fixtures/crop/photo_4000x3000.png?url'
import { devPhotoLibrary } from '../dev_photo_library'

/**
 * Kept at module level so that leaving the demo and opening it again does not add the fixtures
 * twice. It holds the promise, not a flag, so a caller that arrives while the files are still
 * loading waits for the same run.
 */
let fixturesAdded: Promise<void> | undefined

/** Puts the two crop fixtures first in the dev library, once per page load. */
function addFixtures(): Promise<void> {
  // The assignment happens before the first await inside has settled, so two calls in quick
  // succession still share one run.
  fixturesAdded ??= (async () => {
    // The files are added one after another, not in parallel, which fixes their order in the
    // library whatever their download times.
    for (const [url, name] of [
      [photoUrl, 'photo_4000x3000.png'],
      [longUrl, 'long_1000x3000.png'],
    ]) {
      const blob = await (await fetch(url)).blob()
      await devPhotoLibrary.addPhoto(new File([blob], name, { type: 'image/png' }))
    }
  })()
  return fixturesAdded
}

/**
 * Both buttons follow the same path: run() prepares a controller and the status callbacks, the
 * helper does the picking, cropping and uploading, and its result callback fills the list below.
 */
export function CropUploadDemoPage() {
  // Holds back the album button until the fixtures are in the library; the camera button does not
  // need them and is enabled from the start.
  const [ready, setReady] = useState(false)
  const [pictures, setPictures] = useState<CropUploadResult[]>([])
  const [status, setStatus] = useState('')
  // A ref, because swapping controllers needs no render, and because the cancel button and the
  // unmount cleanup must see the controller of the moment, not one captured earlier.
  const controller = useRef<ImageUploadTaskController | null>(null)
  useEffect(() => {
    void addFixtures().then(() => setReady(true))
    // Leaving the page cancels the latest run. The ref is still null if no upload was started,
    // hence the optional call.
    return () => void controller.current?.cancel()
  }, [])
  // Each run gets a new controller, stored in the ref before the helper starts, so cancelling
  // works from the first moment. Clearing the status removes the previous run's error or success
  // text.
  const run = () => {
    controller.current = new ImageUploadTaskController()
    setStatus('')
    return {
      controller: controller.current,
      onError: (text: string) => setStatus(text),
      onLoading: () => setStatus('上传中...'),
    }
  }
  return (
    <section aria-label="裁剪上传" style={{ padding: 16 }}>
      <Space wrap>
        <Button
          color="primary"
          disabled={!ready}
          onClick={() => {
            const r = run()
            void ImageUploadHelper.helperUploadImageWithCrop(
              3,
              (list) => {
                // The new list replaces the earlier pictures; results of separate runs do not add
                // up.
                setPictures(list)
                setStatus('上传完成')
              },
              r.controller,
              r.onError,
              r.onLoading,
            )
          }}
        >
          从相册选择并裁剪
        </Button>
        <Button
          onClick={() => {
            const r = run()
            void ImageUploadHelper.helperUploadImageCameraWithCrop(
              (one) => {
                // The camera helper hands back a single result, wrapped here so that the same list
                // can show it.
                setPictures([one])
                setStatus('上传完成')
              },
              r.controller,
              r.onError,
              r.onLoading,
            )
          }}
        >
          拍照并裁剪
        </Button>
        <Button fill="none" onClick={() => void controller.current?.cancel()}>
          取消上传
        </Button>
      </Space>
      <p role="status">{status}</p>
      <ul aria-label="已上传的图片" style={{ listStyle: 'none', padding: 0, display: 'grid', gap: 12 }}>
        {pictures.map((p) => (
          <li key={p.src} data-src={p.src} data-width={p.width} data-height={p.height}>
            <img src={p.src} alt="已上传的图片" style={{ width: '100%' }} />
            <div style={{ fontSize: 12, color: '#666', wordBreak: 'break-all' }}>
              {p.width}×{p.height} · {p.src}
            </div>
          </li>
        ))}
      </ul>
    </section>
  )
}
