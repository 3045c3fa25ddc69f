// Rules of a paper session: numbering, the pager's pages, which items count as unanswered, restoring answers
// from the local cache or the cloud records, and time credits. Plain functions over the paper's records.
import type { TestCacheHelper } from '@test/helper/test_cache_helper'
import { TestCacheKeys } from '@test/helper/test_cache_keys'
import { answerIndexes } from '@test/model/answer_indexes'
import type { CLoudCacheAnswer } from '@test/model/cloud_cache_answer'
import type { QuestionImgBean } from '@test/model/question_options'
import { answerKindOf, NO_ANSWER, QuestionType } from '@test/model/question_type'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { TestQuestionChildren } from '@test/model/test_question_children'
import { MOCK_EXAM, PAST_PAPER } from './paper_request'

export { MOCK_EXAM, PAST_PAPER }

/** One page of the session pager, in order: a section's intro, a question, and the answer sheet last. */
export type SessionPage =
  | { kind: 'intro'; title: string; content: string }
  | { kind: 'question'; question: TestQuestionBean; sonAlias: string }
  | { kind: 'sheet' }

/** An item that takes one answer: a question of types 1 to 6, or a sub-question of types 7, 8, 9 and 11. */
export type AnswerItem = TestQuestionBean | TestQuestionChildren

/**
 * Numbers a paper in place with one running count from 1, sections and questions in order: questions of types
 * 1 to 6 get `questionIndex`, sub-questions of 7, 8, 9 and 11 their `childIndex` (0-based) and
 * `questionIndex`; a single choice's options get their positions as `optxmlvalue`. Other types get nothing.
 */
export function numberPaper(paper: TestPagerBean): void {
  let next = 1
  for (const q of paper.questions()) {
    const kind = answerKindOf(q.tixing)
    if (kind === 'choice' || kind === 'written') {
      q.questionIndex = next++
      if (q.tixing === QuestionType.single) {
        for (const [i, option] of (q.options_mathml ?? []).entries()) option.optxmlvalue = i
      }
    } else if (kind === 'childChoice' || kind === 'childWritten') {
      q.children?.forEach((child, i) => {
        child.childIndex = i
        child.questionIndex = next++
      })
    }
  }
}

/**
 * The pager's pages: per section its intro page, then one page per question whose type has a page
 * (`hasPage`), and the answer sheet last. Sets each shown question's `pageIndex`; others keep theirs unset.
 */
export function planPages(paper: TestPagerBean, hasPage: (tixing: number | null) => boolean): SessionPage[] {
  const pages: SessionPage[] = []
  for (const son of paper.son ?? []) {
    pages.push({ kind: 'intro', title: son.son_alias ?? '', content: son.sonmark ?? '' })
    for (const q of son.extend ?? []) {
      if (!hasPage(q.tixing)) continue
      q.pageIndex = pages.length
      pages.push({ kind: 'question', question: q, sonAlias: son.son_alias ?? '' })
    }
  }
  pages.push({ kind: 'sheet' })
  return pages
}

/** Whether items of `tixing` count as unanswered: choice items always, written ones only in a mock exam. */
export function isCountable(tixing: number | null, questionType: number): boolean {
  const kind = answerKindOf(tixing)
  if (kind === 'choice' || kind === 'childChoice') return true
  return (kind === 'written' || kind === 'childWritten') && questionType === MOCK_EXAM
}

const hasWrittenAnswer = (finished: number, isWrite: number) =>
  finished === 1 && (isWrite === 1 || isWrite === 2)

/** Stored kinds that restore: 1 typed text, 2 pictures, 3 a hand-writing sheet's picture (only with it). */
const isRestorableKind = (isWrite: number | null, pictures: readonly unknown[] | null) =>
  isWrite === 1 || isWrite === 2 || (isWrite === 3 && (pictures?.length ?? 0) > 0)

/** Whether a question of types 1 to 6 holds an answer. */
export function isQuestionAnswered(q: TestQuestionBean): boolean {
  switch (answerKindOf(q.tixing)) {
    case 'choice':
      return q.isFinshe === 1 && (q.tixing === QuestionType.multiple || q.userAnswer !== NO_ANSWER)
    case 'written':
      return hasWrittenAnswer(q.isFinshe, q.isWrite)
    default:
      return false
  }
}

/** Whether a sub-question holds an answer; a translation sentence needs typed text or pictures. */
export function isChildAnswered(q: TestQuestionBean, child: TestQuestionChildren): boolean {
  if (answerKindOf(q.tixing) === 'childWritten') return hasWrittenAnswer(child.isFinish, child.isWrite)
  return child.isFinish === 1 && child.userAnswer !== NO_ANSWER
}

/** The paper's items that hold an answer now. */
export function answeredItems(paper: TestPagerBean): Set<AnswerItem> {
  const answered = new Set<AnswerItem>()
  for (const q of paper.questions()) {
    if (isQuestionAnswered(q)) answered.add(q)
    for (const child of q.children ?? []) if (isChildAnswered(q, child)) answered.add(child)
  }
  return answered
}

/** Countable items of the paper that are not in `answered`. */
export function unfinishedCount(
  paper: TestPagerBean,
  questionType: number,
  answered: ReadonlySet<AnswerItem>,
): number {
  let count = 0
  for (const q of paper.questions()) {
    if (!isCountable(q.tixing, questionType)) continue
    const kind = answerKindOf(q.tixing)
    if (kind === 'choice' || kind === 'written') count += answered.has(q) ? 0 : 1
    else for (const child of q.children ?? []) count += answered.has(child) ? 0 : 1
  }
  return count
}

/** A choice answer worth restoring: present, not empty and not the cleared "-1". */
const usable = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '' && text !== NO_ANSWER

function setChoice(q: TestQuestionBean, text: string): void {
  q.userAnswer = text
  q.isFinshe = 1
  if (q.tixing === QuestionType.multiple) {
    const picked = new Set(answerIndexes(text))
    for (const [i, option] of (q.options_mathml ?? []).entries()) option.isSelect = picked.has(i) ? 1 : 0
  }
}

interface Written {
  isWrite: number | null
  content: string | null
  pictures: QuestionImgBean[] | null
}

/**
 * Lays a stored written answer on an item; none, cleared, an unknown kind or a hand-written one without its
 * picture restores nothing.
 */
function setWritten(
  item: { isWrite: number; answerContent: string; answerImg: QuestionImgBean[] | null },
  written: Written,
  finish: () => void,
): boolean {
  if (!isRestorableKind(written.isWrite, written.pictures)) {
    item.isWrite = 0
    return false
  }
  item.isWrite = written.isWrite as number
  item.answerContent = written.content ?? ''
  item.answerImg = written.pictures ? [...written.pictures] : []
  finish()
  return true
}

type LocalCache = Pick<TestCacheHelper, 'getData' | 'getWriteCache' | 'getUseTime'>

/** Restores every question from the local cache: answers under the test numbers, and times from "_time" keys. */
export function restoreFromLocal(paper: TestPagerBean, cache: LocalCache): void {
  for (const q of paper.questions()) {
    const n = q.test_number
    const kind = answerKindOf(q.tixing)
    if (kind === null) continue
    q.useTime = cache.getUseTime(n)
    if (kind === 'choice') {
      const text = cache.getData(TestCacheKeys.answer(n))
      if (usable(text)) setChoice(q, text)
    } else if (kind === 'written') {
      const stored = cache.getWriteCache(TestCacheKeys.answer(n))
      if (stored) {
        setWritten(
          q,
          { isWrite: stored.isWrite, content: stored.answerContent, pictures: stored.answerImg },
          () => (q.isFinshe = 1),
        )
      }
    } else {
      for (const child of q.children ?? []) {
        const key = TestCacheKeys.childAnswer(n, child.id)
        if (kind === 'childChoice') {
          const text = cache.getData(key)
          if (usable(text)) {
            child.userAnswer = text
            child.isFinish = 1
          }
        } else {
          const stored = cache.getWriteCache(key)
          if (stored) {
            setWritten(
              child,
              { isWrite: stored.isWrite, content: stored.answerContent, pictures: stored.answerImg },
              () => (child.isFinish = 1),
            )
          }
        }
      }
    }
  }
}

/**
 * Restores every question from the cloud records (a later record of the same item replaces an earlier one;
 * `keyOf` names a record's item); a question's time comes from the record that restored it, for a composite
 * its last restored sub-question's.
 */
export function restoreFromCloud(
  paper: TestPagerBean,
  records: readonly CLoudCacheAnswer[],
  keyOf: (record: CLoudCacheAnswer) => string = (record) => record.restoreKey(),
): void {
  const byKey = new Map<string, CLoudCacheAnswer>()
  for (const record of records) byKey.set(keyOf(record), record)
  const written = (r: CLoudCacheAnswer): Written => ({
    isWrite: r.write_type,
    content: r.answer_content,
    pictures: r.answer_img,
  })
  for (const q of paper.questions()) {
    const kind = answerKindOf(q.tixing)
    const takeTime = (r: CLoudCacheAnswer) => (q.useTime = Math.max(0, r.use_time ?? 0))
    if (kind === 'choice' || kind === 'written') {
      const record = byKey.get(TestCacheKeys.answer(q.test_number))
      if (!record) continue
      if (kind === 'choice') {
        if (usable(record.user_answer)) {
          setChoice(q, record.user_answer)
          takeTime(record)
        }
      } else if (setWritten(q, written(record), () => (q.isFinshe = 1))) takeTime(record)
    } else if (kind === 'childChoice' || kind === 'childWritten') {
      for (const child of q.children ?? []) {
        const record = byKey.get(TestCacheKeys.childAnswer(q.test_number, child.id))
        if (!record) continue
        if (kind === 'childChoice') {
          if (usable(record.user_answer)) {
            child.userAnswer = record.user_answer
            child.isFinish = 1
            takeTime(record)
          }
        } else if (setWritten(child, written(record), () => (child.isFinish = 1))) takeTime(record)
      }
    }
  }
}

/**
 * Whole seconds spent on the page being left, from two clock readings in seconds: a past paper's clock counts
 * up, a mock's down. A difference below 1 (none, or the clock moved the other way) is 0.
 */
export function secondsOnPage(questionType: number, nowtime: number, oldtime: number): number {
  const seconds = questionType === PAST_PAPER ? nowtime - oldtime : oldtime - nowtime
  return seconds >= 1 ? Math.trunc(seconds) : 0
}
