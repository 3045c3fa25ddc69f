// Handing in a whole paper, one way for every caller (the answer sheet, the mock's time-out, a retry): the
// progress dialog, a wait for the picture uploads under way, the request through `TestSubmitHelp`, then the
// success dialog or the failure dialog with its retry. Only one hand-in runs at a time in the whole process.
import { Event } from '@commend/event/event_bus'
import { Routers } from '@commend/router/routers'
import { UploadRuns } from '@commend/service/upload/upload_runs'
import { MockSubmitFailDialogEvents } from '@test/Events/submit_events'
import type { MockValues } from '@test/helper/submit_bodies'
import { TestSubmitHelp } from '@test/helper/test_submit_help'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import { MockSubmitDialogs } from '@test/widget/dialog/mock_submit_dialogs'
import { PAST_PAPER } from './session_rules'

/** The pause between the server's acceptance and "交卷成功", so the progress dialog is seen. */
export const SUCCESS_DIALOG_DELAY_MS = 1000

let isSubmitting = 0

/**
 * The process-wide hand-in flag: 1 from the start of a hand-in until it fails or the next session starts
 * (a successful one leaves it set). The tablet exam shares it.
 */
export const SubmittingFlag = {
  get value(): number {
    return isSubmitting
  },
  set(value: number): void {
    isSubmitting = value
  },
}

export type SubmitDialogs = Pick<typeof MockSubmitDialogs, 'progress' | 'success' | 'failed' | 'closeTop'>

/** What a hand-in reads from and tells the session it belongs to. */
export interface SubmissionSession {
  readonly testPagerBean: TestPagerBean
  readonly questionType: number
  readonly mockValues: MockValues | undefined
  /** Unix seconds at which the paper arrived. */
  readonly starttime: number
  /** Seconds spent on the paper so far, read when the hand-in starts. */
  readonly usetime: number
  /** Credits the time on the page shown before the paper is scored. */
  flushTime(): void
  /** The server accepted the paper: the clock stops. */
  handedIn(): void
  /** "确认" on "交卷成功": the next page opens and the session closes. */
  leave(): void
  /** A timer owned by the session (released with it). */
  timeout(callback: () => void, ms: number): void
}

export class PaperSubmission {
  /** A past paper's failure is reported by the helper's event, after the helper has closed the progress dialog. */
  private _awaitingFailEvent = false
  private readonly _unsubscribe: () => void

  constructor(
    private readonly _session: SubmissionSession,
    private readonly _dialogs: SubmitDialogs = MockSubmitDialogs,
  ) {
    this._unsubscribe = Event.getInstance().on(MockSubmitFailDialogEvents, () => this._failEvent())
  }

  /**
   * Starts a hand-in unless one is running anywhere; returns whether it started. The paper is sent once the
   * picture uploads under way have ended, so it carries the pictures they bring.
   */
  submit(): boolean {
    if (SubmittingFlag.value === 1) return false
    SubmittingFlag.set(1)
    const session = this._session
    session.flushTime()
    void this._dialogs.progress()
    this._awaitingFailEvent = false
    const practiceTime = session.usetime
    UploadRuns.whenEnded(() => this._send(practiceTime))
    return true
  }

  dispose(): void {
    this._unsubscribe()
  }

  private _send(practiceTime: number): void {
    const session = this._session
    const pastPaper = session.questionType === PAST_PAPER
    void new TestSubmitHelp({
      paper: session.testPagerBean,
      questionType: session.questionType,
      mock: session.mockValues,
      practiceTime,
      startTime: session.starttime,
      onComplete: () => this._accepted(),
      onError: () => this._failed(pastPaper),
    }).submitData()
  }

  private _accepted(): void {
    this._session.handedIn()
    this._session.timeout(() => {
      this._dialogs.closeTop()
      void this._dialogs.success(() => this._session.leave())
    }, SUCCESS_DIALOG_DELAY_MS)
  }

  private _failed(pastPaper: boolean): void {
    SubmittingFlag.set(0)
    if (pastPaper) {
      this._awaitingFailEvent = true
      return
    }
    this._dialogs.closeTop()
    this._offerRetry()
  }

  private _failEvent(): void {
    if (!this._awaitingFailEvent) return
    this._awaitingFailEvent = false
    this._offerRetry()
  }

  /** "重新提交" closes the failure notice and hands in again; a second tap while that runs does nothing. */
  private _offerRetry(): void {
    let retried = false
    void this._dialogs.failed(() => {
      if (retried || SubmittingFlag.value === 1) return
      retried = true
      this._dialogs.closeTop()
      this.submit()
    })
  }
}

/**
 * What follows "确认" on "交卷成功": a past paper's result page, or a mock's confirmation page with the paper and
 * its answers; then `close` closes the sitting's page.
 */
export function leaveSitting(
  sitting: Pick<SubmissionSession, 'testPagerBean' | 'questionType' | 'mockValues'> & { expireTime: number },
  close: () => void,
): void {
  const paper = sitting.testPagerBean
  const mock = sitting.mockValues
  if (sitting.questionType === PAST_PAPER || !mock) {
    Routers.nativeTo('TestQuestionResult', { arguments: { testId: `${paper.id}` } })
  } else {
    Routers.nativeTo('TestMockConfirmPage', {
      arguments: {
        m_id: mock.m_id,
        child_id: mock.child_id,
        child_class: mock.child_class,
        testPagerBean: paper,
        expire_time: sitting.expireTime,
      },
    })
  }
  close()
}
