// A device calendar kept in memory: the dev host's one writable calendar, and the fake of tests.
import type {
  CalendarEventInput,
  CalendarsAnswer,
  CreateEventAnswer,
  DeviceCalendar,
  DeviceCalendarPort,
  StoredCalendarEvent,
} from './calendar'

export const DEV_CALENDAR: DeviceCalendar = { id: 'dev-calendar', name: '开发宿主日历', isReadOnly: false }

export class MemoryCalendar implements DeviceCalendarPort {
  calendars: DeviceCalendar[] = [DEV_CALENDAR]
  /** Test hooks: the answers to the permission calls, and a failure of the next calendar call. */
  permission: boolean | undefined = true
  grantOnRequest: boolean | undefined = true
  failNext: string | undefined
  private readonly _events: StoredCalendarEvent[] = []
  private readonly _listeners = new Set<() => void>()

  get events(): readonly StoredCalendarEvent[] {
    return this._events
  }

  /** Calls `listener` after every added event; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  async hasPermissions() {
    return this.permission
  }

  async requestPermissions() {
    this.permission = this.grantOnRequest
    return this.permission
  }

  async retrieveCalendars(): Promise<CalendarsAnswer> {
    const error = this._takeFailure()
    return error ? { ok: false, error } : { ok: true, calendars: [...this.calendars] }
  }

  async createEvent(calendarId: string, event: CalendarEventInput): Promise<CreateEventAnswer> {
    const error =
      this._takeFailure() ?? (this.calendars.some((c) => c.id === calendarId) ? undefined : '没有该日历')
    if (error) return { ok: false, error }
    const stored = { ...event, id: `event-${this._events.length + 1}`, calendarId }
    this._events.push(stored)
    for (const listener of this._listeners) listener()
    return { ok: true, eventId: stored.id }
  }

  private _takeFailure(): string | undefined {
    const error = this.failNext
    this.failNext = undefined
    return error
  }
}
