// Rules of a quick-practice round's pager: which questions get a page and where each page stands.
import type { TestPagerBean } from '@test/model/test_pager_bean'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import { fastPageOf } from '@test/page/fast_question/fast_page_table'
import { planPages, type SessionPage } from '@test/viewmodel/question/session_rules'

/**
 * The round's pages: per section its intro page, then one practice page per question of a type that has
 * one (1 to 9 and 11; 10 and unknown codes get none), the answer sheet last. Writes each paged question's
 * `pageIndex` and each sub-question's `childIndex`.
 */
export function fastRoundPages(paper: TestPagerBean): SessionPage[] {
  const pages = planPages(paper, (tixing) => fastPageOf(tixing) !== null)
  for (const page of pages) {
    if (page.kind !== 'question') continue
    page.question.children?.forEach((child, i) => {
      child.childIndex = i
    })
  }
  return pages
}

/** Whether the sub-question at `childIndex` is the question's last one. */
export function isLastChild(q: TestQuestionBean, childIndex: number): boolean {
  return childIndex + 1 === (q.children?.length ?? 0)
}
