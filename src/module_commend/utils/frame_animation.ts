// A move driven by animation frames, shared by the pager and the sliding panel.

export interface FrameAnimation {
  /** Resolves when the move has ended or was cancelled. */
  readonly done: Promise<void>
  /** Ends the move where it is; safe to call twice. */
  cancel(): void
}

/**
 * Calls `onFrame` with the elapsed share of `durationMs` (0 to 1, ending on exactly 1) on each animation frame
 * until the time is up. A duration of 0 or less calls it once with 1.
 */
export function runFrameAnimation(durationMs: number, onFrame: (t: number) => void): FrameAnimation {
  let frame = 0
  let finish: () => void = () => undefined
  let running = true
  const done = new Promise<void>((resolve) => {
    finish = () => {
      running = false
      resolve()
    }
  })
  if (!(durationMs > 0)) {
    onFrame(1)
    finish()
  } else {
    const started = performance.now()
    const step = (now: number) => {
      if (!running) return
      const t = Math.min(1, Math.max(0, (now - started) / durationMs))
      onFrame(t)
      if (t >= 1) finish()
      else frame = requestAnimationFrame(step)
    }
    frame = requestAnimationFrame(step)
  }
  return {
    done,
    cancel: () => {
      if (!running) return
      cancelAnimationFrame(frame)
      finish()
    },
  }
}
