// The question-frame warm-ups of the pages, through one lazily loaded chunk: start-up loads it, so the tap that
// opens a session or an analysis starts its first frame in the tap itself, not after a chunk has arrived; the
// page's own code is asked for once that frame's page has started, so the frame's scripts (MathJax) are not
// queued behind the page's chunks on the main thread and the network.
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

/**
 * How long a page's code waits at most for its first frame to start: long enough for the frame's document to
 * arrive and ask for its scripts ahead of the page's chunks, short enough that the page's code (the record the
 * frame asks for) is not what the first question then waits for.
 */
export const FRAME_START_WAIT_MS = 60

/**
 * Starts the page's first question frame with `warm`, then loads the page's code with `load` once that frame's
 * page has started (or after `FRAME_START_WAIT_MS`, or at once when the warm-ups' code fails to load).
 */
export function loadAfterFrame<T>(
  warm: (m: WarmFrames) => Promise<void>,
  load: () => Promise<T>,
): Promise<T> {
  const started = loaded ? warm(loaded) : loadFrameWarmUps().then(warm)
  let timer: ReturnType<typeof setTimeout> | undefined
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FRAME_START_WAIT_MS)
  })
  // A frame that cannot start is the frame's own failure to show; the page still loads.
  return Promise.race([started.catch(() => undefined), waited]).then(() => {
    clearTimeout(timer)
    return load()
  })
}
