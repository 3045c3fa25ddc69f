/*
 * Builds an outbox item from a fill-in as the student left it, merges it over the same question
 * holding an older answer, and compares the fields that the merge changes. It covers replacing an
 * answer and clearing one.
 */
import { QuestionImgBean } from '@test/model/question_options'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import { questionOf } from '@test/testing/question_fixtures'
import { describe, expect, it } from 'vitest'
import { answerItem, mergeKeptAnswers } from './practice_outbox'

const PICTURE = QuestionImgBean.of('https://img.example/answer-1.jpg', 640, 480)

/** A fill-in as the server's record laid it: an older answer of `isWrite` 1 (typed) or 2 (a picture). */
function earlier(isWrite: 1 | 2): TestQuestionBean {
  // The number 7 must match the one in `keptAs`, since the merge finds its question by
  // `test_number`.
  return Object.assign(questionOf('fillIn', { test_number: 7 }), {
    isWrite,
    isFinshe: 1,
    answerContent: isWrite === 1 ? '旧答案' : '',
    answerImg: isWrite === 2 ? [PICTURE] : [],
  })
}

/** The outbox item of the fill-in as the student left it. */
function keptAs(isWrite: number, content: string, pictures: QuestionImgBean[]) {
  const q = Object.assign(questionOf('fillIn', { test_number: 7 }), {
    isWrite,
    answerContent: content,
    answerImg: pictures,
  })
  // With a null child and a fill-in type, `answerItem` attaches the `written` part; without it the
  // merge would leave the older answer in place.
  return answerItem('know:301:11', 'v2/question/sub_know_question', {}, q, null)
}

/**
 * Pictures are reduced to their `src`, as the merge rebuilds them from plain fields.
 */
const shown = ({ isFinshe, isWrite, answerContent, answerImg }: TestQuestionBean) => ({
  isFinshe,
  isWrite,
  answerContent,
  pictures: (answerImg ?? []).map((p) => p.src),
})

describe('a kept written answer laid over an older one', () => {
  it.each([
    ['a new typed answer over a typed one', 1, keptAs(1, '新答案', []), [1, 1, '新答案', []]],
    ['a new picture over a typed one', 1, keptAs(2, '', [PICTURE]), [1, 2, '', [PICTURE.src]]],
    ['a clearing over a typed one', 1, keptAs(0, '', []), [0, 0, '', []]],
    ['a clearing over a picture', 2, keptAs(0, '', []), [0, 0, '', []]],
  ] as const)('%s', (_label, isWrite, kept, [isFinshe, write, answerContent, pictures]) => {
    // The merge writes into the question itself, so each row starts from a fresh one.
    const q = earlier(isWrite)
    mergeKeptAnswers([q], [kept])
    expect(shown(q)).toEqual({ isFinshe, isWrite: write, answerContent, pictures })
  })
})
