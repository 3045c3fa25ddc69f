// The view model of one sketch-mode sitting (a past paper or a mock subject exam): loading and the restore
// offer, the pages, the answers with their local and cloud copies, time per question, the clock with its
// resynchronisation to the server's, and the hand-in. Rules are the paper session's; this owns their order.
import { modelRequest, uidText } from '@commend/mvvm/model_request'
import { ViewState, ViewStateModel } from '@commend/mvvm/view_state_model'
import { Routers } from '@commend/router/routers'
import { intStrict, mapOf } from '@commend/utils/json_reader'
import { PageViewController } from '@commend/widget/page_view/page_view'
import { clock } from '@platform/clock/clock'
import { TestEndpoints } from '@test/constant/endpoints'
import type { MockValues } from '@test/helper/submit_bodies'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { TestCacheKeys } from '@test/helper/test_cache_keys'
import { helperGetTimeStr } from '@test/helper/time_format_helper'
import type { CLoudCacheAnswer } from '@test/model/cloud_cache_answer'
import { type MockSitting, mockSitting, TestMockQuestion } from '@test/model/mock/test_mock_question'
import { TestPagerBean } from '@test/model/test_pager_bean'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { MockExamKeys } from '@test/page_props'
import { isExamOver, mockLoadFailed } from '@test/viewmodel/mock/mock_load'
import {
  leaveSitting,
  PaperSubmission,
  type SubmissionSession,
  SubmittingFlag,
} from '@test/viewmodel/question/paper_submission'
import { SessionAnswers } from '@test/viewmodel/question/session_answers'
import { SessionClock } from '@test/viewmodel/question/session_clock'
import { type SessionDialogs, sessionDialogs } from '@test/viewmodel/question/session_dialogs'
import {
  MOCK_EXAM,
  numberPaper,
  PAST_PAPER,
  restoreFromCloud,
  restoreFromLocal,
  secondsOnPage,
  unfinishedCount,
} from '@test/viewmodel/question/session_rules'
import { SessionTime } from '@test/viewmodel/question/session_time'
import { TestQuestionRecordModel } from '@test/viewmodel/question/test_question_record_model'
import { chargesTime, type DrawPage, drawPagesOf, sketchCloudKey, sketchStartProblem } from './draw_pages'

const RESTORE_TITLE = '是否获取上一次的答题记录'
const PAPER_RESTORE_CONTENT = '从本地恢复最近一次的答题记录'
const MOCK_RESTORE_CONTENT =
  '如您已在其他设备答题，可选择从云端同步最近一次的答题记录；\n您也可以从本地恢复最近一次的答题记录'
const BAD_REPLY = '试卷加载失败'
const PAGE_TURN_MS = 200

export class TestDrawQuestionModel extends ViewStateModel implements SubmissionSession {
  testPagerBean = new TestPagerBean()
  testMockQuestion: TestMockQuestion | null = null
  pages: DrawPage[] = []
  readonly pageController = new PageViewController(0)
  /** The clock text; only the clock's own view listens to it. */
  readonly clockTime = new SessionTime()
  readonly recordModel = new TestQuestionRecordModel((code, message) => this._copyFailed(code, message ?? ''))
  currentPage = 0
  /** 1 in a mock (written pages take answers), 0 in a past paper. */
  isMock = 0
  unFinishCount = 0
  /** Restore source chosen in the offer: 0 none, 1 the local cache, 2 the cloud records. */
  cacheType: 0 | 1 | 2 = 0
  /** 1 until a hand-in starts or the time runs out; "refreshTime" is heard only while it is 1. */
  running = 1
  /** Whole seconds on the clock: elapsed in a past paper, remaining in a mock. */
  nowtime = 0
  /** The clock's reading at the last time mark, seconds. */
  oldtime = 0
  /** Unix seconds at which the paper arrived. */
  starttime = 0
  expireTime = 600
  questionType = 0
  testId = ''
  mock: MockExamKeys | null = null
  /** Closes the exam page with whatever is open above it; the page sets its own. */
  closeSession: () => void = () => Routers.close()

  private _clock: SessionClock | null = null
  /** Seconds counted by the clocks a resynchronisation replaced. */
  private _usedBefore = 0
  private _sitting: MockSitting | null = null
  private _replyAt = 0
  private readonly _cache = TestCacheHelper.getInstance()
  private readonly _answers: SessionAnswers
  private readonly _submission: PaperSubmission
  private readonly _dialogs: SessionDialogs
  private _pendingTurn: (() => void) | null = null

  constructor(options: { dialogs?: SessionDialogs } = {}) {
    super()
    this._dialogs = options.dialogs ?? sessionDialogs
    this._answers = new SessionAnswers({
      mcId: () => this.mock?.childId ?? 0,
      cache: this._cache,
      upload: (record) => this.uploadCache(record),
      changed: () => this._recount(),
      nextPage: (delayMs = 0) => this._nextPage(delayMs),
    })
    this._submission = new PaperSubmission(this, this._dialogs)
    this.disposables.add(() => this._submission.dispose())
    this.disposables.add(() => this.recordModel.dispose())
  }

  get time(): string {
    return this.clockTime.text
  }

  /** Seconds of answering in this attempt, by the app's clock (a resynchronised clock adds none). */
  get usetime(): number {
    return this._usedBefore + (this._clock?.elapsedSeconds() ?? 0)
  }

  get mockValues(): MockValues | undefined {
    const mock = this.mock
    if (this.questionType === PAST_PAPER || !mock) return undefined
    return {
      m_id: mock.mId,
      child_id: mock.childId,
      child_class: mock.childClass,
      is_repair: mock.isRepair,
      practice_alias: mock.practiceAlias,
    }
  }

  /** Keeps the attempt's arguments and clears the hand-in flag; `mock` is read for questionType 2 only. */
  initViewModel(testId: string, questionType: number, mock?: MockExamKeys): void {
    SubmittingFlag.set(0)
    this.testId = testId
    this.questionType = questionType
    this.mock = questionType === MOCK_EXAM ? (mock ?? null) : null
  }

  /** Loads the paper of the attempt's kind; any other kind (or a mock without its keys) loads nothing. */
  load(): void {
    if (this.questionType === PAST_PAPER) this.getHistoryData()
    else if (this.questionType === MOCK_EXAM && this.mock) this.getMockData()
  }

  /** After a failed load: back to the loading view and load again. */
  retry(): void {
    if (!this.isError || this.pages.length > 0) return
    this.viewState = ViewState.first
    this.load()
  }

  getHistoryData(): void {
    this.isMock = 0
    this.cacheType = 0
    void modelRequest(this, TestEndpoints.questionDetail, { test_id: this.testId }, (result) => {
      const paper = TestPagerBean.fromReply(result)
      if (paper === null || sketchStartProblem(paper) !== null) {
        this.setError(-1, BAD_REPLY)
        return
      }
      this.starttime = Math.trunc(clock().now() / 1000)
      this.testPagerBean = paper
      if (this._hasLocalMarker()) this._offerRestore(PAPER_RESTORE_CONTENT, false, true, false)
      else this.initHistory()
    })
  }

  getMockData(): void {
    this.isMock = 1
    void modelRequest(
      this,
      TestEndpoints.mockAnswer,
      { id: this.mock?.childId ?? 0, uid: uidText() },
      (result) => {
        const reply = TestMockQuestion.fromJson(result)
        const sitting = mockSitting(reply, this.mock?.isRepair ?? 0)
        if (sitting === null || sketchStartProblem(sitting.paper, reply.mock_cloud ?? []) !== null) {
          this.setError(-1, BAD_REPLY)
          return
        }
        this._replyAt = clock().now()
        this._sitting = sitting
        this.testMockQuestion = reply
        this.testPagerBean = sitting.paper
        this.starttime = Math.trunc(this._replyAt / 1000)
        this.expireTime = sitting.expireTime
        const local = this._hasLocalMarker()
        const cloud = (reply.mock_cloud?.length ?? 0) > 0
        if (!local && !cloud) this.initMock()
        else this._offerRestore(MOCK_RESTORE_CONTENT, cloud, local, true)
      },
      {
        onError: (code, message) => {
          if (isExamOver(code)) this._showFinished()
          else mockLoadFailed(this)(code, message)
        },
      },
    )
  }

  initHistory(): void {
    this.pages = this.initPage()
    this._startClock(new SessionClock('up', 0, (ms) => this._tick(ms)))
    this.oldtime = 0
    this.setSuccess()
  }

  /**
   * Builds the pages and starts the count-down from the reply's time left, less the time the restore offer
   * stayed open. A sitting with no time left is not sat: the finished-exam notice closes the page.
   */
  initMock(): void {
    const length = (this._sitting?.lengthMs ?? 0) - Math.max(0, clock().now() - this._replyAt)
    if (length <= 0) {
      this._showFinished()
      return
    }
    this.pages = this.initPage()
    this._startClock(new SessionClock('down', length, (ms) => this._tick(ms)))
    this.oldtime = Math.trunc(length / 1000)
    this.setSuccess()
  }

  /** Marks the attempt, restores the chosen answers, numbers the paper, counts and builds the pages. */
  initPage(): DrawPage[] {
    const paper = this.testPagerBean
    if (paper.id !== null) this._cache.putData(TestCacheKeys.paperSession(paper.id), `${paper.id}`)
    numberPaper(paper)
    if (this.cacheType === 1) restoreFromLocal(paper, this._cache)
    else if (this.cacheType === 2)
      restoreFromCloud(paper, this.testMockQuestion?.mock_cloud ?? [], sketchCloudKey)
    if (this.mock) this.recordModel.takeUpKept(this.mock.childId, this.cacheType === 1)
    this._answers.reset(paper)
    this.unFinishCount = unfinishedCount(paper, this.questionType, this._answers.answered)
    return drawPagesOf(paper, this.questionType, {
      callbacks: (question) => this._answers.callbacksFor(question),
      store: (question, index, sonIndex, extendIndex) => this._store(question, index, sonIndex, extendIndex),
      locate: (index) => this.changePageIndex(index),
      submit: () => this.submit(),
    })
  }

  /** The pager shows page `index`: the time since the last mark goes to the page being left. */
  onPageChanged(index: number): void {
    this.flushTime()
    this.currentPage = index
  }

  /** Charges the time since the last mark to the page shown now, and moves the mark. */
  flushTime(): void {
    this.setTestTime(this._mark())
  }

  /** Charges `seconds` (below 1 counts as 0) to the question of the page at `currentPage`, if it takes time. */
  setTestTime(seconds: number): void {
    const page = this.pages[this.currentPage]
    if (chargesTime(page)) this._credit(page.question, seconds)
  }

  /** Charges `seconds` to the question at (`sonIndex`, `extendIndex`) while a page that takes time is shown. */
  setPadTestTime(sonIndex: number, extendIndex: number, seconds: number): void {
    if (!chargesTime(this.pages[this.currentPage])) return
    const question = this.testPagerBean.son?.[sonIndex]?.extend?.[extendIndex]
    if (question) this._credit(question, seconds)
  }

  /** The top bar's page buttons: one page back (-1) or on (1), 200 ms eased, then the page redraws. */
  turnPage(step: number): void {
    const index = this.pageController.page + step
    if (index < 0 || index >= this.pages.length) return
    void this.pageController.animateTo(index, { durationMs: PAGE_TURN_MS, curve: 'easeInOut' }).then(() => {
      if (!this.disposed) this.setSuccess()
    })
  }

  /** `automatic`: the turn that follows an answer, whose page takes no taps until the student has seen it. */
  changePageIndex(index: number, automatic = false): void {
    if (index < 0 || index >= this.pages.length) return
    void this.pageController.animateTo(index, { durationMs: PAGE_TURN_MS, curve: 'linear', automatic })
  }

  /** Whether "refreshTime" resynchronises now: a running, loaded mock that is not a make-up sitting. */
  get hearsRefreshTime(): boolean {
    return (
      !this.disposed &&
      this.isSuccess &&
      this.questionType === MOCK_EXAM &&
      this.mock?.isRepair !== 1 &&
      this.running === 1
    )
  }

  /** "refreshTime" from the host: resynchronises the count-down with the server's clock while it may. */
  refreshTime(): void {
    if (this.hearsRefreshTime) this.getNowTime()
  }

  /** Asks the server's time and counts down to the subject exam's end from it; no time left hands in. */
  getNowTime(): void {
    void modelRequest(this, TestEndpoints.getTime, {}, (result) => {
      const serverTime = intStrict(mapOf(result)?.time)
      const end = this.testMockQuestion?.mock_child?.child_end_time ?? null
      if (serverTime === undefined || end === null) throw new Error('no time')
      if (this.running !== 1 || this.disposed) return
      const left = end - serverTime
      if (left > 0) {
        this._startClock(new SessionClock('down', left * 1000, (ms) => this._tick(ms)))
        this._tick(left * 1000)
      } else {
        this.clockTime.set('00:00')
        this._clock?.cancel()
        this.setSuccess()
        this.submitMock()
      }
      this.setSuccess()
    })
  }

  /** The answer sheet's "交卷": the sitting stops hearing "refreshTime", then the one hand-in. */
  submit(): boolean {
    this.running = 0
    return this._submission.submit()
  }

  /** The hand-in of a time-out and a resynchronisation: once, then the clock stops for good. */
  submitMock(): boolean {
    const started = this._submission.submit()
    this.running = 0
    this._clock?.cancel()
    return started
  }

  /** Posts one answer copy; a failure shows the error state until the next tick (the copy is sent again later). */
  uploadCache(record: CLoudCacheAnswer): void {
    void this.recordModel.uploadCache(record)
  }

  handedIn(): void {
    this.running = 0
    this._clock?.cancel()
  }

  leave(): void {
    leaveSitting(this, this.closeSession)
  }

  timeout(callback: () => void, ms: number): void {
    this.disposables.timeout(callback, ms)
  }

  override dispose(): void {
    if (this.disposed) return
    this._clock?.cancel()
    super.dispose()
  }

  private _hasLocalMarker(): boolean {
    const mark = this._cache.getData(TestCacheKeys.paperSession(this.testId))
    return mark !== null && mark !== ''
  }

  private _offerRestore(content: string, cloud: boolean, local: boolean, showCloud: boolean): void {
    const then = () => (this.questionType === PAST_PAPER ? this.initHistory() : this.initMock())
    void this._dialogs.cacheHint({
      title: RESTORE_TITLE,
      content,
      cloudState: cloud ? 1 : 0,
      localState: local ? 1 : 0,
      showCloud: showCloud ? 1 : 0,
      onChoose: (choice) => {
        if (this.disposed) return
        this.cacheType = choice === 1 || choice === 2 ? choice : 0
        then()
      },
    })
  }

  private _showFinished(): void {
    void this._dialogs.finished(() => this.closeSession())
  }

  /** A new clock replaces the running one; the text stays "00:00:00" until its first tick. */
  private _startClock(next: SessionClock): void {
    if (this._clock) {
      this._usedBefore += this._clock.elapsedSeconds()
      this._clock.cancel()
    }
    this._clock = next
    this.nowtime = Math.trunc(next.startMs / 1000)
    next.start()
  }

  private _tick(readingMs: number): void {
    this.nowtime = Math.trunc(readingMs / 1000)
    this.clockTime.set(helperGetTimeStr(readingMs))
    if (this._clock?.mode === 'down' && this.nowtime < 1) this.submitMock()
    // A failed copy or resynchronisation shows until the next tick.
    if (!this.isSuccess) this.setSuccess()
  }

  /** Seconds since the last time mark; the mark moves to now. */
  private _mark(): number {
    this.nowtime = this._clock ? Math.trunc(this._clock.reading() / 1000) : 0
    const seconds = secondsOnPage(this.questionType, this.nowtime, this.oldtime)
    this.oldtime = this.nowtime
    return seconds
  }

  /** The letter row took `index`: recorded like a pick without the page turn, and the time goes to the question. */
  private _store(question: TestQuestionBean, index: number, sonIndex: number, extendIndex: number): void {
    this._answers.recordChoice(question, index)
    this.setPadTestTime(sonIndex, extendIndex, this._mark())
    if (!this.isSuccess) this.setSuccess()
  }

  private _credit(question: TestQuestionBean, seconds: number): void {
    question.useTime += seconds >= 1 ? Math.trunc(seconds) : 0
    this._cache.putData(TestCacheKeys.time(question.test_number), `${question.useTime}`)
  }

  private _nextPage(delayMs: number): void {
    this._pendingTurn?.()
    this._pendingTurn = null
    if (delayMs <= 0) this.changePageIndex(this.currentPage + 1, true)
    else
      this._pendingTurn = this.disposables.timeout(() => {
        this._pendingTurn = null
        this.changePageIndex(this.currentPage + 1, true)
      }, delayMs)
  }

  private _copyFailed(code: number, message: string): void {
    if (!this.disposed && !this.isFirst) this.setError(code, message)
  }

  private _recount(): void {
    this.unFinishCount = unfinishedCount(this.testPagerBean, this.questionType, this._answers.answered)
    this.notifyListeners()
  }
}
