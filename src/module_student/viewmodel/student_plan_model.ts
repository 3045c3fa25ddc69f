// Loads one week of the student's study plan: the day's sections and one timetable cell per entry.
import { AccountManager } from '@commend/Account/account_manager'
import { modelRequest } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { StrictJsonError } from '@commend/utils/strict_json'
import { StudentEndpoints } from '@student/constant/endpoints'
import { Course, StudentPlanResult, type StudentPlanSection } from '@student/model/student_plan_records'

/** A load ended with a good reply that carried no plan. */
export const NO_PLAN_PAYLOAD = '未获取到学习规划'

export class StudentPlanModel extends ViewStateModel {
  /** The sections of the last loaded week, in reply order. */
  readonly sectionList: StudentPlanSection[] = []
  /** One cell per entry of the last loaded week, in reply order. */
  readonly courseList: Course[] = []
  /** The Monday ("yyyy-MM-dd") of the week the lists hold; null until a week has been taken. */
  shownWeek: string | null = null
  private _load = 0

  /**
   * Loads the week from `monday` to `sunday` ("yyyy-MM-dd"). Only the latest load's reply is taken; a reply is
   * read whole before both lists are replaced, so an unreadable one, or one without a plan, leaves the lists
   * of `shownWeek` and sets the error state. Resolves with whether the week was taken.
   */
  getData(monday: string, sunday: string): Promise<boolean> {
    const load = ++this._load
    const uid = AccountManager.getAccount().uid
    if (!uid) {
      this.setError(-1, '请先登录')
      return Promise.resolve(false)
    }
    return modelRequest(
      this,
      StudentEndpoints.userStudyPlan,
      { start_time: monday, end_time: sunday, uid },
      (result) => {
        if (result === null || result === undefined) {
          this.setError(-1, NO_PLAN_PAYLOAD)
          return
        }
        const reply = StudentPlanResult.fromJson(result)
        if (!reply.studyConfig) throw new StrictJsonError('a plan without its sections')
        const courses = (reply.userStudyPlan ?? []).map(Course.fromContent)
        this.sectionList.splice(0, this.sectionList.length, ...reply.studyConfig)
        this.courseList.splice(0, this.courseList.length, ...courses)
        this.shownWeek = monday
        this.setSuccess()
      },
      { isCurrent: () => load === this._load },
    )
  }

  /** Whether the lists hold the week that opens on `monday`, so its cells may be shown and opened. */
  holds(monday: string): boolean {
    return this.shownWeek === monday
  }
}
