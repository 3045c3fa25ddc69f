// Starts the first question frame of a paper session or analysis viewer as early as the page is asked for, so
// MathJax loads while the page's code and the paper are on their way. Small on purpose: the route table loads it
// beside the page's own chunk.
import { QuestionFramePool } from './question_frame_pool'
import type { QuestionPageFile } from './question_pages'

/** The page of a single-choice question, the type most papers open with. */
export const SINGLE_CHOICE_PAGE: QuestionPageFile = 'single.html'
/** The analysis page of a single choice. */
export const SINGLE_CHOICE_ANALYSIS_PAGE: QuestionPageFile = 'and_radio.html'

export function warmAnswerFrame(): void {
  QuestionFramePool.getInstance().warm(SINGLE_CHOICE_PAGE)
}

/** The quick-practice page of a single choice. */
export function warmFastFrame(): void {
  QuestionFramePool.getInstance().warm('fast_single_submit.html')
}

export function warmAnalysisFrame(): void {
  QuestionFramePool.getInstance().warm(SINGLE_CHOICE_ANALYSIS_PAGE)
}
