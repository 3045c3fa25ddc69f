// A full-screen camera preview with a shutter: the still capture for browsers whose file input has no camera.

const JPEG_QUALITY = 0.92

function button(label: string, style: Partial<CSSStyleDeclaration>): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.setAttribute('aria-label', label)
  Object.assign(b.style, { border: 'none', cursor: 'pointer', ...style })
  return b
}

function frameToJpeg(video: HTMLVideoElement): Promise<Blob | null> {
  const canvas = document.createElement('canvas')
  canvas.width = video.videoWidth
  canvas.height = video.videoHeight
  const ctx = canvas.getContext('2d')
  if (!ctx || canvas.width === 0 || canvas.height === 0) return Promise.resolve(null)
  ctx.drawImage(video, 0, 0)
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
}

/**
 * Shows `stream` full screen until the user presses the shutter (resolves to a JPEG of the current frame)
 * or cancels (resolves to undefined). Stops the stream's tracks either way.
 */
export function captureStill(stream: MediaStream): Promise<Blob | undefined> {
  const overlay = document.createElement('div')
  overlay.setAttribute('role', 'dialog')
  overlay.setAttribute('aria-label', '相机')
  overlay.setAttribute('aria-modal', 'true')
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '9500',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
  })
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.autoplay = true
  video.srcObject = stream
  Object.assign(video.style, { flex: '1', minHeight: '0', width: '100%', objectFit: 'contain' })
  const bar = document.createElement('div')
  Object.assign(bar.style, {
    height: '120px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative',
  })
  const cancel = button('取消', {
    position: 'absolute',
    left: '24px',
    background: 'transparent',
    color: '#fff',
    fontSize: '16px',
  })
  cancel.textContent = '取消'
  const shutter = button('拍照', {
    width: '68px',
    height: '68px',
    borderRadius: '50%',
    background: '#fff',
    boxShadow: '0 0 0 4px rgba(255,255,255,0.4)',
  })
  // No frame to take until the video has its first one: a tap before that would take nothing.
  shutter.disabled = true
  video.addEventListener('loadeddata', () => (shutter.disabled = false), { once: true })
  bar.append(cancel, shutter)
  overlay.append(video, bar)
  // Modal: what it covers takes no focus or taps until it closes, and focus comes back where it was.
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null
  const covered = [...document.body.children].filter(
    (el): el is HTMLElement => el instanceof HTMLElement && !el.inert,
  )
  for (const el of covered) el.inert = true
  document.body.append(overlay)
  cancel.focus()

  return new Promise((resolve) => {
    let done = false
    // Once: a frame still being taken when the user cancels must not give the page back a second time.
    const finish = (blob: Blob | undefined) => {
      if (done) return
      done = true
      for (const track of stream.getTracks()) track.stop()
      document.removeEventListener('keydown', onKey)
      overlay.remove()
      for (const el of covered) el.inert = false
      before?.focus({ preventScroll: true })
      resolve(blob)
    }
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') finish(undefined)
    }
    document.addEventListener('keydown', onKey)
    cancel.addEventListener('click', () => finish(undefined))
    shutter.addEventListener('click', async () => {
      shutter.disabled = true
      const blob = await frameToJpeg(video)
      if (blob && blob.size > 0) finish(blob)
      else shutter.disabled = false
    })
  })
}
