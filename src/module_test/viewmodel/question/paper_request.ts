// The first request of a paper session, in one shape for the session's model and for the route that sends it
// while the session's code loads.
import { sendEarly, uidText } from '@commend/mvvm/model_request'
import type { Body } from '@commend/net/auth_interceptor'
import type { CancelToken } from '@commend/net/cancel_token'
import type { EarlyOutcome } from '@commend/net/early_request'
import { TestEndpoints } from '@test/constant/endpoints'
import type { PaperSessionProps } from '@test/page_props'

/** `questionType` of a past paper. */
export const PAST_PAPER = 1
/** `questionType` of a mock subject exam. */
export const MOCK_EXAM = 2

interface PaperRequest {
  path: string
  data: Body
}

export const paperDetailRequest = (testId: string): PaperRequest => ({
  path: TestEndpoints.questionDetail,
  data: { test_id: testId },
})

export const mockAnswerRequest = (childId: number): PaperRequest => ({
  path: TestEndpoints.mockAnswer,
  data: { id: childId, uid: uidText() },
})

/** Sends the session's paper request now; nothing for a kind that loads nothing. */
export async function sendPaperRequest(
  { testId, questionType, mock }: PaperSessionProps,
  cancelToken: CancelToken,
): Promise<EarlyOutcome | undefined> {
  const request =
    questionType === PAST_PAPER
      ? paperDetailRequest(testId)
      : questionType === MOCK_EXAM && mock
        ? mockAnswerRequest(mock.childId)
        : undefined
  return request && sendEarly(request.path, request.data, cancelToken)
}
