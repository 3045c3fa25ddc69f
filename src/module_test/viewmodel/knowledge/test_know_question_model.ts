// One knowledge-point (or, configured by its twin, stage) practice session: the questions and the user's
// earlier answers loaded side by side (with the answers the outbox still keeps over them), redo or continue,
// one page per question, the count-up, and every answer cached and saved through the outbox.
import { AccountManager } from '@commend/Account/account_manager'
import { modelRequest, requireReadableRows, UNREADABLE_REPLY } from '@commend/mvvm/model_request'
import { AnswerOutbox, type OutboxItem } from '@commend/service/answer_outbox'
import { TimerUtil } from '@commend/utils/timer_util'
import {
  buildKnowSubmitInfo,
  doubleUserAnswer,
  isDoubleAnswerTrue,
  knowSubmitBody,
} from '@test/helper/know_session_rules'
import { keptAnswersOf, mergeKeptAnswers } from '@test/helper/practice_outbox'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { helperGetTimeStr } from '@test/helper/time_format_helper'
import { UserAnswerUtils } from '@test/helper/user_answer_utils'
import { TestKnowQuestionPager } from '@test/model/know_question_records'
import { TestKnowAnalysisResult } from '@test/model/knowledge_analysis_records'
import type { QuestionImgBean } from '@test/model/question_options'
import { answerKindOf, NO_ANSWER, QuestionType } from '@test/model/question_type'
import { isQuestion } from '@test/model/test_pager_bean'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { TestQuestionChildren } from '@test/model/test_question_children'
import { TestWriteCache } from '@test/model/test_write_cache'
import type { KnowledgeSessionProps } from '@test/page_props'
import { FastSessionModel } from '@test/viewmodel/day/fast_session_model'
import { SessionTime } from '@test/viewmodel/question/session_time'
import { KNOWLEDGE_TWIN, type KnowledgeTwin, STAGE_TWIN } from './knowledge_twins'

/** The redo-or-continue question; resolves with the user's choice. */
export type RedoOrContinue = (options: {
  title: string
  content: string
  type: 'know' | 'stage'
  completeFlag: number
}) => Promise<'redo' | 'continue'>

export class TestKnowQuestionModel extends FastSessionModel {
  readonly title: string
  readonly hintStr = ''
  testKnowQuestionPager: TestKnowQuestionPager | null = null
  currentIndex = 0
  isRestore = 0
  /** The elapsed time as the top bar shows it; a tick notifies only this small model. */
  readonly time = new SessionTime()
  nowtime = 0
  oldtime = 0
  practiceTime = 0
  startTime = 0
  timerUtil: TimerUtil | null = null
  /** Written questions whose answer the server holds or is sent: clearing one of them is sent too. */
  private _writtenGiven = new Set<TestQuestionBean>()

  constructor(
    readonly args: KnowledgeSessionProps,
    private readonly _redoOrContinue: RedoOrContinue,
    readonly twin: KnowledgeTwin = KNOWLEDGE_TWIN,
  ) {
    super()
    this.title = twin.title
  }

  protected outboxScope(): string {
    return `${this.twin.dialogType}:${this.args.knowledgeId}:${this.args.majorId}`
  }

  /**
   * Loads the questions and the user's answers side by side; asks redo or continue when answers exist. A
   * failed answer-record request fails the load: the session never starts over answers it could not read.
   */
  async getKonwData(isRestore: number): Promise<void> {
    this.isRestore = isRestore
    const kept = await keptAnswersOf(this.outboxScope())
    if (this.disposed) return
    const { knowledgeId, firstId, majorId } = this.args
    const body = {
      ...this.twin.sessionKeys(knowledgeId, firstId),
      major_id: majorId,
      uid: String(AccountManager.getAccount().uid),
    }
    let pager: TestKnowQuestionPager | null = null
    let analysis: TestKnowAnalysisResult | null = null
    const [ok, analysisOk] = await Promise.all([
      modelRequest(this, this.twin.questionPath, body, (result) => {
        if (result === null || typeof result !== 'object' || Array.isArray(result)) throw new Error()
        pager = TestKnowQuestionPager.fromJson(result)
        if (!pager.question?.question) throw new Error()
        requireReadableRows(pager.question.question, isQuestion)
      }),
      modelRequest(this, this.twin.analysisPath, body, (result) => {
        const empty =
          result === null ||
          result === undefined ||
          (typeof result === 'object' && Object.keys(result).length === 0)
        analysis = empty ? null : TestKnowAnalysisResult.fromJson(result)
      }),
    ])
    if (!ok || !analysisOk || this.disposed || pager === null) return
    this.testKnowQuestionPager = pager
    const result = analysis as TestKnowAnalysisResult | null
    if (result?.userQuestion?.length || kept.length > 0) {
      const hasRecord = (result?.userRecord ?? null) !== null
      const choice = await this._redoOrContinue({
        title: this.twin.title,
        content: hasRecord ? '您已完成练习，是否需要重新作答' : '您已完成部分练习，是否需要重新作答',
        type: this.twin.dialogType,
        completeFlag: hasRecord ? 1 : 0,
      })
      if (this.disposed) return
      this._merge(result, choice === 'continue' ? kept : null)
    } else this._merge(result, [])
    this._startPractice()
  }

  /** Merges the record's answers and the kept ones over them; `kept` null starts every item afresh. */
  private _merge(result: TestKnowAnalysisResult | null, kept: OutboxItem[] | null): void {
    const keepAnswers = kept !== null
    const questions = this.testKnowQuestionPager?.question?.question
    const merged = UserAnswerUtils.createKnowAnswer(
      questions,
      result?.statistics ?? null,
      keepAnswers ? (result?.userQuestion ?? null) : null,
    )
    if (!merged) this.setError(-1, UNREADABLE_REPLY)
    else if (kept) mergeKeptAnswers(merged, kept)
    this.questions = merged ?? []
  }

  private _startPractice(): void {
    if (this.isError) return
    this.startTime = Math.floor(Date.now() / 1000)
    this.initPage()
    this.timerUtil?.cancel()
    this.timerUtil = new TimerUtil({ interval: 1000, totalTime: 0 })
    this.oldtime = 0
    this.timerUtil.startCountUp()
    this.timerUtil.onTick = (ms) => {
      this.nowtime = Math.floor(ms / 1000)
      this.practiceTime += 1
      this.time.set(helperGetTimeStr(ms))
    }
    this.setSuccess()
  }

  /** Writes the session marker, then counts and numbers the items: one page per question from page 0. */
  initPage(): void {
    const id = this.testKnowQuestionPager?.question?.knowledge_id
    TestCacheHelper.getInstance().putData(`${this.twin.cacheMarker}${id ?? ''}`, String(id ?? ''))
    this.layOut(this.questions, (_q, child) => child.isFinish !== 1, 0)
    this._writtenGiven = new Set(
      this.questions.filter((q) => answerKindOf(q.tixing) === 'written' && q.isFinshe === 1),
    )
  }

  /** Books `seconds` as the use time of the question on page `currentIndex` (the card has none). */
  setTestTime(seconds: number): void {
    const q = this.paged[this.currentIndex]
    if (q) q.useTime = seconds
  }

  /** The page changed to `index`: the page left keeps the length of this visit. */
  pageChanged(index: number): void {
    this._bookVisit()
    this.currentIndex = index
  }

  private _bookVisit(): void {
    const seconds = this.nowtime - this.oldtime
    this.oldtime = this.nowtime
    this.setTestTime(seconds)
  }

  private _setQuestionFinish(q: TestQuestionBean, finished: number): void {
    if (finished !== q.isFinshe)
      this.unFinishCount = Math.max(0, this.unFinishCount + (finished === 1 ? -1 : 1))
    q.isFinshe = finished
  }

  /** Single choice and data sufficiency: the picked option. */
  answerChoice(q: TestQuestionBean, index: number): void {
    q.userAnswer = String(index)
    TestCacheHelper.getInstance().putData(String(q.test_number), q.userAnswer)
    this._setQuestionFinish(q, 1)
    this.submit(q, null)
    this.answered()
  }

  /**
   * Multiple choice "确认": the ticks become the answer, judged, and are saved; with none ticked the item is
   * open again, and an answer it held is saved as cleared ("-1"), so it never comes back.
   */
  confirmMultiple(q: TestQuestionBean): void {
    const answer = doubleUserAnswer(q)
    if (answer === '') {
      const held = q.isFinshe === 1
      q.userAnswer = NO_ANSWER
      q.isTrue = 0
      this._setQuestionFinish(q, 0)
      if (held) this.submit(q, null)
      this.answered()
      return
    }
    q.userAnswer = answer
    q.isTrue = isDoubleAnswerTrue(q) ? 1 : 0
    this._setQuestionFinish(q, 1)
    this.submit(q, null)
    this.answered()
  }

  /**
   * Fill-in, essay, worked solution: a committed answer is cached and posted; a cleared one leaves the cache
   * and, when an answer was given, is posted as cleared, so no older answer comes back. The count never moves.
   */
  override answerWritten(
    q: TestQuestionBean,
    isFinshe: number,
    isWrite: number,
    content: string,
    pictures: QuestionImgBean[],
    num: number,
  ): void {
    q.isWrite = isWrite
    q.answerContent = content
    q.answerImg = pictures
    if (q.tixing === QuestionType.essay || q.tixing === QuestionType.workedSolution) q.wordNum = num
    if (isFinshe === 1 && q.isFinshe === 1) {
      TestCacheHelper.getInstance().putWriteCache(
        String(q.test_number),
        TestWriteCache.of(isWrite, content, pictures),
      )
      this._setQuestionFinish(q, 1)
      this._writtenGiven.add(q)
      this.submit(q, null)
    } else {
      this._setQuestionFinish(q, 0)
      TestCacheHelper.getInstance().delData(String(q.test_number))
      if (this._writtenGiven.delete(q)) this.submit(q, null)
    }
    this.answered()
  }

  /** Reading, cloze, seven-of-five: a sub-question's answer, cached and posted. */
  answerChild(q: TestQuestionBean, childIndex: number, value: number): void {
    const child = q.children?.[childIndex]
    if (!child) return
    child.userAnswer = String(value)
    this._setChildFinish(child, true)
    TestCacheHelper.getInstance().putData(`${q.test_number}_${child.id}`, child.userAnswer)
    this.submit(q, child)
    this.answered()
  }

  /** Translation: a sentence's answer, posted; translations are not in the count. */
  answerTranslation(q: TestQuestionBean, childIndex: number, value: string): void {
    const child = q.children?.[childIndex]
    if (!child) return
    child.userAnswer = value
    this._setChildFinish(child, false)
    this.submit(q, child)
    this.answered()
  }

  private _setChildFinish(child: TestQuestionChildren, counted: boolean): void {
    if (child.isFinish !== 1 && counted) this.unFinishCount = Math.max(0, this.unFinishCount - 1)
    child.isFinish = 1
  }

  isFinishPager(): void {}

  /** Whether the server has every answer of the session, after the waiting ones have had one more try. */
  async handInReady(): Promise<boolean> {
    if (this.sync.allSynced()) return true
    await AnswerOutbox.getInstance().flush()
    this.sync.refresh()
    return this.sync.unsynced.value === 0
  }

  /** Saves one answer through the outbox. The current visit's time is booked first. */
  submit(q: TestQuestionBean, child: TestQuestionChildren | null): void {
    // The visit so far; leaving the page books the whole visit, replacing this.
    if (this.paged[this.currentIndex] === q) q.useTime = this.nowtime - this.oldtime
    const info = buildKnowSubmitInfo(q, child)
    const body = knowSubmitBody(
      {
        ...this.args,
        uid: AccountManager.getAccount().uid,
        secondKnowledge: this.twin.submitsSecondKnowledge,
        practiceTime: this.practiceTime,
        startTime: this.startTime,
      },
      info,
    )
    this.sendSave(this.twin.submitPath, body, q, child)
  }

  override dispose(): void {
    this.timerUtil?.cancel()
    this.time.dispose()
    super.dispose()
  }
}

/** The stage session: the knowledge-point session over the stage twin. */
export class TestStageQuestionModel extends TestKnowQuestionModel {
  constructor(args: KnowledgeSessionProps, redoOrContinue: RedoOrContinue) {
    super(args, redoOrContinue, STAGE_TWIN)
  }
}
