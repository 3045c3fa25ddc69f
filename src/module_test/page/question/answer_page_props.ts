// What every answering page takes from the session that shows it: the question, where it stands in the paper,
// and the answer callbacks. A page writes the answer into the shared question record and reports it.
import type { QuestionImgBean } from '@test/model/question_options'
import type { TestQuestionBean } from '@test/model/test_question_bean'

/**
 * The answer callbacks. A session passes all four; each page calls only the one of its type (see
 * `answerPageTable`). A session that shows only some types may pass no-ops for the others.
 */
export interface AnswerCallbacks {
  /**
   * Single choice, data sufficiency, multiple choice (types 1, 6, 2): the 0-based index of the option tapped.
   * A single or data-sufficiency page records nothing itself; a multiple-choice page has already flipped the
   * option's `isSelect` when it calls, and the session reads the chosen indexes from the options.
   */
  onSelect(index: number): void
  /**
   * Fill-in, essay, worked solution (types 3, 4, 5), after every change of the written answer:
   * `isFinish` 1 answered / 0 not; `isWrite` 0 none, 1 typed text, 2 pictures; `content` the typed text for
   * kind 1, else ""; `pictures` the record's own list for kind 2, else a new empty list; `num` the editor's
   * count for a typed answer (0 for pictures); `cleared` 1 when this call removes the answer, else 0.
   * The record already holds the new state when the page calls, so the session judges the unanswered count
   * by what it recorded itself before.
   */
  onAnswer(
    isFinish: number,
    isWrite: number,
    content: string,
    pictures: QuestionImgBean[],
    num: number,
    cleared: number,
  ): void
  /**
   * Reading, cloze, seven-of-five (types 7, 8, 9): the sub-question's `childIndex` and the option's 0-based
   * index. Called before the page writes the sub-question's `userAnswer`.
   */
  onChildSelect(childIndex: number, optionIndex: number): void
  /**
   * Translation (type 11): the sentence's `childIndex` followed by the values of `onAnswer` (without
   * `cleared`). The sentence already holds the new state when the page calls.
   */
  onChildAnswer(
    childIndex: number,
    isFinish: number,
    isWrite: number,
    content: string,
    pictures: QuestionImgBean[],
    num: number,
  ): void
}

/** The props of every answering page. */
export interface AnswerPageProps extends AnswerCallbacks {
  /** The question's running number in the paper (types 1 to 6), shown in the header; composites show their sub-question's. */
  questionIndex: number
  /** The question; the same object the session holds, read and written in place. */
  question: TestQuestionBean
  /** The section's name, shown in the header. */
  sonAlias: string
  /** The paper's question count, shown in the header. */
  sumQuestion: number
  /**
   * 1 in a mock subject exam; 0 in a past paper, where the fill-in, essay, worked-solution and translation
   * pages show a notice instead of taking an answer. The choice and composite pages ignore it.
   */
  isMock: number
}
