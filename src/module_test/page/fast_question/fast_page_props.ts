// What every practice page of a one-question-one-answer session takes from the session that builds it. A page
// shows its question and reports input through the callbacks, synchronously; what becomes of an answer
// (recording, caching, sending, counting, turning the page) is the session's.

import type { ValueNotifier } from '@commend/mvvm/change_notifier'
import type { QuestionImgBean } from '@test/model/question_options'
import type { TestQuestionBean } from '@test/model/test_question_bean'

export interface FastPageProps {
  /** The running display number, the "i" of "i/n"; composites show their sub-question's own number instead. */
  questionIndex: number
  /** The question; the same object the session holds. Pages write into it only what their type says. */
  question: TestQuestionBean
  /** The header's title line. */
  sonAlias: string
  /** The "n" of "i/n". */
  sumQuestion: number
  /**
   * Single choice and data sufficiency (types 1, 6): the picked option's 0-based index, once per page life,
   * before the page answers its local page, so the session records `userAnswer` and `isFinshe` first.
   * Multiple choice (2): the option just ticked or unticked, after its `isSelect` was flipped.
   * Reading, cloze, seven-of-five (7, 8, 9, 11): the sub-question's `childIndex` and the option's index, after
   * the sub-question's `userAnswer` was set and before its `isFinish` is.
   */
  onAnswer(index: number, optionIndex?: number): void
  /** Multiple choice: "确认" was pressed; the page then shows its result. */
  onConfirm(): void
  /**
   * Fill-in, essay, worked solution (3, 4, 5): a written answer was committed or removed. `isFinshe` 1/0;
   * `isWrite` 1 text, 2 pictures, 0 none; the text ("" unless typed); the pictures (empty unless pictures);
   * the editor's count (0 for pictures); `removed` 1 when this call removes the answer, else 0. The question
   * already holds the new state.
   */
  onWriteAnswer(
    isFinshe: number,
    isWrite: number,
    content: string,
    pictures: QuestionImgBean[],
    num: number,
    removed: number,
  ): void
  /** 1: the native host would compose the page's web views in hybrid mode (recorded; a frame has one mode). */
  hybridComposition: number
  /** Answering mode of the written pages: 0 shows a note in place of the answer button. */
  canAnswer: number
  /** Written pages: not 0 shows the stem and "查看解析" only; 0 takes an answer. */
  viewOnly: number
  /** Written pages: 1 switches to the reference answer and analysis once an answer is committed. */
  revealAfterAnswer: number
  /** Composites: 1 moves to the next sub-question 500 ms after an answer. */
  autoNext: number
  /** Composites: a sub-question index the session sets to make the page show it; -1 forces a change. */
  targetChild?: ValueNotifier<number> | null
}
