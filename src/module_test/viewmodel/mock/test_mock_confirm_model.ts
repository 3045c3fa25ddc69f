// The view model of the mock confirmation page: its entries, the count-down, the sitting's summary and the
// hand-in of the photo answers. One hand-in runs at a time, none after one was accepted; the page stays (with
// its pictures) until the server accepted, and a failure offers a retry. Until then the hand-in the pictures
// make is kept on the device.
import { AccountManager } from '@commend/Account/account_manager'
import { ValueNotifier } from '@commend/mvvm/change_notifier'
import { modelRequest } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import type { Body } from '@commend/net/auth_interceptor'
import { encodeJson } from '@commend/net/json_encoder'
import { UploadRuns } from '@commend/service/upload/upload_runs'
import { TimerUtil } from '@commend/utils/timer_util'
import { TestEndpoints } from '@test/constant/endpoints'
import { buildConfirmEntries, confirmHandIn, type MockConfirmBean } from '@test/helper/mock_confirm_rules'
import { MockPhotoHandIn } from '@test/helper/mock_photo_hand_in'
import { helperGetTimeStr } from '@test/helper/time_format_helper'
import type { TestMockConfirmPageProps } from '@test/page_props'
import { TestMockReportResultModel } from './test_mock_report_result_model'

/** What the hand-in shows and where it leads; the page gives the real dialogs and routes, tests a fake. */
export interface ConfirmHandInView {
  /** "交卷中...请耐心等待", until `hideProgress`. */
  showProgress(): void
  hideProgress(): void
  /** "交卷失败" with "重新提交"; the retry closes it before calling back. */
  offerRetry(retry: () => void): void
  /** The report in place of the page. */
  openReport(args: Record<string, number>): void
}

/** The count-down text before the first tick, and for a sitting without a time limit. */
export const BLANK_COUNT_DOWN = ' '

export class TestMockConfirmModel extends ViewStateModel {
  readonly entries: MockConfirmBean[]
  /** Keeps the summary; its notifications rebuild the page. */
  readonly reportModel = new TestMockReportResultModel()
  /** Rebuilds only the count-down text. */
  readonly countDown = new ValueNotifier(BLANK_COUNT_DOWN)
  private readonly _timer = new TimerUtil({ interval: 1000 })
  private _sending = false
  private _accepted = false

  constructor(
    private readonly _props: TestMockConfirmPageProps,
    private readonly _view: ConfirmHandInView,
  ) {
    super()
    this.entries = buildConfirmEntries(_props.testPagerBean)
    this.disposables.add(this.reportModel.addListener(() => this.notifyListeners()))
    this.disposables.add(() => this.reportModel.dispose())
    this.disposables.add(() => this._timer.cancel())
    this.disposables.add(() => this.countDown.dispose())
  }

  /** Starts the count-down (none for a limit of 0 or less) and asks for the summary. */
  start(): void {
    this._keep()
    const seconds = this._props.expireTime
    if (seconds > 0) {
      this._timer.setTotalTime(seconds * 1000)
      this._timer.onTick = (left) => this._tick(left)
      this._timer.startCountDown()
    }
    void this.reportModel.getMockReport2024(`${this._props.childId}`, `${this._props.mId}`, () =>
      this.notifyListeners(),
    )
  }

  /** The summary once it holds an `exam_time`. */
  get summary() {
    const summary = this.reportModel.reportNewModel
    return summary?.exam_time ? summary : null
  }

  /** Whether a hand-in is under way or was accepted: the button does nothing then. */
  get handingIn(): boolean {
    return this._sending || this._accepted
  }

  /** Whether a hand-in was accepted: the page may close without asking. */
  get handedIn(): boolean {
    return this._accepted
  }

  /** A change of the pictures: the page rebuilds, and the device keeps the hand-in they make. */
  changed(): void {
    this._keep()
    this.notifyListeners()
  }

  /**
   * Hands the photo answers in once the picture uploads under way have ended (a failed one brings nothing), so
   * it carries their pictures; with no answer, opens the report.
   */
  handIn(): void {
    if (this.handingIn || this.disposed) return
    if (UploadRuns.count > 0) this._showProgress()
    UploadRuns.whenEnded(() => this._send())
  }

  private _showProgress(): void {
    if (this._sending) return
    this._sending = true
    this._view.showProgress()
  }

  private _send(): void {
    if (this.disposed) return
    const body = this._body()
    if (body === null) {
      this._accept()
      return
    }
    this._showProgress()
    void modelRequest(this, TestEndpoints.enterSub, body, () => this._accept(), {
      onError: () => {
        this._sending = false
        this._view.hideProgress()
        this._view.offerRetry(() => this.handIn())
      },
    })
  }

  private _tick(left: number): void {
    this.countDown.value = helperGetTimeStr(left)
    if (left <= 0) {
      this._timer.cancel()
      this.handIn()
    }
  }

  /** The request body of the hand-in, or null when no answer is to be handed in. */
  private _body(): Body | null {
    const paper = this._props.testPagerBean
    const infos = confirmHandIn(paper, this.entries)
    if (infos.length === 0) return null
    return {
      test_id: paper.id,
      uid: AccountManager.getAccount().uid,
      m_id: this._props.mId,
      child_id: this._props.childId,
      child_class: this._props.childClass,
      info: encodeJson(infos.map((info) => info.toJson())),
    }
  }

  private _keep(): void {
    if (!this._accepted) MockPhotoHandIn.keep(this._props, this._body())
  }

  private _accept(): void {
    MockPhotoHandIn.handedIn(this._props)
    this._accepted = true
    if (this._sending) this._view.hideProgress()
    this._sending = false
    this._timer.cancel()
    this._view.openReport({
      m_id: this._props.mId,
      child_id: this._props.childId,
      child_class: this._props.childClass,
      test_id: this._props.testPagerBean.id ?? 0,
    })
  }
}
