// The activity page's model: the page shows once its address is built; the record feeds the share sheet.
import { modelRequest } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { TestEndpoints } from '@test/constant/endpoints'
import { ActivityWebBean } from '@test/model/activity_web_bean'

export class ActivityWebModel extends ViewStateModel {
  /** Unset until "activity/detail" has answered. */
  activityWebBean: ActivityWebBean | null = null

  getData(id: string): Promise<boolean> {
    return modelRequest(this, TestEndpoints.activityDetail, { id }, (result) => {
      this.activityWebBean = ActivityWebBean.fromJson(result)
      this.setSuccess()
    })
  }
}
