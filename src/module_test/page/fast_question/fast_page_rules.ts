// Rules of the practice pages: which view a written page shows, and where a composite page's pager goes.

/** The three views of a written practice page. */
export type WrittenView = 'answering' | 'revealButton' | 'revealed'

/**
 * View-only pages (`viewOnly` not 0), and answering pages once an answer committed with `revealAfterAnswer`
 * 1 (`answeredReveal`), show the reveal side: the reference answer and analysis once `revealed`, else the
 * stem with "查看解析". Other answering pages take an answer.
 */
export function writtenView(viewOnly: number, answeredReveal: boolean, revealed: boolean): WrittenView {
  if (viewOnly === 0 && !answeredReveal) return 'answering'
  return revealed ? 'revealed' : 'revealButton'
}

/** A target sub-question the pager can show: an index of one of `count` sub-questions, else null. */
export function targetIndex(value: number | null | undefined, count: number): number | null {
  return value != null && Number.isInteger(value) && value >= 0 && value < count ? value : null
}

/**
 * Where the automatic move goes once its wait is over: the sub-question after the one shown then, or null
 * after the last one.
 */
export function nextChild(current: number, count: number): number | null {
  return current < count - 1 ? current + 1 : null
}
