// The view model of the exam-time analysis page: one request, whose payload the page does not show; a failed or
// unreadable reply is the page's error state.
import { modelRequest, replyMap, uidText } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { TestEndpoints } from '@test/constant/endpoints'

/** The mock the analysis asks about: the page is opened without one. */
export const ANALYSE_MOCK_ID = '11'

export class MockDoubleAnalyseModel extends ViewStateModel {
  getData(): Promise<boolean> {
    return modelRequest(
      this,
      TestEndpoints.mockReportAi,
      { m_id: ANALYSE_MOCK_ID, uid: uidText() },
      (result) => {
        replyMap(result)
        this.setSuccess()
      },
    )
  }
}
