// The bodies of the practice modes' per-answer saves; the sessions hand them to the answer outbox, which keeps
// each until the server has taken it.

import { AccountManager } from '@commend/Account/account_manager'
import type { Body } from '@commend/net/auth_interceptor'
import { real } from '@commend/net/json_encoder'
import { decimalIntText } from '@commend/utils/json_reader'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { TestQuestionChildren } from '@test/model/test_question_children'

/** 1 when both texts read as the same decimal integer; an unreadable side is never right. */
function sameIndex(userAnswer: string | null, answer: string | number | null): 0 | 1 {
  const user = userAnswer === null ? null : (decimalIntText(userAnswer) ?? null)
  const right =
    typeof answer === 'number' ? answer : answer === null ? null : (decimalIntText(answer) ?? null)
  return user !== null && user === right ? 1 : 0
}

const uid = () => AccountManager.getAccount().uid

function dayBody(day: string, type: string, question: TestQuestionBean, isTrue: number): Body {
  return {
    type,
    tixing: question.tixing,
    user_answer: question.userAnswer,
    test_number: question.test_number,
    day,
    is_true: isTrue,
    uid: uid(),
  }
}

/** The question's points as a real ("2.0"), or null when it has none. */
const scoreOf = (question: TestQuestionBean) => (question.score === null ? null : real(question.score))

function roundBody(
  question: TestQuestionBean,
  roundId: string,
  sonId: string,
  testId: string,
  finish: number,
): Body {
  return {
    score: scoreOf(question),
    round_id: roundId,
    son_id: sonId,
    test_id: testId,
    tixing: question.tixing,
    is_finish_pager: finish,
  }
}

export const FastSubmitHelper = {
  /** The save of a single-choice or data-sufficiency answer of daily or wrong-question practice. */
  dayFastBody(day: string, type: string, question: TestQuestionBean): Body {
    return dayBody(day, type, question, sameIndex(question.userAnswer, question.answer))
  },

  /** The save of a multiple-choice answer; the caller has set `userAnswer` and `isTrue`. */
  doubleDayFastBody(day: string, type: string, question: TestQuestionBean): Body {
    return dayBody(day, type, question, question.isTrue)
  },

  /** The save of a reading, cloze or seven-of-five sub-question's answer of daily or wrong-question practice. */
  dayChildBody(day: string, type: string, question: TestQuestionBean, child: TestQuestionChildren): Body {
    return {
      ...dayBody(day, type, question, sameIndex(child.userAnswer, child.answer)),
      user_answer: child.userAnswer,
      child_id: child.id,
    }
  },

  /**
   * The save ("v2/question/get_score") of one choice answer of a quick-practice round: of the question itself (`isChild` 0) or of its
   * sub-question at 0-based `childIndex` whose id is `childId` (`isChild` 1). `isFinishPager` is 1 when nothing
   * is left to answer in the round after this answer.
   */
  scoreFastBody(
    question: TestQuestionBean,
    roundId: string,
    sonId: string,
    testId: string,
    isChild: number,
    childId: string,
    childIndex: number,
    isFinishPager: number,
  ): Body {
    const child = isChild === 1 ? question.children?.[childIndex] : undefined
    const userAnswer = isChild === 1 ? (child?.userAnswer ?? null) : question.userAnswer
    const isTrue = sameIndex(userAnswer, isChild === 1 ? (child?.answer ?? null) : question.answer)
    const body = roundBody(question, roundId, sonId, testId, isFinishPager)
    if (isChild === 1) body.child_id = childId
    Object.assign(body, {
      user_answer: userAnswer,
      is_true: isTrue,
      test_number: question.test_number,
      uid: uid(),
    })
    return body
  },

  /** The save of a multiple-choice answer of a quick-practice round; the caller has set `userAnswer` and `isTrue`. */
  doubleScoreFastBody(
    question: TestQuestionBean,
    roundId: string,
    sonId: string,
    testId: string,
    isFinishPager: number,
  ): Body {
    return {
      ...roundBody(question, roundId, sonId, testId, isFinishPager),
      user_answer: question.userAnswer,
      is_true: question.isTrue,
      test_number: question.test_number,
      uid: uid(),
    }
  },
}
