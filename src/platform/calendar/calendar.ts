// The device calendar: access, the list of calendars and adding one event.

export interface DeviceCalendar {
  id: string
  name: string
  isReadOnly: boolean
}

export interface CalendarEventInput {
  title: string
  description: string
  /** Unix milliseconds (an absolute instant). */
  start: number
  end: number
  allDay: boolean
  availability: 'busy' | 'free'
}

export interface StoredCalendarEvent extends CalendarEventInput {
  id: string
  calendarId: string
}

export type CalendarsAnswer = { ok: true; calendars: DeviceCalendar[] } | { ok: false; error: string }
export type CreateEventAnswer = { ok: true; eventId: string } | { ok: false; error: string }

export interface DeviceCalendarPort {
  /** Whether the app may use the calendar; anything but `true` means no. */
  hasPermissions(): Promise<boolean | undefined>
  requestPermissions(): Promise<boolean | undefined>
  retrieveCalendars(): Promise<CalendarsAnswer>
  createEvent(calendarId: string, event: CalendarEventInput): Promise<CreateEventAnswer>
}

declare module '@platform/platform' {
  interface PlatformPorts {
    calendar: DeviceCalendarPort
  }
}
