// The view model of one sitting of a whole paper (a past paper or a timed mock subject exam): loading, the
// restore offer, numbering and pages, answers, time per question, the session clock and the hand-in.

import { modelRequest } from '@commend/mvvm/model_request'
import { ViewState, ViewStateModel } from '@commend/mvvm/view_state_model'
import type { EarlyRequest } from '@commend/net/early_request'
import { Routers } from '@commend/router/routers'
import { PageViewController } from '@commend/widget/page_view/page_view'
import { clock } from '@platform/clock/clock'
import { onAppLifecycleChange } from '@platform/webview/app_lifecycle'
import type { MockValues } from '@test/helper/submit_bodies'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { TestCacheKeys } from '@test/helper/test_cache_keys'
import { helperGetTimeStr } from '@test/helper/time_format_helper'
import { buildPadCards, type PadCardBean } from '@test/model/card_records'
import type { CLoudCacheAnswer } from '@test/model/cloud_cache_answer'
import { type MockSitting, mockSitting, TestMockQuestion } from '@test/model/mock/test_mock_question'
import { answerKindOf } from '@test/model/question_type'
import { TestPagerBean } from '@test/model/test_pager_bean'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { AnswerCallbacks } from '@test/page/question/answer_page_props'
import { isExamOver, mockLoadFailed } from '@test/viewmodel/mock/mock_load'
import { mockAnswerRequest, paperDetailRequest } from './paper_request'
import { leaveSitting, PaperSubmission, type SubmissionSession, SubmittingFlag } from './paper_submission'
import { SessionAnswers } from './session_answers'
import { SessionClock } from './session_clock'
import { type SessionDialogs, sessionDialogs } from './session_dialogs'
import {
  type AnswerItem,
  MOCK_EXAM,
  numberPaper,
  PAST_PAPER,
  planPages,
  restoreFromCloud,
  restoreFromLocal,
  type SessionPage,
  secondsOnPage,
  unfinishedCount,
} from './session_rules'
import { SessionTime } from './session_time'
import { TestQuestionRecordModel } from './test_question_record_model'

const RESTORE_TITLE = '是否获取上一次的答题记录'
const PAPER_RESTORE_CONTENT = '从本地恢复最近一次的答题记录'
const MOCK_RESTORE_CONTENT =
  '如您已在其他设备答题，可选择从云端同步最近一次的答题记录；\n您也可以从本地恢复最近一次的答题记录'
const BAD_REPLY = '试卷加载失败'
const PAGE_TURN_MS = 200

/** Restore source chosen in the offer: 0 none, 1 the local cache, 2 the cloud records. */
export type CacheType = 0 | 1 | 2

export class TestQuestionModel extends ViewStateModel implements SubmissionSession {
  /** The process-wide hand-in flag (shared with the tablet exam). */
  static get isSubmitting(): number {
    return SubmittingFlag.value
  }

  testPagerBean = new TestPagerBean()
  readonly pageController = new PageViewController(0)
  readonly recordModel = new TestQuestionRecordModel()
  /** The clock text; only the clock's own view listens to it. */
  readonly clockTime = new SessionTime()
  currentPage = 0
  isMock = 0
  unFinishCount = 0
  cacheType: CacheType = 0
  testMockQuestion: TestMockQuestion | null = null
  pages: SessionPage[] = []
  cardBeans: PadCardBean[] = []
  /** Whole seconds on the clock: elapsed in a past paper, remaining in a mock. */
  nowtime = 0
  /** The clock's reading at the last page change, in seconds. */
  oldtime = 0
  /** Unix seconds at which the paper arrived. */
  starttime = 0
  expireTime = 600
  questionType = 0
  testId = ''
  mockId = 0
  mcId = 0
  childClass = 0
  isRepair = 0
  practiceAlias = ''
  isPad = 0
  /** Closes the session page and whatever is open above it; the page sets its own route's close. */
  closeSession: () => void = () => Routers.close()

  private _clock: SessionClock | null = null
  /** Seconds used on the clocks that a resumed one replaced. */
  private _usedBefore = 0
  private _sitting: MockSitting | null = null
  private _handedIn = false
  /** When the mock reply came, milliseconds. */
  private _replyAt = 0
  private readonly _cache = TestCacheHelper.getInstance()
  private readonly _answers: SessionAnswers
  private readonly _submission: PaperSubmission

  private readonly _dialogs: SessionDialogs
  /** Cancels the delayed page turn still to come, if any. */
  private _pendingTurn: (() => void) | null = null
  private readonly _hasPage: (tixing: number | null) => boolean

  /**
   * `hasPage` tells which question types the session's pages can show (the page's type table); a question of
   * another type gets no page. `dialogs` are the real dialogs unless a test answers them.
   */
  constructor(options: { hasPage?: (tixing: number | null) => boolean; dialogs?: SessionDialogs } = {}) {
    super()
    this._dialogs = options.dialogs ?? sessionDialogs
    this._hasPage = options.hasPage ?? ((tixing) => answerKindOf(tixing) !== null)
    this._answers = new SessionAnswers({
      mcId: () => this.mcId,
      cache: this._cache,
      upload: (record: CLoudCacheAnswer) => void this.recordModel.uploadCache(record),
      changed: () => this._recount(),
      nextPage: (delayMs = 0) => {
        // One pending turn: a correction within the delay restarts it instead of turning twice.
        this._pendingTurn?.()
        this._pendingTurn = null
        if (delayMs <= 0) this.changePageIndex(this.currentPage + 1, true)
        else
          this._pendingTurn = this.disposables.timeout(() => {
            this._pendingTurn = null
            this.changePageIndex(this.currentPage + 1, true)
          }, delayMs)
      },
    })
    this._submission = new PaperSubmission(this, this._dialogs)
    this.disposables.add(() => this._submission.dispose())
    // A tab hidden, reloaded or closed may never come back: what the page shown has taken so far is kept.
    this.disposables.add(onAppLifecycleChange((state) => state !== 'resumed' && this.saveTime()))
  }

  /** The clock text shown in the top bar. */
  get time(): string {
    return this.clockTime.text
  }

  /** Seconds spent on the paper since it arrived. */
  get usetime(): number {
    return this._usedBefore + (this._clock?.elapsedSeconds() ?? 0)
  }

  get mockValues(): MockValues | undefined {
    if (this.questionType === PAST_PAPER) return undefined
    return {
      m_id: this.mockId,
      child_id: this.mcId,
      child_class: this.childClass,
      is_repair: this.isRepair,
      practice_alias: this.practiceAlias,
    }
  }

  initViewModel(testId: string, questionType: number, isMock: number, isPad: number): void {
    SubmittingFlag.set(0)
    this.testId = testId
    this.questionType = questionType
    this.isMock = isMock
    this.isPad = isPad
  }

  initMockModel(
    mockId: number,
    mcId: number,
    childClass: number,
    isRepair: number,
    practiceAlias: string,
  ): void {
    this.mockId = mockId
    this.mcId = mcId
    this.childClass = childClass
    this.isRepair = isRepair
    this.practiceAlias = practiceAlias
  }

  /** Loads the paper of the session's kind (reading `early`'s reply when it was sent already); any other kind loads nothing. */
  load(early?: EarlyRequest): void {
    if (this.questionType === PAST_PAPER) this.getHistoryData(early)
    else if (this.questionType === MOCK_EXAM) this.getMockData(early)
  }

  /** After a failed load: back to the loading view and load again. */
  retry(): void {
    if (!this.isError) return
    this.viewState = ViewState.first
    this.load()
  }

  getHistoryData(early?: EarlyRequest): void {
    const { path, data } = paperDetailRequest(this.testId)
    void modelRequest(
      this,
      path,
      data,
      (result) => {
        const paper = TestPagerBean.fromReply(result)
        if (paper === null) {
          this.setError(-1, BAD_REPLY)
          return
        }
        this.starttime = Math.trunc(clock().now() / 1000)
        this.testPagerBean = paper
        if (this._hasLocalSession()) {
          this._offerRestore(PAPER_RESTORE_CONTENT, 0, 1, 0, () => this.initHistory())
        } else {
          this.initHistory()
        }
      },
      { early },
    )
  }

  getMockData(early?: EarlyRequest): void {
    const { path, data } = mockAnswerRequest(this.mcId)
    void modelRequest(
      this,
      path,
      data,
      (result) => {
        const reply = TestMockQuestion.fromJson(result)
        const sitting = mockSitting(reply, this.isRepair)
        if (sitting === null) {
          this.setError(-1, BAD_REPLY)
          return
        }
        this._replyAt = clock().now()
        this._sitting = sitting
        this.testMockQuestion = reply
        this.testPagerBean = sitting.paper
        this.starttime = Math.trunc(clock().now() / 1000)
        this.expireTime = sitting.expireTime
        const local = this._hasLocalSession()
        const cloud = (reply.mock_cloud?.length ?? 0) > 0
        if (!local && !cloud) this.initMock()
        else this._offerRestore(MOCK_RESTORE_CONTENT, cloud ? 1 : 0, local ? 1 : 0, 1, () => this.initMock())
      },
      {
        early,
        onError: (code, message) => {
          if (isExamOver(code)) this._showFinished()
          else mockLoadFailed(this)(code, message)
        },
      },
    )
  }

  initHistory(): void {
    this._build()
    this._startClock(new SessionClock('up', 0, (ms) => this._tick(ms)))
    this.setSuccess()
  }

  /**
   * Starts the count-down from the reply's time left, less the time since the reply came (the restore offer
   * may have been open): the sitting ends when the server's slot does. A mock whose time is already up is not
   * sat: the finished-exam notice closes the session.
   */
  initMock(): void {
    const sinceReply = Math.max(0, clock().now() - this._replyAt)
    const length = (this._sitting?.lengthMs ?? 0) - sinceReply
    if (length <= 0) {
      this._showFinished()
      return
    }
    this._startClock(new SessionClock('down', length, (ms) => this._tick(ms)))
    this._build()
    this.setSuccess()
  }

  /** Counts, numbers, marks the paper's session, restores the chosen answers and builds the pages. */
  initData(): void {
    numberPaper(this.testPagerBean)
    if (this.testPagerBean.id !== null) {
      this._cache.putData(TestCacheKeys.paperSession(this.testPagerBean.id), `${this.testPagerBean.id}`)
      // Going on with restored answers is the same sitting; starting afresh is a new one with a new hand-in.
      if (this.cacheType === 0) this._cache.newSitting(this.testPagerBean.id)
    }
    if (this.cacheType === 1) restoreFromLocal(this.testPagerBean, this._cache)
    else if (this.cacheType === 2)
      restoreFromCloud(this.testPagerBean, this.testMockQuestion?.mock_cloud ?? [])
    if (this.questionType === MOCK_EXAM) this.recordModel.takeUpKept(this.mcId, this.cacheType === 1)
    this._answers.reset(this.testPagerBean)
    this.unFinishCount = unfinishedCount(this.testPagerBean, this.questionType, this._answers.answered)
  }

  /** The answer callbacks of the page of `question`. */
  callbacksFor(question: TestQuestionBean): AnswerCallbacks {
    return this._answers.callbacksFor(question)
  }

  /** The pager shows page `index`: the time since the last change goes to the page being left. */
  onPageChanged(index: number): void {
    this.flushTime()
    this.currentPage = index
  }

  /** Credits the time since the last page change to the page shown now. */
  flushTime(): void {
    this.nowtime = this._clockSeconds()
    const seconds = secondsOnPage(this.questionType, this.nowtime, this.oldtime)
    this.oldtime = this.nowtime
    this.setTestTime(seconds)
  }

  /** Credits `seconds` (below 1 counts as 0) to the question of the page at `currentPage`. */
  setTestTime(seconds: number): void {
    const page = this.pages[this.currentPage]
    if (page?.kind === 'question') this._credit(page.question, seconds)
  }

  /** The tablet's credit: the question at that section and position, whatever its type. */
  setPadTestTime(sonIndex: number, extendIndex: number, seconds: number): void {
    const question = this.testPagerBean.son?.[sonIndex]?.extend?.[extendIndex]
    if (question) this._credit(question, seconds)
  }

  /** `item` was answered (or its answer withdrawn) outside the pages, on the tablet's card: the count follows. */
  markAnswered(item: AnswerItem, answered: boolean): void {
    this._answers.mark(item, answered)
  }

  /** `automatic`: the turn that follows an answer, whose page takes no taps until the student has seen it. */
  changePageIndex(index: number, automatic = false): void {
    if (index < 0 || index >= this.pages.length) return
    void this.pageController.animateTo(index, { durationMs: PAGE_TURN_MS, curve: 'linear', automatic })
  }

  /** Stops the session clock while another page (the hand-writing sheet) keeps the time; `resumeClock` goes on. */
  stopClock(): void {
    this._clock?.cancel()
  }

  /**
   * Carries the stopped clock on from `readingMs` (where it stood when not given), in the same direction and
   * with the same tick handling; the time between the two readings counts as used, and the page's time mark
   * moves to the resumed reading so that it is not credited twice. Nothing happens after a hand-in.
   */
  resumeClock(readingMs?: number): void {
    const stopped = this._clock
    if (!stopped || this._handedIn) return
    stopped.cancel()
    const stood = stopped.reading()
    const start = Math.max(0, readingMs ?? stood)
    const gap = stopped.mode === 'up' ? start - stood : stood - start
    this._usedBefore += stopped.elapsedSeconds() + Math.max(0, Math.trunc(gap / 1000))
    this._startClock(new SessionClock(stopped.mode, start, (ms) => this._tick(ms)))
    this.notifyListeners()
  }

  /** Hands the paper in unless a hand-in is already running; returns whether it started. */
  submit(): boolean {
    return this._submission.submit()
  }

  /** The tablet exam's and the retry's way in: the same single hand-in. */
  submitMock(): boolean {
    return this.submit()
  }

  initTopCard(): void {
    this.cardBeans = buildPadCards(this.testPagerBean)
  }

  handedIn(): void {
    this._handedIn = true
    this._clock?.cancel()
  }

  leave(): void {
    leaveSitting(this, this.closeSession)
  }

  timeout(callback: () => void, ms: number): void {
    this.disposables.timeout(callback, ms)
  }

  /**
   * Credits the time on the page shown while the sitting runs: not while a hand-in runs (it credited the time
   * when it started) or after one, whose cache is cleared when the server accepts the paper.
   */
  saveTime(): void {
    // The tablet's card books the time to the item tapped next: leaving the app must not move its mark.
    if (this.isPad === 1) return
    if (!this.disposed && this.isSuccess && !this._handedIn && SubmittingFlag.value === 0) this.flushTime()
  }

  /** Credits the page still open, stops the clock. */
  override dispose(): void {
    if (this.disposed) return
    this.saveTime()
    this._clock?.cancel()
    super.dispose()
  }

  private _hasLocalSession(): boolean {
    const mark = this._cache.getData(TestCacheKeys.paperSession(this.testId))
    return mark !== null && mark !== ''
  }

  private _offerRestore(
    content: string,
    cloudState: number,
    localState: number,
    showCloud: number,
    then: () => void,
  ): void {
    void this._dialogs.cacheHint({
      title: RESTORE_TITLE,
      content,
      cloudState,
      localState,
      showCloud,
      onChoose: (choice) => {
        this.cacheType = choice === 1 || choice === 2 ? choice : 0
        then()
      },
    })
  }

  private _showFinished(): void {
    void this._dialogs.finished(() => this.closeSession())
  }

  private _build(): void {
    this.initData()
    if (this.isPad === 1) this.initTopCard()
    else this.pages = planPages(this.testPagerBean, this._hasPage)
  }

  private _startClock(sessionClock: SessionClock): void {
    this._clock = sessionClock
    this.nowtime = this._clockSeconds()
    this.oldtime = this.nowtime
    this.clockTime.set(helperGetTimeStr(sessionClock.startMs))
    sessionClock.start()
  }

  private _clockSeconds(): number {
    return this._clock ? Math.trunc(this._clock.reading() / 1000) : 0
  }

  private _tick(readingMs: number): void {
    this.nowtime = Math.trunc(readingMs / 1000)
    this.clockTime.set(helperGetTimeStr(readingMs))
    if (this._clock?.mode === 'down' && readingMs <= 0) this._submission.submit()
  }

  private _credit(question: TestQuestionBean, seconds: number): void {
    question.useTime += seconds >= 1 ? Math.trunc(seconds) : 0
    this._cache.putData(TestCacheKeys.time(question.test_number), `${question.useTime}`)
  }

  private _recount(): void {
    this.unFinishCount = unfinishedCount(this.testPagerBean, this.questionType, this._answers.answered)
    this.notifyListeners()
  }
}
