// The tablet card's choice entry: a tap on an option bubble records the answer on the paper, moves the
// unanswered count, caches the answer, sends the cloud copy while a mock runs, books the time since the last
// booking to the question tapped and stamps the answer's moment. Items are addressed by position.
import { clock } from '@platform/clock/clock'
import { multiplePicks } from '@test/helper/submit_scoring'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { TestCacheKeys } from '@test/helper/test_cache_keys'
import type { PadCardBean } from '@test/model/card_records'
import { CLoudCacheAnswer } from '@test/model/cloud_cache_answer'
import { NO_ANSWER, QuestionType } from '@test/model/question_type'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { TestQuestionChildren } from '@test/model/test_question_children'
import { TestWriteCache } from '@test/model/test_write_cache'
import { cleared } from './session_answers'
import { MOCK_EXAM, secondsOnPage } from './session_rules'
import type { TestQuestionModel } from './test_question_model'

export function questionAt(
  model: TestQuestionModel,
  sonIndex: number,
  extendIndex: number,
): TestQuestionBean | undefined {
  return model.testPagerBean.son?.[sonIndex]?.extend?.[extendIndex]
}

const cache = () => TestCacheHelper.getInstance()

/** Posts the cloud copy of an answer, only while a mock subject exam runs. */
export function sendCloud(model: TestQuestionModel, record: () => CLoudCacheAnswer): void {
  if (model.questionType === MOCK_EXAM) void model.recordModel.uploadCache(record())
}

/**
 * Books the time since the last booking to the question: on a past paper the clock went up, on a mock down;
 * an interval below 1 second (or a clock that went the other way) books 0.
 */
export function bookTime(model: TestQuestionModel, sonIndex: number, extendIndex: number): void {
  const seconds = secondsOnPage(model.questionType, model.nowtime, model.oldtime)
  model.oldtime = model.nowtime
  model.setPadTestTime(sonIndex, extendIndex, seconds)
}

/** Single choice and data sufficiency: option `i`; a tap on the chosen bubble changes nothing. */
export function toSingleClick(
  model: TestQuestionModel,
  sonIndex: number,
  extendIndex: number,
  i: number,
): void {
  const q = questionAt(model, sonIndex, extendIndex)
  const answer = `${i}`
  if (!q || answer === q.userAnswer) return
  q.userAnswer = answer
  cache().putData(TestCacheKeys.answer(q.test_number), answer)
  sendCloud(model, () => CLoudCacheAnswer.ofQuestion(q, model.mcId))
  q.isFinshe = 1
  model.markAnswered(q, true)
  bookTime(model, sonIndex, extendIndex)
  q.respondTime = clock().now()
  model.notifyListeners()
}

/**
 * Multiple choice, after the tapped option's flag was flipped: the selected options are the answer ("0,2").
 * With none left the cached answer goes and the cloud copy is sent cleared, so no restore brings it back.
 */
export function toDoubleClick(model: TestQuestionModel, sonIndex: number, extendIndex: number): void {
  const q = questionAt(model, sonIndex, extendIndex)
  if (!q) return
  const picks = multiplePicks(q)
  const key = TestCacheKeys.answer(q.test_number)
  // The flags hold the answer; the text follows them, as the session's own multiple-choice page keeps it.
  q.userAnswer = picks === '' ? NO_ANSWER : picks
  if (picks !== '') {
    cache().putData(key, picks)
    sendCloud(model, () => CLoudCacheAnswer.ofQuestion(q, model.mcId))
    q.isFinshe = 1
  } else {
    cache().delData(key)
    sendCloud(model, () => cleared(CLoudCacheAnswer.ofQuestion(q, model.mcId), false))
    q.isFinshe = 0
  }
  model.markAnswered(q, picks !== '')
  bookTime(model, sonIndex, extendIndex)
  q.respondTime = clock().now()
  model.notifyListeners()
}

/** Flips option `i` of a multiple-choice question, then records the selection. */
export function toggleMultiple(
  model: TestQuestionModel,
  sonIndex: number,
  extendIndex: number,
  i: number,
): void {
  const option = questionAt(model, sonIndex, extendIndex)?.options_mathml?.[i]
  if (!option) return
  option.isSelect = option.isSelect === 1 ? 0 : 1
  toDoubleClick(model, sonIndex, extendIndex)
}

function recordChild(
  model: TestQuestionModel,
  sonIndex: number,
  extendIndex: number,
  childIndex: number,
  i: number,
  bookFirst: boolean,
): void {
  const q = questionAt(model, sonIndex, extendIndex)
  const child: TestQuestionChildren | undefined = q?.children?.[childIndex]
  if (!q || !child) return
  child.userAnswer = `${i}`
  child.isFinish = 1
  model.markAnswered(child, true)
  if (bookFirst) bookTime(model, sonIndex, extendIndex)
  cache().putData(TestCacheKeys.childAnswer(q.test_number, child.id), child.userAnswer)
  sendCloud(model, () => CLoudCacheAnswer.ofChild(q, child, model.mcId))
  if (!bookFirst) bookTime(model, sonIndex, extendIndex)
  child.respondTime = clock().now()
  model.notifyListeners()
}

/**
 * Reading and cloze: option `i` of sub-question `childIndex`. A repeated tap records again; the cloud copy
 * carries the question's time before this tap's booking.
 */
export function toEnglishClick(
  model: TestQuestionModel,
  sonIndex: number,
  extendIndex: number,
  childIndex: number,
  i: number,
): void {
  recordChild(model, sonIndex, extendIndex, childIndex, i, false)
}

/** Seven-of-five: shared option `i` for gap `childIndex`; the time is booked before the cloud copy is made. */
export function to7X5Click(
  model: TestQuestionModel,
  sonIndex: number,
  extendIndex: number,
  childIndex: number,
  i: number,
): void {
  recordChild(model, sonIndex, extendIndex, childIndex, i, true)
}

/** A tap on bubble `i` of a strip cell: the cell shows it, then the tap is recorded by the cell's type. */
export function tapStripCell(model: TestQuestionModel, cell: PadCardBean, i: number): void {
  const { sectionIndex, questionPosition, childIndex } = cell
  switch (cell.tixing) {
    case QuestionType.single:
    case QuestionType.dataSufficiency:
      cell.userAnswer = `${i}`
      toSingleClick(model, sectionIndex, questionPosition, i)
      break
    case QuestionType.multiple:
      cell.userAnswer = `${i}`
      toggleMultiple(model, sectionIndex, questionPosition, i)
      break
    case QuestionType.reading:
    case QuestionType.cloze:
      cell.userAnswer = `${i}`
      toEnglishClick(model, sectionIndex, questionPosition, childIndex ?? 0, i)
      break
    case QuestionType.sevenOfFive:
      cell.userAnswer = `${i}`
      to7X5Click(model, sectionIndex, questionPosition, childIndex ?? 0, i)
      break
  }
  model.notifyListeners()
}

/** The options marked on a multiple-choice question: every one whose flag is set. */
export function selectedOptions(q: TestQuestionBean | undefined): Set<number> {
  const picked = new Set<number>()
  q?.options_mathml?.forEach((option, i) => {
    if (option.isSelect === 1) picked.add(i)
  })
  return picked
}

/** A written item counts as answered on the card whatever its kind: typed text, photos or the sheet's picture. */
export function isCardWritten(item: { isWrite: number }, finished: number): boolean {
  return finished === 1 && item.isWrite !== 0
}

/**
 * A written answer of the question (or of its translation sentence `childIndex`) was stored from the card:
 * it is cached as `TestWriteCache` (or its key removed once unanswered) and its cloud copy is sent, the
 * unanswered count follows its state, the strip's cell shows it, and the card is drawn again.
 */
export function writtenAnswerStored(
  model: TestQuestionModel,
  sonIndex: number,
  extendIndex: number,
  childIndex: number | null = null,
): void {
  const q = questionAt(model, sonIndex, extendIndex)
  if (!q) return
  const child = childIndex === null ? null : q.children?.[childIndex]
  if (childIndex !== null && !child) return
  const item = child ?? q
  const answered = child ? isCardWritten(child, child.isFinish) : isCardWritten(q, q.isFinshe)
  const key = child ? TestCacheKeys.childAnswer(q.test_number, child.id) : TestCacheKeys.answer(q.test_number)
  if (answered) {
    cache().putWriteCache(key, TestWriteCache.of(item.isWrite, item.answerContent, item.answerImg))
    item.respondTime = clock().now()
  } else {
    cache().delData(key)
  }
  sendCloud(model, () =>
    cleared(
      child ? CLoudCacheAnswer.ofChild(q, child, model.mcId) : CLoudCacheAnswer.ofQuestion(q, model.mcId),
      answered,
    ),
  )
  model.markAnswered(item, answered)
  for (const cell of model.cardBeans) {
    if (
      cell.sectionIndex === sonIndex &&
      cell.questionPosition === extendIndex &&
      cell.childIndex === childIndex
    )
      cell.writeState = item.isWrite
  }
  model.notifyListeners()
}
