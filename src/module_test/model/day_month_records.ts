// The daily consolidation's month statuses ("v2/practice/user_practice_status") and the calendar's cells.
import { type JsonMap, mapOrEmpty, readInt, readMap, readStr } from '@commend/utils/json_reader'

/** A day's result: right and wrong answers and when it was first completed (0 when it was not). */
export class DayMonthRecord {
  true_num: number | null = null
  error_num: number | null = null
  /** Unix seconds of the first completion; 0 when the day was not completed. */
  first_finish_time: number | null = null

  static fromJson(json: unknown): DayMonthRecord {
    const map = mapOrEmpty(json)
    const record = new DayMonthRecord()
    record.true_num = readInt(map, 'true_num')
    record.error_num = readInt(map, 'error_num')
    record.first_finish_time = readInt(map, 'first_finish_time')
    return record
  }

  toJson(): JsonMap {
    return { true_num: this.true_num, error_num: this.error_num, first_finish_time: this.first_finish_time }
  }
}

/** One day's status in a month. */
export class DayMonthBean {
  /** Unix seconds of the day. */
  date: number | null = null
  start: string | null = null
  end: string | null = null
  record: DayMonthRecord | null = null

  static fromJson(json: unknown): DayMonthBean {
    const map = mapOrEmpty(json)
    const bean = new DayMonthBean()
    bean.date = readInt(map, 'date')
    bean.start = readStr(map, 'start')
    bean.end = readStr(map, 'end')
    const record = readMap(map, 'record')
    bean.record = record === null ? null : DayMonthRecord.fromJson(record)
    return bean
  }

  toJson(): JsonMap {
    return { date: this.date, start: this.start, end: this.end, record: this.record?.toJson() ?? null }
  }
}

export const DayMonthList = {
  /** The statuses of a JSON list of objects; other elements are skipped, a payload that is no list gives none. */
  fromJson(json: unknown): DayMonthBean[] {
    return Array.isArray(json)
      ? json.filter((e) => e !== null && typeof e === 'object').map(DayMonthBean.fromJson)
      : []
  },
}

/** One cell of the consolidation calendar. */
export interface CalendarModel {
  year: number
  month: number
  /** Two digits for days of the month shown ("05"); the plain number for fillers of the months around it. */
  day: string
  /** A day of the month shown (not a filler). */
  inMonth: boolean
  isToday: boolean
  /** The reply held an entry for this date. */
  hasStatus: boolean
  record: DayMonthRecord | null
}
