// One practice kind's month calendar of the daily consolidation: the grid of the month shown and its statuses.
import { AccountManager } from '@commend/Account/account_manager'
import { modelRequest, replyList, requireReadableRows } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { clock } from '@platform/clock/clock'
import { TestEndpoints } from '@test/constant/endpoints'
import {
  applyStatuses,
  getMonthData,
  monthAfter,
  monthBefore,
  monthText,
} from '@test/helper/day_calendar_rules'
import { type CalendarModel, type DayMonthBean, DayMonthList } from '@test/model/day_month_records'

export class DayChildModel extends ViewStateModel {
  year: number
  month: number
  cells: CalendarModel[] = []
  statuses: DayMonthBean[] = []
  /** Numbers the month requests: only the reply to the latest one is taken. */
  private _request = 0

  constructor(
    readonly type: number,
    /** The month the tab was created in, to which "今日" returns. */
    readonly home: { year: number; month: number },
  ) {
    super()
    this.year = home.year
    this.month = home.month
  }

  /** Loads the month shown; a reply to an earlier request that arrives late is dropped. */
  getData(): Promise<boolean> {
    const request = ++this._request
    const { year, month } = this
    const current = () => request === this._request
    const body = {
      year,
      month: monthText(month),
      type: String(this.type),
      uid: String(AccountManager.getAccount().uid),
    }
    return modelRequest(
      this,
      TestEndpoints.userPracticeStatus,
      body,
      (result) => {
        this.cells = getMonthData(this.year, this.month, new Date(clock().now()))
        if (result !== null && result !== undefined) {
          // Days without their date mark nothing: a month none of whose days has one is a failed load.
          this.statuses = requireReadableRows(
            DayMonthList.fromJson(replyList(result)),
            (day) => day.date !== null,
          )
          applyStatuses(this.cells, this.statuses)
        }
        this.setSuccess()
      },
      {
        isCurrent: current,
        onError: (code, message) => {
          this.cells = getMonthData(this.year, this.month, new Date(clock().now()))
          this.setError(code, message)
        },
      },
    )
  }

  next(): Promise<boolean> {
    Object.assign(this, monthAfter(this.year, this.month))
    return this.getData()
  }

  previous(): Promise<boolean> {
    Object.assign(this, monthBefore(this.year, this.month))
    return this.getData()
  }

  /** Back to the month the tab was created in. */
  today(): Promise<boolean> {
    this.year = this.home.year
    this.month = this.home.month
    return this.getData()
  }
}
