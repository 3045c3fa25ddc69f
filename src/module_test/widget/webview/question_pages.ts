// The local question pages: where they are served and, per page name, how its script renders it. The dev
// server, the build and the frames' script read this one list (the frames load this file compiled to a classic
// script). Self-contained on purpose: no imports.

/** Where the question pages live, under the web root. */
export const QUESTION_PAGES_PATH = '/packages/module_test/MathJax/'

/** Page name → what its script shows: a record's answering or analysis view, a whole paper, or an HTML fragment. */
export const QUESTION_PAGE_KINDS = {
  single: 'answer',
  tiao: 'answer',
  and_radio: 'choiceAnalysis',
  and_judge: 'choiceAnalysis',
  and_fill: 'writtenAnalysis',
  and_resolve: 'writtenAnalysis',
  mathAlaysisi: 'fragment',
  fast_single_submit: 'fastChoice',
  fast_and_judge: 'fastChoice',
  fast_and_fill: 'fastWritten',
  fast_and_resolve: 'fastWritten',
  question: 'paper',
  day_result: 'dayResult',
} as const

export type QuestionPageName = keyof typeof QUESTION_PAGE_KINDS

/** A question page's file under the pages' folder ("single.html"). */
export type QuestionPageFile = `${QuestionPageName}.html`

/** The address of a question page file. */
export function questionPageUrl(file: QuestionPageFile): string {
  return QUESTION_PAGES_PATH + file
}
