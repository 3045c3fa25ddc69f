// The daily practice answered in the maker's web page: the day's questions, the answers the page reports, the
// hand-in.
import { AccountManager } from '@commend/Account/account_manager'
import { modelRequest, uidText } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { TestEndpoints } from '@test/constant/endpoints'
import { applyBridgeAnswer, daySubmission } from '@test/helper/day_practice_rules'
import { DayTestInfo } from '@test/model/day_records'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { DayTestWritePageProps } from '@test/page_props'

export class DayTesWritetModel extends ViewStateModel {
  questions: TestQuestionBean[] = []
  practiceName: string | null = null
  /** The questions as last handed to the page: the JSON text of their list. */
  questionsJson: string | null = null
  /** A hand-in under way: a second request to submit waits for its end. */
  private _submitting = false
  /** The key of the hand-in of the answers as they stand: a retry after a lost reply is stored once. */
  private _handInKey: string | null = null

  constructor(private readonly _paper: DayTestWritePageProps) {
    super()
  }

  /**
   * Loads the day's questions; resolves with the paper when it loaded (the page hands `questionsJson` to the
   * maker's page and, when `isAnswer` is 1, asks whether to answer again). A later load replaces the questions.
   */
  getData(): Promise<DayTestInfo | null> {
    this.setSuccess()
    const { type, days, level } = this._paper
    let info: DayTestInfo | null = null
    return modelRequest(
      this,
      TestEndpoints.practicePractice,
      { type, days, level, uid: uidText() },
      (result) => {
        const paper = DayTestInfo.fromJson(result)
        if (paper === null) throw new Error('unreadable daily practice')
        this.practiceName = paper.name
        this.questions = paper.extend
        this.questionsJson = JSON.stringify(this.questions.map((q) => q.toJson()))
        this._handInKey = null
        info = paper
      },
    ).then(() => info)
  }

  /** One answer reported on "FlutterBridge". */
  answer(message: unknown): boolean {
    const taken = applyBridgeAnswer(this.questions, message)
    // Changed answers are a hand-in of their own.
    if (taken) this._handInKey = null
    return taken
  }

  /**
   * Hands in the answered questions; resolves true when the server accepted them, else with the server's
   * message (the answers stay for another try, under the same key while they do not change). A request while
   * one runs resolves false with no message.
   */
  submitData(): Promise<true | { message: string | null }> {
    if (this._submitting) return Promise.resolve({ message: null })
    this._submitting = true
    const { type, days, level } = this._paper
    let failure: string | null = null
    const handIn = daySubmission(this.questions, this.practiceName ?? '')
    const body = {
      type,
      day: days,
      level,
      true_num: handIn.true_num,
      error_num: handIn.error_num,
      name: this.practiceName,
      uid: String(AccountManager.getAccount().uid),
      data: handIn.data,
    }
    this._handInKey ??= crypto.randomUUID()
    return modelRequest(this, TestEndpoints.practiceSubmitRecord, body, () => undefined, {
      onError: (_code, message) => {
        failure = message ?? null
      },
      headers: { 'Idempotency-Key': this._handInKey },
    })
      .then((accepted) => (accepted ? (true as const) : { message: failure }))
      .finally(() => {
        this._submitting = false
      })
  }
}
