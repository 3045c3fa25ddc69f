// The device calendar the dev host keeps (one writable calendar and the events added) and a signed request.
import { DioUtil } from '@commend/net/dio_util'
import { CalendarUtil } from '@commend/utils/calendar_util'
import { DateTimeUtils } from '@commend/utils/date_time_utils'
import type { StoredCalendarEvent } from '@platform/calendar/calendar'
import { MemoryCalendar } from '@platform/calendar/memory_calendar'
import { clock } from '@platform/clock/clock'
import { provideDevicePorts } from '@platform/device_ports'
import { port } from '@platform/platform'
import { useEffect, useState } from 'react'

// Runs when the module is evaluated, and so ahead of the first render, which already looks up the
// calendar port.
provideDevicePorts()

/**
 * One hour in milliseconds: 60 × 60 × 1000.
 */
const HOUR = 3_600_000

/**
 * Mirrors the calendar's events into React state. Only a MemoryCalendar can be listed and
 * subscribed to here; with any other calendar behind the port the list stays empty.
 */
function useCalendarEvents(): readonly StoredCalendarEvent[] {
  const calendar = port('calendar')
  const [events, setEvents] = useState<readonly StoredCalendarEvent[]>(
    calendar instanceof MemoryCalendar ? [...calendar.events] : [],
  )
  useEffect(() => {
    if (!(calendar instanceof MemoryCalendar)) return
    // The events are copied on each signal because React skips a render when it is given the same
    // array again. The value subscribe returns becomes the effect's cleanup.
    return calendar.subscribe(() => setEvents([...calendar.events]))
  }, [calendar])
  return events
}

export function DeviceDemoPage() {
  const events = useCalendarEvents()
  const [calendarResult, setCalendarResult] = useState('')
  const [reply, setReply] = useState('')

  // The event starts 24 hours from the app clock's now and lasts one hour. Note the argument
  // order: the later time goes first. With a clock at 0 the call is addEvent(90000000, 86400000).
  const addWeeklyTest = async () => {
    const start = clock().now() + 24 * HOUR
    setCalendarResult(
      (await CalendarUtil.addEvent(start + HOUR, start)) ? '已添加' : '添加日历失败，请手动添加',
    )
  }
  // Success and failure write to the same line, so it shows whichever reply came last. A missing
  // message leaves the part after the colon blank.
  const ping = () =>
    void DioUtil.getInstance().requestNetwork(
      'ping',
      (code, msg) => setReply(`失败 ${code}：${msg ?? ''}`),
      (result) => setReply(`成功 ${JSON.stringify(result)}`),
    )

  return (
    <div className="demo-page">
      <h1>日历与请求</h1>
      <div className="demo-page__actions">
        <button type="button" onClick={() => void addWeeklyTest()}>
          添加周测提醒
        </button>
        <button type="button" onClick={ping}>
          发送签名请求
        </button>
      </div>
      <p role="status" aria-label="日历结果">
        {calendarResult}
      </p>
      <p role="status" aria-label="请求结果">
        {reply}
      </p>
      <h2 style={{ fontSize: 15 }}>日历中的事件</h2>
      <ul aria-label="日历事件">
        {events.map((e) => (
          <li key={e.id}>
            {e.title} {DateTimeUtils.getFormartData('MM月dd日 HH:mm', e.start)}–
            {DateTimeUtils.getFormartData('HH:mm', e.end)}
          </li>
        ))}
      </ul>
    </div>
  )
}
