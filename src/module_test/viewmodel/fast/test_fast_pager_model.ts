// The view model of one quick-practice round: the paper and the round's earlier answers loaded together and
// merged (with the answers the outbox still keeps over them), the pages (a section intro each, a practice page
// per question, the answer sheet last), every answer step with its cache write and its save through the
// outbox, the automatic page turn, the clock and the end of the round, once the server has every answer.

import { Event } from '@commend/event/event_bus'
import { UpdateQuestionEvent, UpdateRankList } from '@commend/event/events'
import { ValueNotifier } from '@commend/mvvm/change_notifier'
import { ViewState, ViewStateModel } from '@commend/mvvm/view_state_model'
import type { Body } from '@commend/net/auth_interceptor'
import { Routers } from '@commend/router/routers'
import { TimerUtil } from '@commend/utils/timer_util'
import { PageViewController } from '@commend/widget/page_view/page_view'
import { clock } from '@platform/clock/clock'
import { TestEndpoints } from '@test/constant/endpoints'
import { FastSubmitHelper } from '@test/helper/fast_submit_helper'
import { keptAnswersOf, mergeKeptAnswers, SessionSync } from '@test/helper/practice_outbox'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { TestCacheKeys } from '@test/helper/test_cache_keys'
import { unFastFinishCount } from '@test/helper/test_pager_help'
import { helperGetTimeStr } from '@test/helper/time_format_helper'
import { UserAnswerUtils } from '@test/helper/user_answer_utils'
import type { QuestionImgBean } from '@test/model/question_options'
import { NO_ANSWER, QuestionType } from '@test/model/question_type'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { TestQuestionChildren } from '@test/model/test_question_children'
import { TestWriteCache } from '@test/model/test_write_cache'
import { numberPaper, type SessionPage } from '@test/viewmodel/question/session_rules'
import { SessionTime } from '@test/viewmodel/question/session_time'
import { type FastPagerDialogs, fastPagerDialogs } from './fast_pager_dialogs'
import { fastRoundPages, isLastChild } from './fast_pager_rules'
import { loadRound } from './fast_round_load'

/** The session kind of quick practice, for the counting and the answer sheet. */
export const QUICK_PRACTICE = 3
const AUTO_TURN_MS = 500
const PAGE_TURN_MS = 200

/** The written values a fill-in, essay or worked-solution page reports. */
export interface WrittenValues {
  isFinshe: number
  isWrite: number
  content: string
  pictures: QuestionImgBean[]
  num: number
}

export class TestFastPagerModel extends ViewStateModel {
  testPagerBean: TestPagerBean | null = null
  readonly pagerController = new PageViewController(0)
  /** The page the pager shows; the session page writes it on every page change. */
  pageIndex = 0
  unFinishCount = 0
  /** Automatic page turning: 1 on, 0 off. */
  autoChange = 0
  /** 1 from the first finish check that found nothing left to answer; it never goes back. */
  finishFlag = 0
  pageList: SessionPage[] = []
  /** The elapsed time as the top bar shows it; a tick notifies only this small model. */
  readonly time = new SessionTime()
  /** Seconds counted by the clock. */
  usetime = 0
  /** Unix seconds at which the paper was merged. */
  starttime = 0
  timerUtil: TimerUtil | null = null
  /** The answer sheet's unanswered count, kept equal to `unFinishCount` after every change. */
  readonly cardCount = new ValueNotifier(0)
  /** Grows after every answer step, so the answer sheet redraws its cells. */
  readonly answerVersion = new ValueNotifier(0)
  /** Per group page (reading, cloze, seven-of-five): the sub-question that page must show. */
  readonly childNotifiers = new Map<number, ValueNotifier<number>>()
  isDisposed = false
  questionType = QUICK_PRACTICE
  testId = ''
  roundID = ''
  /** Closes the session page in its own container; the page sets its own route's close. */
  closeSession: () => void = () => Routers.close()

  /** The round's answers in the outbox; their landing checks the end of the round again. */
  readonly sync = new SessionSync(
    () => this._outboxScope(),
    () => this.isFinishPager(),
  )
  private _loads = 0
  private readonly _sonIds = new Map<TestQuestionBean, string>()
  private readonly _dialogs: FastPagerDialogs

  constructor(options: { dialogs?: FastPagerDialogs } = {}) {
    super()
    this._dialogs = options.dialogs ?? fastPagerDialogs
  }

  initViewModel(testId: string, roundId: string): void {
    this.questionType = QUICK_PRACTICE
    this.testId = testId
    this.roundID = roundId
  }

  /**
   * Loads the paper and the round's record together, merges them and builds everything. A failed paper
   * request leaves the model in its error state; a failed or empty record request counts as no record.
   */
  async getHistoryData(): Promise<void> {
    // A retry while the record of a failed load is still on its way: only the latest load counts.
    const load = ++this._loads
    const isCurrent = () => load === this._loads && !this.disposed
    const kept = await keptAnswersOf(this._outboxScope())
    if (!isCurrent()) return
    const round = await loadRound(this, this.testId, this.roundID, { recordRequired: false, isCurrent })
    if (!round) return
    const { paper, record } = round
    this.testPagerBean = UserAnswerUtils.createFastAnswer(
      paper,
      record?.question_statistics ?? null,
      record?.record ?? null,
    )
    mergeKeptAnswers(this.testPagerBean.questions(), kept)
    this.starttime = Math.trunc(clock().now() / 1000)
    this.usetime = 0
    this.initHistory()
  }

  /** After a failed load: the loading view again, and the load again. */
  retry(): void {
    if (!this.isError) return
    this.viewState = ViewState.first
    void this.getHistoryData()
  }

  initHistory(): void {
    this.initData()
    this.pageList.push(...this.initPage())
    this.isFinishPager()
    this.initHistoryTime()
    this.setSuccess()
  }

  /** Counts the items left, numbers the paper and remembers each question's section. */
  initData(): void {
    const paper = this.testPagerBean
    if (!paper) return
    this.unFinishCount = unFastFinishCount(paper, this.questionType)
    this.cardCount.value = this.unFinishCount
    numberPaper(paper)
    for (const son of paper.son ?? [])
      for (const q of son.extend ?? []) this._sonIds.set(q, son.id === null ? '' : String(son.id))
  }

  /** The pages of the pager; creates the group pages' notifiers. */
  initPage(): SessionPage[] {
    if (!this.testPagerBean) return []
    const pages = fastRoundPages(this.testPagerBean)
    for (const [index, page] of pages.entries()) {
      if (page.kind !== 'question' || !isChoiceGroup(page.question.tixing)) continue
      if (!this.childNotifiers.has(index)) this.childNotifiers.set(index, new ValueNotifier(0))
    }
    return pages
  }

  /** Starts the round clock; its first tick comes a second later. */
  initHistoryTime(): void {
    const timer = new TimerUtil({ interval: 1000, totalTime: 0 })
    this.timerUtil = timer
    timer.startCountUp()
    timer.onTick = (ms) => {
      this.usetime += 1
      this.time.set(helperGetTimeStr(ms))
    }
    this.disposables.add(() => timer.cancel())
  }

  // Answer steps: each is what one practice page's callback does.

  /** Single choice: the chosen option. */
  answerSingle(q: TestQuestionBean, index: number): void {
    this._countDown(q.isFinshe === 0)
    this._arm()
    q.userAnswer = String(index)
    this._cache().putData(TestCacheKeys.answer(q.test_number), q.userAnswer)
    q.isFinshe = 1
    q.respondTime = clock().now()
    this._post(q)
    this._changed()
    this.isFinishPager()
  }

  /**
   * Multiple choice: an option was ticked or unticked (the page has flipped its `isSelect`). The ticks are
   * cached; they become the answer, and count, only at "确认".
   */
  toggleMultiple(q: TestQuestionBean): void {
    const chosen = chosenIndexes(q)
    const key = TestCacheKeys.answer(q.test_number)
    if (chosen.length === 0) this._cache().delData(key)
    else this._cache().putData(key, chosen.join(','))
    this._changed()
  }

  /**
   * Multiple choice "确认": judges and saves the answer. With no option chosen the answer saved is the
   * unanswered "-1", wrong, never an earlier choice, and the item is open again.
   */
  confirmMultiple(q: TestQuestionBean): void {
    const chosen = chosenIndexes(q)
    if (chosen.length > 0) {
      const options = q.options_mathml ?? []
      q.isTrue = options.every((o) => o.isSelect === o.isAnswer) ? 1 : 0
      q.userAnswer = chosen.join(',')
      this._countDown(q.isFinshe === 0)
      q.isFinshe = 1
      q.respondTime = clock().now()
    } else {
      q.isTrue = 0
      q.userAnswer = NO_ANSWER
      if (q.isFinshe === 1) this._setCount(this.unFinishCount + 1)
      q.isFinshe = 0
    }
    this._save(
      q,
      null,
      FastSubmitHelper.doubleScoreFastBody(q, this.roundID, this._sonId(q), this.testId, this._finishPager()),
    )
    this._notify()
    this._arm()
    this.isFinishPager()
  }

  /** Data sufficiency: the chosen option. */
  answerJudge(q: TestQuestionBean, index: number): void {
    this._arm()
    this._countDown(q.isFinshe === 0)
    q.userAnswer = String(index)
    q.isFinshe = 1
    q.respondTime = clock().now()
    this._cache().putData(TestCacheKeys.answer(q.test_number), q.userAnswer)
    this._post(q)
    this._notify()
    this.isFinishPager()
  }

  /** Reading, cloze, seven-of-five: the sub-question at `childIndex` took option `optionIndex`. */
  answerChild(q: TestQuestionBean, childIndex: number, optionIndex: number): void {
    const child = q.children?.[childIndex]
    if (!child) return
    this._countDown(child.isFinish === 0)
    child.userAnswer = String(optionIndex)
    child.isFinish = 1
    child.respondTime = clock().now()
    this._cache().putData(TestCacheKeys.childAnswer(q.test_number, child.id), child.userAnswer)
    this._save(
      q,
      child,
      FastSubmitHelper.scoreFastBody(
        q,
        this.roundID,
        this._sonId(q),
        this.testId,
        1,
        child.id === null ? '' : String(child.id),
        childIndex,
        this._finishPager(),
      ),
    )
    const turn = this.autoChange === 1 && isLastChild(q, childIndex)
    // Reading and seven-of-five arm the turn before they tell the sheets; cloze after its finish check.
    if (turn && q.tixing !== QuestionType.cloze) this._scheduleAutoChange()
    this._notify()
    this.isFinishPager()
    if (turn && q.tixing === QuestionType.cloze) this._scheduleAutoChange()
  }

  /** Fill-in, worked solution (3, 5) and, with `commit`, essay (4): a written answer given or removed. */
  writeAnswer(q: TestQuestionBean, values: WrittenValues, removed: number): void {
    if (q.tixing === QuestionType.essay) {
      if (removed === 0 && hasWriting(values.isWrite)) {
        q.isFinshe = 1
        this._setCount(this.unFinishCount - 1)
      } else if (removed === 1 && values.isWrite === 0) {
        q.isFinshe = 0
        this._setCount(this.unFinishCount + 1)
      }
    } else {
      this._writtenCount(q.isFinshe === 1, values.isWrite)
      q.isFinshe = values.isFinshe
    }
    q.isWrite = values.isWrite
    q.answerContent = values.content
    q.answerImg = values.pictures
    q.wordNum = values.num
    if (values.isFinshe === 1) {
      q.respondTime = clock().now()
      this._putWrite(TestCacheKeys.answer(q.test_number), values)
    }
    this._notify()
    this.isFinishPager()
  }

  /** Translation: the sentence at `childIndex` took a written answer. */
  writeChild(q: TestQuestionBean, childIndex: number, values: WrittenValues): void {
    const child = q.children?.[childIndex]
    if (!child) return
    this._writtenCount(child.isFinish === 1, values.isWrite)
    child.isFinish = values.isFinshe
    child.isWrite = values.isWrite
    child.answerContent = values.content
    child.answerImg = values.pictures
    if (values.isFinshe === 1) {
      child.respondTime = clock().now()
      this._putWrite(TestCacheKeys.childAnswer(q.test_number, child.id), values)
    }
    this._notify()
    this.isFinishPager()
  }

  /**
   * The end of the round: with nothing left, the rankings reload and the finish dialog asks whether to see
   * the score. "立即查看得分" opens the report in a container of its own and closes this session.
   */
  isFinishPager(): void {
    if (this.unFinishCount !== 0 || !this.sync.allSynced()) return
    this.finishFlag = 1
    Event.getInstance().fire(new UpdateRankList())
    void this._dialogs.finish((choice) => {
      if (choice !== 1) return
      Routers.nativeTo('TestFastResultPage', {
        arguments: { testId: this.testId, roundId: this.roundID },
        withContainer: true,
      })
      this.closeSession()
    })
    this.setSuccess()
  }

  /** Turns to the next page 500 ms from now, unless the model is gone, turning was switched off or the pager moved. */
  _scheduleAutoChange(): void {
    const from = this.pageIndex
    this.disposables.timeout(() => {
      if (this.isDisposed || this.autoChange !== 1 || this.pageIndex !== from) return
      if (from >= this.pageList.length - 1) return
      this.changePageIndex(from + 1, true)
    }, AUTO_TURN_MS)
  }

  /** `automatic`: the turn that follows an answer, whose page takes no taps until the student has seen it. */
  changePageIndex(index: number, automatic = false): void {
    void this.pagerController.animateTo(index, { durationMs: PAGE_TURN_MS, curve: 'linear', automatic })
  }

  /** Moves to a group page and makes it show sub-question `child`, even the one it shows already. */
  changeGroupPageIndex(index: number, child: number): void {
    this.changePageIndex(index)
    const notifier = this.childNotifiers.get(index)
    if (!notifier) return
    notifier.value = -1
    notifier.value = child
  }

  override dispose(): void {
    if (this.isDisposed) return
    this.isDisposed = true
    for (const notifier of this.childNotifiers.values()) notifier.dispose()
    this.childNotifiers.clear()
    this.timerUtil?.cancel()
    this.time.dispose()
    this.cardCount.dispose()
    this.answerVersion.dispose()
    this.sync.dispose()
    super.dispose()
  }

  private _cache(): TestCacheHelper {
    return TestCacheHelper.getInstance()
  }

  private _sonId(q: TestQuestionBean): string {
    return this._sonIds.get(q) ?? ''
  }

  /** 1 when nothing is left to answer at this moment. */
  private _finishPager(): number {
    return this.unFinishCount === 0 ? 1 : 0
  }

  private _post(q: TestQuestionBean): void {
    this._save(
      q,
      null,
      FastSubmitHelper.scoreFastBody(
        q,
        this.roundID,
        this._sonId(q),
        this.testId,
        0,
        '',
        0,
        this._finishPager(),
      ),
    )
  }

  /** The round's answers in the outbox: what its saves are kept under. */
  private _outboxScope(): string {
    return `fast:${this.testId}:${this.roundID}`
  }

  private _save(q: TestQuestionBean, child: TestQuestionChildren | null, body: Body): void {
    this.sync.send(TestEndpoints.getScore, body, q, child)
  }

  private _setCount(count: number): void {
    this.unFinishCount = count
    this.cardCount.value = count
  }

  private _countDown(wasOpen: boolean): void {
    if (wasOpen) this._setCount(this.unFinishCount - 1)
  }

  /** A written answer's count change: removed from a finished item, or given to an open one. */
  private _writtenCount(wasFinished: boolean, isWrite: number): void {
    if (wasFinished && isWrite === 0) this._setCount(this.unFinishCount + 1)
    else if (!wasFinished && hasWriting(isWrite)) this._setCount(this.unFinishCount - 1)
  }

  private _putWrite(key: string, values: WrittenValues): void {
    this._cache().putWriteCache(key, TestWriteCache.of(values.isWrite, values.content, values.pictures))
  }

  private _arm(): void {
    if (this.autoChange === 1) this._scheduleAutoChange()
  }

  /** The answer sheets redraw; no bus event. */
  private _changed(): void {
    this.answerVersion.value += 1
  }

  /** The answer sheets redraw, here and wherever `UpdateQuestionEvent` is heard. */
  private _notify(): void {
    this._changed()
    Event.getInstance().fire(new UpdateQuestionEvent())
  }
}

const hasWriting = (isWrite: number) => isWrite === 1 || isWrite === 2

function isChoiceGroup(tixing: number | null): boolean {
  return (
    tixing === QuestionType.reading || tixing === QuestionType.cloze || tixing === QuestionType.sevenOfFive
  )
}

/** The 0-based indexes of the ticked options, in option order. */
function chosenIndexes(q: TestQuestionBean): number[] {
  return (q.options_mathml ?? []).flatMap((o, i) => (o.isSelect === 1 ? [i] : []))
}
