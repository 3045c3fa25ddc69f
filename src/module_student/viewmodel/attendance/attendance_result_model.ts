// The check-in record that the result page shows, loaded by its id.
import { modelRequest, replyMap } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { StudentEndpoints } from '@student/constant/endpoints'
import { AttendanceResultBean } from '@student/model/attendance_result_bean'

/** The error of a reply without a record: the page shows it with a retry rather than loading for good. */
export const NO_RECORD = '未找到打卡记录'

export class StudentAttendanceResultModel extends ViewStateModel {
  record: AttendanceResultBean | null = null

  /** Shows `accepted`, a check-in record the clock-in reply gave without an id, as it is. */
  show(accepted: Record<string, unknown>): void {
    this.record = AttendanceResultBean.fromJson(accepted)
    this.setSuccess()
  }

  /** Loads the record `id` (decimal text); a reply without one is an error. */
  getData(id: string): Promise<boolean> {
    return modelRequest(this, StudentEndpoints.checkInCompleted, { id }, (result) => {
      if (result === null || result === undefined) return this.setError(-1, NO_RECORD)
      this.record = AttendanceResultBean.fromJson(replyMap(result))
      this.setSuccess()
    })
  }
}
