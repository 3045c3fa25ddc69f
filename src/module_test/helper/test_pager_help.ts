// Counts of the items a paper asks to be answered, for a session's "left to answer" figure.
import { answerKindOf } from '@test/model/question_type'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import type { TestQuestionBean } from '@test/model/test_question_bean'

/** The kind of exam: 1 a past paper, 2 a mock subject exam; any other value counts as a past paper. */
export type ExamKind = number

function isMock(questionType: ExamKind): boolean {
  return questionType === 2
}

function countPaper(paper: TestPagerBean, perQuestion: (q: TestQuestionBean) => number): number {
  let count = 0
  for (const q of paper.questions()) count += perQuestion(q)
  return count
}

/**
 * Items a fresh paper has to answer, whatever the answer state: one per choice question and per
 * sub-question of types 7, 8 and 9; written questions and translation sentences only in a mock exam.
 */
export function unFinishCount(paper: TestPagerBean, questionType: ExamKind): number {
  return countPaper(paper, (q) => {
    switch (answerKindOf(q.tixing)) {
      case 'choice':
        return 1
      case 'written':
        return isMock(questionType) ? 1 : 0
      case 'childChoice':
        return q.children?.length ?? 0
      case 'childWritten':
        return isMock(questionType) ? (q.children?.length ?? 0) : 0
      default:
        return 0
    }
  })
}

/** As `unFinishCount`, but choice items already answered are left out (quick practice at its start). */
export function unFastFinishCount(paper: TestPagerBean, questionType: ExamKind): number {
  return countPaper(paper, (q) => {
    switch (answerKindOf(q.tixing)) {
      case 'choice':
        return q.isFinshe === 0 ? 1 : 0
      case 'written':
        return isMock(questionType) ? 1 : 0
      case 'childChoice':
        return (q.children ?? []).filter((child) => child.isFinish === 0).length
      case 'childWritten':
        return isMock(questionType) ? (q.children?.length ?? 0) : 0
      default:
        return 0
    }
  })
}

export const TestPagerHelp = { unFinishCount, unFastFinishCount }
