// The question-frame warm-ups of the pages, through one lazily loaded chunk: start-up loads it, so the tap that
// opens a session or an analysis starts its first frame in the tap itself, not after a chunk has arrived.
type WarmFrames = typeof import('@test/widget/webview/warm_frames')

let loaded: WarmFrames | undefined
let loading: Promise<WarmFrames> | undefined

/** Starts loading the warm-ups' code (start-up calls it; the first warm-up otherwise). */
export function loadFrameWarmUps(): Promise<WarmFrames> {
  loading ??= import('@test/widget/webview/warm_frames').then(
    (m) => {
      loaded = m
      return m
    },
    // A chunk that failed to arrive is asked for again by the next warm-up.
    (error) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/** Runs `warm` with the warm-ups: at once when their code has loaded, else when it has. */
export function warmFrames(warm: (m: WarmFrames) => void): void {
  if (loaded) warm(loaded)
  else void loadFrameWarmUps().then(warm)
}
