// The weekly-test reminder in the device calendar.
import { port } from '@platform/platform'
import { LogUtil } from './log_util'

export const WEEKLY_TEST_EVENT = { title: '英语周测', description: '周测即将开始，请做好准备！' } as const

export const CalendarUtil = {
  /** True only when the calendar answers exactly true; any failure gives false. */
  async hasPermission(): Promise<boolean> {
    try {
      const answer = await port('calendar').hasPermissions()
      LogUtil.v(`权限检查结果：${answer}`)
      return answer === true
    } catch (error) {
      LogUtil.v(`检查权限失败:${error}`)
      return false
    }
  },

  async requestPermission(): Promise<boolean> {
    try {
      const answer = await port('calendar').requestPermissions()
      LogUtil.v(`权限请求结果：${answer}`)
      return answer === true
    } catch (error) {
      LogUtil.v(`请求权限失败:${error}`)
      return false
    }
  },

  /**
   * Adds the busy, not-all-day event "英语周测" without reminders to the first writable calendar (the first
   * calendar when all are read-only). Arguments in Unix milliseconds, end first. True when the event was made.
   */
  async addEvent(end: number, start: number): Promise<boolean> {
    try {
      if (!(await CalendarUtil.hasPermission()) && !(await CalendarUtil.requestPermission())) {
        LogUtil.v('日历权限被拒绝')
        return false
      }
      const answer = await port('calendar').retrieveCalendars()
      if (!answer.ok || answer.calendars.length === 0) {
        LogUtil.v('没有找到可用的日历')
        return false
      }
      const calendar = answer.calendars.find((c) => !c.isReadOnly) ?? answer.calendars[0]
      const created = await port('calendar').createEvent(calendar.id, {
        ...WEEKLY_TEST_EVENT,
        start,
        end,
        allDay: false,
        availability: 'busy',
      })
      return created.ok && created.eventId !== ''
    } catch (error) {
      LogUtil.v(`添加日历失败:${error}`)
      return false
    }
  },
}
