// One day's consolidation session of one practice kind: the questions with the user's earlier answers (the
// server's record, and over it the answers the outbox still keeps), the answers given one at a time (saved
// through the outbox, cached), the unanswered count and the completion report, which waits until the server
// has every answer of the day.
import { AccountManager } from '@commend/Account/account_manager'
import { Event } from '@commend/event/event_bus'
import { UpdateDayList, UpdateQuestionEvent } from '@commend/event/events'
import { modelRequest } from '@commend/mvvm/model_request'
import type { Body } from '@commend/net/auth_interceptor'
import type { OutboxItem } from '@commend/service/answer_outbox'
import { StudyCardMessageService } from '@commend/service/study_card_message_service'
import { TestEndpoints } from '@test/constant/endpoints'
import { calculatePracticeStats, dayParts, dayTitle } from '@test/helper/day_session_rules'
import { DayUserAnswer } from '@test/helper/day_user_answer'
import { FastSubmitHelper } from '@test/helper/fast_submit_helper'
import { keptAnswersOf, mergeKeptAnswers } from '@test/helper/practice_outbox'
import { applyChildAnswerRecords } from '@test/helper/random_practice_rules'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { DayTestInfo, DayUserRecordResult } from '@test/model/day_records'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { TestQuestionChildren } from '@test/model/test_question_children'
import type { DayQuestionPageProps } from '@test/page_props'
import { FastSessionModel } from './fast_session_model'

export const DAY_HINT = '每日一练，夯实考研每一步\n每日巩固试题为一题一答，左右滑动切换试题'
export const DAY_SECTION_LABEL = '每日巩固练习'
const MOVE_ON_MS = 200

/** What a load found: a session ready to answer, earlier answers to keep or drop, or a failure. */
export type DayLoad = 'ready' | 'restore' | 'failed'

export class DayQuestionModel extends FastSessionModel {
  readonly title: string
  readonly hintStr: string = DAY_HINT
  notReported = true
  cardSent = false
  /** Whether completing the session also posts the study card. */
  protected readonly sendsStudyCard: boolean = true
  private _loaded: { info: DayTestInfo; records: DayUserRecordResult; kept: OutboxItem[] } | null = null
  private readonly _day: ReturnType<typeof dayParts>
  /** What the saves send as the day and the type. */
  protected readonly save: { day: string; type: string }

  constructor(private readonly _args: DayQuestionPageProps) {
    super()
    this.title = dayTitle(_args.days)
    this._day = dayParts(_args.days)
    this.save = { day: this._day.key, type: _args.type }
  }

  protected outboxScope(): string {
    return `practice:${this.save.type}:${this.save.day}`
  }

  /**
   * Loads the day's questions and the user's answers side by side, after the answers the outbox keeps have
   * had one more try; 'restore' when answers exist.
   */
  async getData(): Promise<DayLoad> {
    this.cardSent = false
    this.notReported = true
    const kept = await keptAnswersOf(this.outboxScope())
    if (this.disposed) return 'failed'
    const uid = String(AccountManager.getAccount().uid)
    const { year, month, day, key } = this._day
    let info: DayTestInfo | null = null
    let records: DayUserRecordResult | null = null
    const [paperOk, recordsOk] = await Promise.all([
      modelRequest(
        this,
        TestEndpoints.getPractice,
        { type: this._args.type, year, month, day, uid },
        (result) => {
          info = DayTestInfo.fromJson(result)
          if (info === null) throw new Error('unreadable practice')
        },
      ),
      modelRequest(
        this,
        TestEndpoints.getUserPracticeRecord,
        { type: this._args.type, day: key, uid },
        (result) => {
          records = DayUserRecordResult.fromJson(result ?? {})
        },
      ),
    ])
    if (!paperOk || !recordsOk || info === null || records === null || this.disposed) return 'failed'
    this._loaded = { info, records, kept }
    if ((records as DayUserRecordResult).userRecord?.length || kept.length > 0) return 'restore'
    this.start(true)
    return 'ready'
  }

  /** Builds the session, with the earlier answers merged (`keep`) or every question unanswered. */
  start(keep: boolean): void {
    const loaded = this._loaded
    if (!loaded || this.disposed) return
    const { info, records, kept } = loaded
    const questions = DayUserAnswer.createAnswer(
      info.extend,
      records.questionStatistics,
      keep ? records.userRecord : null,
    )
    if (keep) {
      applyChildAnswerRecords(questions, records.userRecord ?? [])
      mergeKeptAnswers(questions, kept)
    }
    this.begin(questions)
  }

  /**
   * Lays out the merged questions as the session; a sub-question is open until answered. The session keeps
   * no clock: it shows no time and sends none.
   */
  protected begin(questions: TestQuestionBean[]): void {
    this.layOut(questions, (_q, child) => child.isFinish !== 1)
    this.setSuccess()
  }

  /** Single choice (1) and data sufficiency (6): the picked option. */
  answerChoice(q: TestQuestionBean, index: number): void {
    this.recordPick(q, index)
    Event.getInstance().fire(new UpdateQuestionEvent())
    this._save(q, FastSubmitHelper.dayFastBody(this.save.day, this.save.type, q))
  }

  /** Multiple choice "确认": the ticks become the answer ("-1" with none, open again) and are saved. */
  confirmMultiple(q: TestQuestionBean): void {
    this.confirmTicks(q)
    Event.getInstance().fire(new UpdateQuestionEvent())
    this._save(q, FastSubmitHelper.doubleDayFastBody(this.save.day, this.save.type, q))
  }

  /** Reading (7), cloze (8), seven-of-five (9): a sub-question's answer. */
  answerChild(q: TestQuestionBean, childIndex: number, value: number): void {
    const child = q.children?.[childIndex]
    if (!child) return
    if (child.isFinish !== 1) this.unFinishCount -= 1
    child.userAnswer = String(value)
    child.isFinish = 1
    if (q.tixing !== 8) q.isFinshe = 1
    TestCacheHelper.getInstance().putData(`${q.test_number}_${child.id}`, child.userAnswer)
    if (childIndex === (q.children?.length ?? 0) - 1) this.moveOn(MOVE_ON_MS)
    this._save(q, FastSubmitHelper.dayChildBody(this.save.day, this.save.type, q, child), child)
  }

  /** Translation (11): a sentence's answer; translations are not in the count. */
  answerTranslation(q: TestQuestionBean, childIndex: number, value: string): void {
    const child = q.children?.[childIndex]
    if (!child) return
    child.userAnswer = value
    q.isFinshe = 1
    if (childIndex === (q.children?.length ?? 0) - 1) this.moveOn(0)
  }

  /**
   * Reports the session complete once per page life, the first time nothing counted is left unanswered and
   * the server has every answer.
   */
  isFinishPager(): void {
    if (this.unFinishCount !== 0 || !this.notReported || !this.allSynced()) return
    Event.getInstance().fire(new UpdateDayList())
    if (this.sendsStudyCard) this._sendDailyPracticeCompletedCard()
    this.notReported = false
  }

  /** Saves one answer through the outbox, then checks for completion (which waits for the save to land). */
  private _save(q: TestQuestionBean, body: Body, child: TestQuestionChildren | null = null): void {
    this.sendSave(TestEndpoints.savePractice, body, q, child)
    this.isFinishPager()
  }

  private _sendDailyPracticeCompletedCard(): void {
    if (this.cardSent) return
    this.cardSent = true
    const { correct, wrong } = calculatePracticeStats(this.questions)
    void new StudyCardMessageService().sendDailyReviewCompleted(correct, '每日巩固', wrong)
  }
}
