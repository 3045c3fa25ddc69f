// The view model of the mock detail's rank tab: the rank list and the user's own place.
import { modelRequest, UNREADABLE_REPLY, uidText } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { TestEndpoints } from '@test/constant/endpoints'
import { MockExamRankResult } from '@test/model/mockdetail/mock_total/mock_exam_rank_result'

export class MockDetailRankModel extends ViewStateModel {
  result: MockExamRankResult | null = null

  constructor(readonly mId: string) {
    super()
  }

  /** The pull-to-refresh action. */
  refresh(): Promise<boolean> {
    return this.getRankData()
  }

  /** Resolves whether the reply was taken; a failure takes the error state. */
  getRankData(): Promise<boolean> {
    return modelRequest(
      this,
      TestEndpoints.mockRank,
      { m_id: this.mId, uid: uidText() },
      (result) => {
        this.result = MockExamRankResult.fromJson(result ?? {})
        this.setSuccess()
      },
      {
        onError: (code, message) => {
          // A malformed reply over a shown list is dropped; with nothing shown it is an error like any other.
          if (code === -1 && message === UNREADABLE_REPLY && this.isSuccess) return
          this.setError(code, message)
        },
      },
    )
  }
}
