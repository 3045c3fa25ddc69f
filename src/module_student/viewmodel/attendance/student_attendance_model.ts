// The attendance calendar's month: its grid and the classes placed on it. Only the reply for the month shown
// is taken; a failed load holds no grid, so its month is never drawn as one without classes.
import { AccountManager } from '@commend/Account/account_manager'
import { modelRequest, replyList, requireReadableRows } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { monthAfter, monthBefore, type YearMonth } from '@commend/utils/month_grid'
import { clock } from '@platform/clock/clock'
import { StudentEndpoints } from '@student/constant/endpoints'
import { getMonthData, placeCourses } from '@student/helper/attendance_calendar_rules'
import {
  AttendanceMonthList,
  type CalendarModel,
  type TodayCourse,
} from '@student/model/attendance_month_records'

export class StudentAttendanceModel extends ViewStateModel {
  days: CalendarModel[] = []
  /** The month shown in the header and asked for; 0 until the page sets it. */
  year = 0
  month = 0
  /** The month the grid in `days` belongs to (the header's month once its load has ended); after a failed load,
   * the month that failed, with no grid. */
  gridMonth: YearMonth = { year: 0, month: 0 }
  /** Numbers the month requests: only the reply to the latest one is taken. */
  private _request = 0

  /** Loads the month shown; a reply that arrives after another month was asked for is dropped. */
  getData(): Promise<boolean> {
    const request = ++this._request
    const { year, month } = this
    const body = { year, month, uid: AccountManager.getAccount().uid }
    return modelRequest(
      this,
      StudentEndpoints.monthEveryDay,
      body,
      (result) => {
        // Classes none of which has its start cannot be placed on any day: the reply cannot be read.
        const courses = requireReadableRows(
          AttendanceMonthList.fromJson(replyList(result)),
          (course) => course.starttime !== null,
        )
        this._showGrid(year, month, courses)
        this.setSuccess()
      },
      {
        isCurrent: () => request === this._request,
        onError: (code, message) => {
          this.days = []
          this.gridMonth = { year, month }
          this.setError(code, message)
        },
      },
    )
  }

  /** Whether the grid still holds another month than the one asked for (its load has not ended). */
  get stale(): boolean {
    return this.gridMonth.year !== this.year || this.gridMonth.month !== this.month
  }

  /** The month the header names: the grid's once it has one, so a heading never sits over another month. */
  get titleMonth(): YearMonth {
    return this.gridMonth.year === 0 ? { year: this.year, month: this.month } : this.gridMonth
  }

  next(): Promise<boolean> {
    Object.assign(this, monthAfter(this.year, this.month))
    this.notifyListeners()
    return this.getData()
  }

  previous(): Promise<boolean> {
    Object.assign(this, monthBefore(this.year, this.month))
    this.notifyListeners()
    return this.getData()
  }

  /** Back to `home`, the month the page was opened in. */
  today(home: YearMonth): Promise<boolean> {
    Object.assign(this, home)
    this.notifyListeners()
    return this.getData()
  }

  private _showGrid(year: number, month: number, courses: TodayCourse[]): void {
    this.days = getMonthData(year, month, new Date(clock().now()))
    placeCourses(this.days, courses)
    this.gridMonth = { year, month }
  }
}
