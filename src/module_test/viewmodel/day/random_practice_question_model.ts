// One timed random-practice session of one subject: the paper (with the saved answers on a resume, and over
// them the answers the outbox still keeps), the count-down, and every answer saved through the outbox.
import { AccountManager } from '@commend/Account/account_manager'
import { Event } from '@commend/event/event_bus'
import { UpdateDayList, UpdateQuestionEvent } from '@commend/event/events'
import { modelRequest } from '@commend/mvvm/model_request'
import type { OutboxItem } from '@commend/service/answer_outbox'
import { TimerUtil } from '@commend/utils/timer_util'
import { PageViewController } from '@commend/widget/page_view/page_view'
import { TestEndpoints } from '@test/constant/endpoints'
import { DayUserAnswer } from '@test/helper/day_user_answer'
import { keptAnswersOf, mergeKeptAnswers } from '@test/helper/practice_outbox'
import {
  applyChildAnswerRecords,
  buildRandomSubmitParams,
  calculateCountdownSeconds,
  parseQuestions,
  randomPracticeScope,
  resolveResumePage,
} from '@test/helper/random_practice_rules'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { helperGetTimeStr, helperGetTimeStrHms } from '@test/helper/time_format_helper'
import { RandomPracticeUserRecordResult } from '@test/model/random_practice_records'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { TestQuestionChildren } from '@test/model/test_question_children'
import type { RandomPracticeQuestionPageProps } from '@test/page_props'
import { SessionTime } from '@test/viewmodel/question/session_time'
import { FastSessionModel } from './fast_session_model'

export const RANDOM_HINT = '随机练习试题为一题一答，左右滑动切换试题'
export const RANDOM_SECTION_LABEL = '随机练习'
const NO_RECORD = '未获取到可恢复的答题记录，请重试'
const NOT_MATCHING = '上次记录与当前试题不匹配，请返回后重新开始'
const RESTORE_FAILED = '答题记录恢复失败，请重试'

/**
 * The kept answers given on paper `testId`: the subject's scope also holds those of an older paper, whose
 * question numbers name other questions. Like the records, an answer naming no paper counts for any.
 */
function keptForPaper(kept: readonly OutboxItem[], testId: number | null): OutboxItem[] {
  if (testId === null) return [...kept]
  return kept.filter(({ body }) => body.test_id == null || Number(body.test_id) === testId)
}

export class RandomPracticeQuestionModel extends FastSessionModel {
  testId: number | null = null
  /** The remaining time as the top bar shows it; a tick notifies only this small model. */
  readonly timeText = new SessionTime('00:00')
  remainingSeconds = 0
  countdownRunning = false
  timeUpNotified = false
  notReported = true
  readonly title: string
  readonly hintStr = RANDOM_HINT
  private _timer: TimerUtil | null = null

  constructor(
    readonly settings: RandomPracticeQuestionPageProps,
    private readonly _onTimeUp: () => void,
  ) {
    super()
    this.title = `${settings.subjectName}随机练习`
  }

  protected outboxScope(): string {
    return randomPracticeScope(this.settings.subjectId)
  }

  private get _body() {
    return { uid: AccountManager.getAccount().uid, subject_id: this.settings.subjectId }
  }

  /** Loads the paper (after the saved record on a resume) and starts the count-down. */
  async getData(): Promise<void> {
    this._timer?.cancel()
    this.timeUpNotified = false
    const kept = this.settings.resumeRecord ? await keptAnswersOf(this.outboxScope()) : []
    if (this.disposed) return
    let record: RandomPracticeUserRecordResult | null = null
    if (this.settings.resumeRecord) {
      const ok = await modelRequest(
        this,
        TestEndpoints.randomUserRecord,
        this._body,
        (result) => {
          record = RandomPracticeUserRecordResult.fromData(result)
        },
        { onError: () => undefined },
      )
      if (this.disposed) return
      if (!ok || !record || !(record as RandomPracticeUserRecordResult).records?.length) {
        this.setError(-1, NO_RECORD)
        return
      }
    }
    let paper: ReturnType<typeof parseQuestions> | null = null
    const loaded = await modelRequest(this, TestEndpoints.randomQuestion, this._body, (result) => {
      paper = parseQuestions(result)
    })
    if (!loaded || !paper || this.disposed) return
    try {
      this._build(paper, record, kept)
    } catch {
      this.setError(-1, RESTORE_FAILED)
    }
  }

  private _build(
    { testId, questions }: { testId: number | null; questions: TestQuestionBean[] },
    record: RandomPracticeUserRecordResult | null,
    kept: OutboxItem[],
  ): void {
    this.testId = testId
    if (questions.length === 0) {
      this.setEmpty()
      return
    }
    let merged: TestQuestionBean[]
    if (record) {
      const records = record.recordsForTest(testId)
      if (records.length === 0) {
        this.setError(-1, NOT_MATCHING)
        return
      }
      merged = DayUserAnswer.createAnswer(questions, record.statistics, records)
      applyChildAnswerRecords(merged, records)
      mergeKeptAnswers(merged, keptForPaper(kept, testId))
    } else {
      // A fresh start merges too, with no records: it marks the right options and fills data sufficiency.
      merged = DayUserAnswer.createAnswer(questions)
    }
    this.layOut(merged, (_q, child) => child.isFinish !== 1)
    const first = resolveResumePage(merged, this.settings.resumeRecord, this.paged.length)
    this.pageController = new PageViewController(first)
    this._startCountdown(
      calculateCountdownSeconds(merged, { ...this.settings, resume: this.settings.resumeRecord }),
    )
    this.setSuccess()
  }

  private _startCountdown(seconds: number): void {
    this._timer?.cancel()
    const s = Math.max(0, seconds)
    this.remainingSeconds = s
    this.countdownRunning = s >= 1
    this.timeText.set(helperGetTimeStrHms(s))
    if (s === 0) return
    this._timer = new TimerUtil({ interval: 1000, totalTime: s * 1000 })
    this._timer.onTick = (ms) => {
      this.remainingSeconds = Math.floor(ms / 1000)
      this.timeText.set(helperGetTimeStr(ms))
      if (this.remainingSeconds < 1 && !this.timeUpNotified) {
        this.timeUpNotified = true
        this._onTimeUp()
      }
    }
    this._timer.startCountDown()
  }

  answerChoice(q: TestQuestionBean, index: number): void {
    this.recordPick(q, index)
    this._submit(q, null)
    this.answered()
  }

  /** Multiple choice "确认": the ticks become the answer ("-1" with none, open again) and are saved. */
  confirmMultiple(q: TestQuestionBean): void {
    this.confirmTicks(q)
    this._submit(q, null)
    Event.getInstance().fire(new UpdateQuestionEvent())
    this.isFinishPager()
  }

  answerChild(q: TestQuestionBean, childIndex: number, value: number): void {
    const child = q.children?.[childIndex]
    if (!child) return
    if (child.isFinish !== 1) this.unFinishCount -= 1
    child.userAnswer = String(value)
    child.isFinish = 1
    TestCacheHelper.getInstance().putData(`${q.test_number}_${child.id}`, child.userAnswer)
    if (childIndex === (q.children?.length ?? 0) - 1) this.moveOn(200)
    this._submit(q, child)
    this.isFinishPager()
  }

  answerTranslation(q: TestQuestionBean, childIndex: number, value: string): void {
    const child = q.children?.[childIndex]
    if (!child) return
    child.userAnswer = value
    q.isFinshe = 1
    if (childIndex === (q.children?.length ?? 0) - 1) this.moveOn(0)
    this._submit(q, child)
  }

  /**
   * Fires `UpdateDayList` once per model, the first time nothing is left to answer and the server has every
   * answer.
   */
  isFinishPager(): void {
    if (this.unFinishCount !== 0 || !this.notReported || !this.allSynced()) return
    Event.getInstance().fire(new UpdateDayList())
    this.notReported = false
  }

  override dispose(): void {
    this._timer?.cancel()
    this.timeText.dispose()
    super.dispose()
  }

  private _submit(q: TestQuestionBean, child: TestQuestionChildren | null): void {
    const body = buildRandomSubmitParams(q, child, {
      uid: AccountManager.getAccount().uid,
      subjectId: this.settings.subjectId,
      testId: this.testId,
      unFinishCount: this.unFinishCount,
    })
    this.sendSave(TestEndpoints.randomSubQuestion, body, q, child)
  }
}
