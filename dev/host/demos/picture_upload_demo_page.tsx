// Dev-host demo: pick pictures from the album or take a photo, upload them and see what came back.
import { ImageUploadHelper, type ImageUploadResult } from '@commend/service/upload/image_upload_helper'
import { Button, Space } from 'antd-mobile'
import { useState } from 'react'

/**
 * Tries the album and camera uploads under one shared limit of three pictures. Both buttons
 * deliver their results through the same append function, and the remaining allowance, the counter
 * and the picture list are derived from that one list in page state. Clearing the list therefore
 * restores the full allowance.
 */
const MAX_PICTURES = 3

export function PictureUploadDemoPage() {
  const [pictures, setPictures] = useState<ImageUploadResult[]>([])
  // With one picture uploaded, 3 - 1 leaves 2 for the album helper. At 0 both buttons are
  // disabled.
  const left = MAX_PICTURES - pictures.length
  // Appends to the latest state, so results arriving from an older render's callback do not drop
  // pictures added since.
  const add = (more: ImageUploadResult[]) => setPictures((now) => [...now, ...more])

  return (
    <section aria-label="图片上传" style={{ padding: 16 }}>
      <Space wrap>
        <Button
          color="primary"
          disabled={left <= 0}
          onClick={() => ImageUploadHelper.helperUploadImage(left, add)}
        >
          从相册选择
        </Button>
        <Button
          disabled={left <= 0}
          onClick={() => ImageUploadHelper.helperUploadImageCamera((one) => add([one]))}
        >
          拍照
        </Button>
        <Button fill="none" disabled={pictures.length === 0} onClick={() => setPictures([])}>
          清空
        </Button>
      </Space>
      <p>
        已上传 {pictures.length}/{MAX_PICTURES} 张
      </p>
      <ul aria-label="已上传的图片" style={{ listStyle: 'none', padding: 0, display: 'grid', gap: 12 }}>
        {pictures.map((p) => (
          <li key={p.src} data-src={p.src} data-width={p.width} data-height={p.height}>
            <img src={p.src} alt="已上传的图片" style={{ width: '100%', borderRadius: 4 }} />
            <div style={{ fontSize: 12, color: '#666', wordBreak: 'break-all' }}>
              {p.width}×{p.height} · {p.src}
            </div>
          </li>
        ))}
      </ul>
    </section>
  )
}
