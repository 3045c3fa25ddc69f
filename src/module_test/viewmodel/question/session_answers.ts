// Taking the answers of a paper session: each answering page's callbacks record the answer on the shared
// records, keep the answered set, cache the answer locally and post it to the cloud. A cleared answer is
// recorded as cleared in both places, so a restore never brings it back.
import { Event } from '@commend/event/event_bus'
import { UpdateQuestionEvent } from '@commend/event/events'
import { clock } from '@platform/clock/clock'
import type { TestCacheHelper } from '@test/helper/test_cache_helper'
import { TestCacheKeys } from '@test/helper/test_cache_keys'
import { CLoudCacheAnswer } from '@test/model/cloud_cache_answer'
import type { QuestionImgBean } from '@test/model/question_options'
import { NO_ANSWER, QuestionType } from '@test/model/question_type'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { TestQuestionChildren } from '@test/model/test_question_children'
import { TestWriteCache } from '@test/model/test_write_cache'
import type { AnswerCallbacks } from '@test/page/question/answer_page_props'
import { type AnswerItem, answeredItems, isChildAnswered, isQuestionAnswered } from './session_rules'

/** The delay before a composite's last sub-question turns the page, so the pick is seen. */
export const LAST_CHILD_TURN_MS = 200

export interface AnswerSink {
  /** The mock subject exam's id in cloud records; 0 in a past paper. */
  mcId(): number
  readonly cache: TestCacheHelper
  upload(record: CLoudCacheAnswer): void
  /** The answered set changed. */
  changed(): void
  /** Moves to the page after the current one, now or after `delayMs`. */
  nextPage(delayMs?: number): void
}

export class SessionAnswers {
  readonly answered = new Set<AnswerItem>()
  private readonly _callbacks = new Map<TestQuestionBean, AnswerCallbacks>()

  constructor(private readonly _sink: AnswerSink) {}

  /** Takes the answered state from the records (after a restore). */
  reset(paper: TestPagerBean): void {
    this.answered.clear()
    for (const item of answeredItems(paper)) this.answered.add(item)
  }

  /** The callbacks of the page of `question`; the same object on every call, so pages are not rebuilt. */
  callbacksFor(question: TestQuestionBean): AnswerCallbacks {
    let callbacks = this._callbacks.get(question)
    if (!callbacks) {
      callbacks = {
        onSelect: (index) => this.select(question, index),
        onAnswer: (isFinish, isWrite, content, pictures, num) =>
          this.write(question, isFinish, isWrite, content, pictures, num),
        onChildSelect: (childIndex, optionIndex) => this.childSelect(question, childIndex, optionIndex),
        onChildAnswer: (childIndex, isFinish, isWrite, content, pictures) =>
          this.childWrite(question, childIndex, isFinish, isWrite, content, pictures),
      }
      this._callbacks.set(question, callbacks)
    }
    return callbacks
  }

  /** Single choice and data sufficiency: the option's index; multiple choice: reads the options' picks. */
  select(q: TestQuestionBean, index: number): void {
    if (q.tixing === QuestionType.multiple) {
      this._multiple(q)
      return
    }
    this.recordChoice(q, index)
    if (q.tixing === QuestionType.single) Event.getInstance().fire(new UpdateQuestionEvent())
    this._sink.nextPage()
  }

  /** Single choice and data sufficiency: takes, caches and uploads the option's index; the page stays. */
  recordChoice(q: TestQuestionBean, index: number): void {
    q.userAnswer = `${index}`
    q.isFinshe = 1
    q.respondTime = clock().now()
    this.mark(q, true)
    this._sink.cache.putData(TestCacheKeys.answer(q.test_number), q.userAnswer)
    this._uploadQuestion(q)
  }

  private _multiple(q: TestQuestionBean): void {
    const picks: number[] = []
    for (const [i, option] of (q.options_mathml ?? []).entries()) if (option.isSelect === 1) picks.push(i)
    const key = TestCacheKeys.answer(q.test_number)
    if (picks.length > 0) {
      q.userAnswer = picks.join(',')
      q.isFinshe = 1
      q.respondTime = clock().now()
      this._sink.cache.putData(key, q.userAnswer)
    } else {
      q.userAnswer = NO_ANSWER
      q.isFinshe = 0
      this._sink.cache.delData(key)
    }
    this.mark(q, picks.length > 0)
    this._uploadQuestion(q)
    Event.getInstance().fire(new UpdateQuestionEvent())
  }

  /** Fill-in, essay, worked solution: the page has already written the new state on the record. */
  write(
    q: TestQuestionBean,
    isFinish: number,
    isWrite: number,
    content: string,
    pictures: QuestionImgBean[],
    num: number,
  ): void {
    q.isFinshe = isFinish
    q.isWrite = isWrite
    q.answerContent = content
    q.wordNum = num
    q.answerImg = pictures
    const answered = isQuestionAnswered(q)
    if (answered) q.respondTime = clock().now()
    const kept = answered || isHandWritten(isFinish, isWrite)
    this._storeWritten(TestCacheKeys.answer(q.test_number), q, kept)
    this.mark(q, answered)
    this._uploadQuestion(q, kept)
    Event.getInstance().fire(new UpdateQuestionEvent())
  }

  /** Reading, cloze, seven-of-five: the sub-question at `childIndex` takes the option. */
  childSelect(q: TestQuestionBean, childIndex: number, optionIndex: number): void {
    const children = q.children ?? []
    const child = children[childIndex]
    if (!child) return
    child.userAnswer = `${optionIndex}`
    child.isFinish = 1
    child.respondTime = clock().now()
    this.mark(child, true)
    this._sink.cache.putData(TestCacheKeys.childAnswer(q.test_number, child.id), child.userAnswer)
    this._uploadChild(q, child)
    if (childIndex === children.length - 1) this._sink.nextPage(LAST_CHILD_TURN_MS)
  }

  /** Translation: the sentence at `childIndex` has already taken the new state. */
  childWrite(
    q: TestQuestionBean,
    childIndex: number,
    isFinish: number,
    isWrite: number,
    content: string,
    pictures: QuestionImgBean[],
  ): void {
    const child = q.children?.[childIndex]
    if (!child) return
    child.isFinish = isFinish
    child.isWrite = isWrite
    child.answerContent = content
    child.answerImg = pictures
    const answered = isChildAnswered(q, child)
    if (answered) child.respondTime = clock().now()
    const kept = answered || isHandWritten(isFinish, isWrite)
    this._storeWritten(TestCacheKeys.childAnswer(q.test_number, child.id), child, kept)
    this.mark(child, answered)
    this._uploadChild(q, child, kept)
  }

  /** Caches a written answer, or forgets it when it was cleared. */
  private _storeWritten(
    key: string,
    item: { isWrite: number; answerContent: string; answerImg: QuestionImgBean[] | null },
    kept: boolean,
  ): void {
    if (kept) {
      this._sink.cache.putWriteCache(key, TestWriteCache.of(item.isWrite, item.answerContent, item.answerImg))
    } else {
      this._sink.cache.delData(key)
    }
  }

  /** `item` holds an answer now, or no longer; the session recounts. */
  mark(item: AnswerItem, answered: boolean): void {
    if (answered) this.answered.add(item)
    else this.answered.delete(item)
    this._sink.changed()
  }

  private _uploadQuestion(q: TestQuestionBean, kept = this.answered.has(q)): void {
    this._sink.upload(cleared(CLoudCacheAnswer.ofQuestion(q, this._sink.mcId()), kept))
  }

  private _uploadChild(
    q: TestQuestionBean,
    child: TestQuestionChildren,
    kept = this.answered.has(child),
  ): void {
    this._sink.upload(cleared(CLoudCacheAnswer.ofChild(q, child, this._sink.mcId()), kept))
  }
}

/**
 * A hand-written picture (kind 3) is kept, locally and in the cloud, though it does not count as answered and
 * no restore brings it back.
 */
const isHandWritten = (isFinish: number, isWrite: number) => isFinish === 1 && isWrite === 3

/** A record of an item left without an answer says so plainly: no choice, no written kind, no content. */
export function cleared(record: CLoudCacheAnswer, answered: boolean): CLoudCacheAnswer {
  if (answered) return record
  if (record.write_type !== 0) {
    record.write_type = 0
    record.answer_content = ''
    record.answer_img = []
  } else {
    record.user_answer = NO_ANSWER
  }
  return record
}
