// The random practice's start page: the subjects, the chosen one (kept per user), and each subject's saved
// record, where only the latest request of a subject counts.
import { AccountManager } from '@commend/Account/account_manager'
import { modelRequest, UnreadableReply } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { AnswerOutbox } from '@commend/service/answer_outbox'
import { looseInt } from '@commend/utils/json_reader'
import { TestEndpoints } from '@test/constant/endpoints'
import { randomPracticeScope } from '@test/helper/random_practice_rules'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { RandomPracticeSubject, RandomPracticeUserRecordResult } from '@test/model/random_practice_records'

export const SUBJECTS_FAILED = '科目加载失败，请重试'
export const RECORD_FAILED = '暂时无法读取上次答题进度'

/** The cache key of the user's last chosen subject. */
export const lastSubjectCacheKey = () =>
  `random_practice_last_subject_uid_${AccountManager.getAccount().uid ?? 0}`

export type RecordLoad = { record: RandomPracticeUserRecordResult } | { error: string } | null

export class RandomPracticeStartModel extends ViewStateModel {
  subjects: RandomPracticeSubject[] = []
  selected: RandomPracticeSubject | null = null
  readonly records = new Map<number, RandomPracticeUserRecordResult>()
  readonly loadingRecordIds = new Set<number>()
  readonly recordErrors = new Map<number, string>()
  /** The number of the latest record request of each subject; emptied when the list reloads. */
  readonly recordRequestIds = new Map<number, number>()
  loadingSubjects = true
  subjectsError: string | null = null
  private _seq = 0

  private get _uid() {
    return AccountManager.getAccount().uid
  }

  get selectedRecord(): RandomPracticeUserRecordResult | undefined {
    return this.selected ? this.records.get(this.selected.id) : undefined
  }

  get selectedRecordLoading(): boolean {
    return this.selected !== null && this.loadingRecordIds.has(this.selected.id)
  }

  /** The answered count of each subject whose record is stored. */
  answeredCounts(): Map<number, number> {
    return new Map([...this.records].map(([id, record]) => [id, record.answeredCount]))
  }

  async loadSubjects(): Promise<void> {
    this.loadingSubjects = true
    this.subjectsError = null
    this.records.clear()
    this.loadingRecordIds.clear()
    this.recordErrors.clear()
    this.recordRequestIds.clear()
    this.notifyListeners()
    let list: RandomPracticeSubject[] | null = null
    await modelRequest(
      this,
      TestEndpoints.randomSubject,
      { uid: this._uid },
      (result) => {
        // A list, or an object holding one, is read leniently; a bare text or number is no subject list at all.
        if (result !== null && result !== undefined && typeof result !== 'object')
          throw new UnreadableReply('the subject list is neither a list nor an object')
        list = RandomPracticeSubject.parseList(result)
      },
      {
        onError: (_code, message) => {
          this.loadingSubjects = false
          this.subjectsError = message || SUBJECTS_FAILED
          this.notifyListeners()
        },
      },
    )
    if (list === null || this.disposed) return
    const subjects: RandomPracticeSubject[] = list
    const cached = looseInt(TestCacheHelper.getInstance().getData(lastSubjectCacheKey()) ?? '')
    this.subjects = subjects
    this.selected = subjects.find((s) => s.id === cached) ?? subjects[0] ?? null
    this.loadingSubjects = false
    if (this.selected) TestCacheHelper.getInstance().putData(lastSubjectCacheKey(), String(this.selected.id))
    this.notifyListeners()
    for (const subject of subjects) void this.loadRecord(subject)
  }

  /** Loads one subject's record; resolves with it, its failure text, or null when a later request overtook it. */
  async loadRecord(subject: RandomPracticeSubject): Promise<RecordLoad> {
    const request = ++this._seq
    this.recordRequestIds.set(subject.id, request)
    this.loadingRecordIds.add(subject.id)
    this.recordErrors.delete(subject.id)
    this.notifyListeners()
    const current = () => this.recordRequestIds.get(subject.id) === request
    let outcome: RecordLoad = null
    // The answers of the subject still on their way go first, so the record counts them.
    if (AnswerOutbox.getInstance().waiting(randomPracticeScope(subject.id)).length > 0)
      await AnswerOutbox.getInstance().flush()
    if (this.disposed) return null
    await modelRequest(
      this,
      TestEndpoints.randomUserRecord,
      { uid: this._uid, subject_id: subject.id },
      (result) => {
        const record = RandomPracticeUserRecordResult.fromData(result)
        this.records.set(subject.id, record)
        this.loadingRecordIds.delete(subject.id)
        this.notifyListeners()
        outcome = { record }
      },
      {
        isCurrent: current,
        onError: (_code, message) => {
          const error = message || RECORD_FAILED
          this.loadingRecordIds.delete(subject.id)
          this.recordErrors.set(subject.id, error)
          this.notifyListeners()
          outcome = { error }
        },
      },
    )
    return outcome
  }

  /** Chooses a subject: its kept record is dropped and read again. */
  selectSubject(subject: RandomPracticeSubject): void {
    if (subject.id === this.selected?.id) return
    this.selected = subject
    this.records.delete(subject.id)
    this.recordErrors.delete(subject.id)
    TestCacheHelper.getInstance().putData(lastSubjectCacheKey(), String(subject.id))
    void this.loadRecord(subject)
  }

  /** Whether "开始练习" can be used now. */
  get canStart(): boolean {
    return this.selected !== null && !this.loadingSubjects && !this.selectedRecordLoading
  }

  /** The record to start from: the stored one, else loaded now; null with nothing to start or overtaken. */
  async recordToStart(): Promise<RecordLoad> {
    const subject = this.selected
    if (!subject || !this.canStart) return null
    const stored = this.records.get(subject.id)
    if (stored && !this.recordErrors.has(subject.id)) return { record: stored }
    return this.loadRecord(subject)
  }
}
