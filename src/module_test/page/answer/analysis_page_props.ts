// What every analysis page takes from the viewer that shows it: the merged question and where it stands.
import type { TestQuestionBean } from '@test/model/test_question_bean'

/** The props of every analysis page; a page reads only what its type needs. */
export interface AnalysisPageProps {
  /** The question with the user's answer, all users' statistics and the marking merged in. Read only. */
  question: TestQuestionBean
  /** 1 shows the question header; any other value leaves it out. */
  showHeader: number
  /**
   * The number in the header: the question's own (types 1 to 6), or for reading, cloze and translation the
   * number of the last sub-question, shown when no sub-question gives one. Absent when the caller numbers nothing.
   */
  questionIndex?: number | null
  /** The section's name, the header's first line. */
  sonAlias?: string | null
  /** The count after "/" in the header. */
  sumQuestion?: number | null
  /** Reading, cloze and seven-of-five: 0 shows every sub-question, any other value only those not answered right. */
  answerType?: number
}
