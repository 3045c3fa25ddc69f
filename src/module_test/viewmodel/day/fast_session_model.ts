// What the one-question-one-answer sessions share: their questions laid out for the pager, the unanswered
// count the answer card shows, the answers still on their way to the server, the pager's controller and the
// move to the next page.

import { Event } from '@commend/event/event_bus'
import { UpdateQuestionEvent } from '@commend/event/events'
import { ValueNotifier } from '@commend/mvvm/change_notifier'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import type { Body } from '@commend/net/auth_interceptor'
import { PageViewController } from '@commend/widget/page_view/page_view'
import { type ChildOpen, confirmedMultipleAnswer, layOutSession } from '@test/helper/day_session_rules'
import { SessionSync } from '@test/helper/practice_outbox'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import type { QuestionImgBean } from '@test/model/question_options'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { TestQuestionChildren } from '@test/model/test_question_children'

export abstract class FastSessionModel extends ViewStateModel {
  questions: TestQuestionBean[] = []
  /** The questions that have a page, in pager order after the hint page; the card comes last. */
  paged: TestQuestionBean[] = []
  /** Every numbered item. */
  total = 0
  pageController = new PageViewController(0)
  /** The unanswered count the answer card shows. */
  readonly unFinish = new ValueNotifier(0)
  /** Grows each time the session is built, so the pager builds its pages anew. */
  sessionVersion = 0
  /** The session's answers in the outbox; their landing checks the end of the session again. */
  readonly sync = new SessionSync(
    () => this.outboxScope(),
    () => this.isFinishPager(),
  )
  private _moveTimer: ReturnType<typeof setTimeout> | undefined

  /** The session's answers in the outbox: what its saves are kept under. */
  protected abstract outboxScope(): string

  abstract readonly title: string
  abstract readonly hintStr: string

  /** Single choice (1) and data sufficiency (6): the picked option. */
  abstract answerChoice(q: TestQuestionBean, index: number): void
  /** Multiple choice "确认". */
  abstract confirmMultiple(q: TestQuestionBean): void
  /** Reading (7), cloze (8), seven-of-five (9): a sub-question's answer. */
  abstract answerChild(q: TestQuestionBean, childIndex: number, value: number): void
  /** Translation (11): a sentence's answer. */
  abstract answerTranslation(q: TestQuestionBean, childIndex: number, value: string): void
  /** Whether the session is answered to the end, and what follows then. */
  abstract isFinishPager(): void
  /** Fill-in, essay, worked solution: a written answer (sessions whose written pages take none ignore it). */
  answerWritten(
    _q: TestQuestionBean,
    _isFinshe: number,
    _isWrite: number,
    _content: string,
    _pictures: QuestionImgBean[],
    _num: number,
  ): void {}

  get unFinishCount(): number {
    return this.unFinish.value
  }

  protected set unFinishCount(value: number) {
    this.unFinish.value = value
  }

  /** Takes `questions` as the session: numbers, pages and the count. */
  protected layOut(questions: TestQuestionBean[], childOpen?: ChildOpen, firstPage?: number): void {
    this.questions = questions
    const layout = layOutSession(questions, childOpen, firstPage)
    this.paged = layout.paged
    this.total = layout.total
    this.unFinishCount = layout.unFinishCount
    this.sync.refresh()
    this.sessionVersion++
  }

  /**
   * Multiple choice: an option was ticked or unticked (the page has flipped its `isSelect`). The ticks are
   * cached; they become the answer, and count, only at "确认".
   */
  tapMultipleOption(q: TestQuestionBean): void {
    const ticked = (q.options_mathml ?? []).flatMap((o, i) => (o.isSelect === 1 ? [i] : []))
    const key = String(q.test_number)
    if (ticked.length > 0) TestCacheHelper.getInstance().putData(key, ticked.join(','))
    else TestCacheHelper.getInstance().delData(key)
    Event.getInstance().fire(new UpdateQuestionEvent())
  }

  /** Multiple choice "确认": the ticks become the answer, judged; with none ticked the item is open again. */
  protected confirmTicks(q: TestQuestionBean): void {
    const wasOpen = q.isFinshe !== 1
    Object.assign(q, confirmedMultipleAnswer(q))
    q.isFinshe = q.userAnswer === '-1' ? 0 : 1
    if (wasOpen && q.isFinshe === 1) this.unFinishCount -= 1
    else if (!wasOpen && q.isFinshe === 0) this.unFinishCount += 1
  }

  /** Hands the save of one answer (of `q`, or of its sub-question `child`) to the outbox. */
  protected sendSave(
    path: string,
    body: Body,
    q: TestQuestionBean,
    child: TestQuestionChildren | null = null,
  ) {
    this.sync.send(path, body, q, child)
  }

  /** Whether the server has every answer of the session; when not, their landing checks the end again. */
  protected allSynced(): boolean {
    return this.sync.allSynced()
  }

  /** Takes a single-choice or data-sufficiency pick into `q` and counts it off when it was open. */
  protected recordPick(q: TestQuestionBean, index: number): void {
    const wasOpen = q.isFinshe === 0
    q.userAnswer = String(index)
    q.isFinshe = 1
    if (q.tixing === 6) TestCacheHelper.getInstance().putData(String(q.test_number), q.userAnswer)
    if (wasOpen) this.unFinishCount -= 1
  }

  /** After any answer: the pages refresh and the end of the session is checked. */
  protected answered(): void {
    Event.getInstance().fire(new UpdateQuestionEvent())
    this.isFinishPager()
  }

  /** Jumps the pager to page `index` without animation. */
  changePageIndex(index: number): void {
    this.pageController.jumpToPage(index)
  }

  /** Moves the pager to the page after the one shown, after `delay` ms (a 200 ms linear move). */
  protected moveOn(delay: number): void {
    const go = () => {
      if (this.disposed) return
      const next = this.pageController.page + 1
      void this.pageController.animateTo(next, { durationMs: 200, curve: 'linear', automatic: true })
    }
    clearTimeout(this._moveTimer)
    if (delay === 0) go()
    else this._moveTimer = setTimeout(go, delay)
  }

  override dispose(): void {
    clearTimeout(this._moveTimer)
    this.unFinish.dispose()
    this.sync.dispose()
    super.dispose()
  }
}
