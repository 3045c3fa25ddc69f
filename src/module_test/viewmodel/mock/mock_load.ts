// How a mock page's load fails: a failed request and a malformed reply alike.
import type { ViewStateModel } from '@commend/mvvm/view_state_model'
import type { ErrorCallback } from '@commend/net/dio_util'

/**
 * The `onError` of a mock page's request: a page with nothing to show takes the error state (with its retry),
 * a page already showing data keeps it and the message is shown in a toast.
 */
export function mockLoadFailed(model: ViewStateModel): ErrorCallback {
  return (code, message) => {
    if (!model.isSuccess) {
      model.setError(code, message)
      return
    }
    // Loaded on use: view models stay free of the widget kit, so they run in plain Node tests.
    void import('@commend/utils/toast_util').then(({ ToastUtil }) => ToastUtil.error(message))
  }
}

/** The codes by which "mock_exam/mock_answer" says the subject exam is over (either session may meet either). */
const EXAM_OVER_CODES: ReadonlySet<number> = new Set([60009, 120018])

/** Whether a failed mock load means the exam has ended (the finished-exam notice, then the page closes). */
export const isExamOver = (code: number): boolean => EXAM_OVER_CODES.has(code)
