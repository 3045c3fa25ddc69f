// Starts the first question frame of a paper session or analysis viewer as early as the page is asked for, so
// MathJax loads while the page's code and the paper are on their way; and keeps one warm ahead of the tap while
// a page that leads into a session is shown. Small on purpose: the route table loads it beside the page's own
// chunk.
import { useEffect } from 'react'
import { QuestionFramePool } from './question_frame_pool'
import type { QuestionPageFile } from './question_pages'

/** The page of a single-choice question, the type most papers open with. */
export const SINGLE_CHOICE_PAGE: QuestionPageFile = 'single.html'
/** The analysis page of a single choice. */
export const SINGLE_CHOICE_ANALYSIS_PAGE: QuestionPageFile = 'and_radio.html'

export function warmAnswerFrame(): void {
  QuestionFramePool.getInstance().warm(SINGLE_CHOICE_PAGE)
}

/** Keeps a paper session's first frame warm while the calling page (one that leads into a session) is shown. */
export function useWarmAnswerFrame(): void {
  useEffect(() => QuestionFramePool.getInstance().holdWarm(SINGLE_CHOICE_PAGE), [])
}

/** The module is idle after start-up: warm a session's first frame until a page decides or the app is hidden. */
export function warmAfterStartUp(): void {
  QuestionFramePool.getInstance().holdWarm(SINGLE_CHOICE_PAGE, { provisional: true })
}

/** The quick-practice page of a single choice. */
export function warmFastFrame(): void {
  QuestionFramePool.getInstance().warm('fast_single_submit.html')
}

export function warmAnalysisFrame(): void {
  QuestionFramePool.getInstance().warm(SINGLE_CHOICE_ANALYSIS_PAGE)
}
