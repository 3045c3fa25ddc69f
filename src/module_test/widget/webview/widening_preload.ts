// A pager's preload window that starts at one page ahead and widens by one page each time every lent question
// frame has shown its question, up to `max`: the first question never shares the main thread with frames built
// for later ones.
import { useEffect, useState } from 'react'
import { QuestionFramePool } from './question_frame_pool'

export function useWideningPreload(max: number): number {
  const [preload, setPreload] = useState(Math.min(1, max))
  useEffect(() => {
    if (preload >= max) return
    const pool = QuestionFramePool.getInstance()
    const widen = () => setPreload((current) => Math.min(max, Math.max(current, preload + 1)))
    const stop = pool.onLentSettled(widen)
    // A window that gained no frame (an intro or the answer sheet came into it) widens again at once.
    if (pool.lentSettled) widen()
    return stop
  }, [preload, max])
  return preload
}
