/*
 * Checks how permission answers end in a callback and how the weekly test reaches the calendar,
 * with in-memory fakes provided as ports. Each group provides a fresh fake before every case, and
 * the ports are reset afterwards. A case first scripts the fake's answers, then calls the utility,
 * then compares its result and what the fake recorded.
 */
import { MemoryCalendar } from '@platform/calendar/memory_calendar'
import { FakePermissions } from '@platform/permissions/fake_permissions'
import type { PermissionStatus } from '@platform/permissions/permissions'
import { providePort, resetPorts } from '@platform/platform'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CalendarUtil } from './calendar_util'
import { combinedStatus, PermissionUtil } from './permission_util'

afterEach(() => resetPorts())

describe('PermissionUtil', () => {
  let perms: FakePermissions
  beforeEach(() => {
    perms = new FakePermissions()
    providePort('permissions', perms)
  })

  // The gravest answer wins wherever it stands: the permanent refusal comes last in one row and
  // first in another.
  it.each([
    ['granted, denied', ['granted', 'denied'], 'denied'],
    ['denied, permanently denied', ['denied', 'permanentlyDenied'], 'permanentlyDenied'],
    ['permanently denied, granted', ['permanentlyDenied', 'granted'], 'permanentlyDenied'],
    ['all granted', ['granted', 'granted'], 'granted'],
  ])('combined answer of %s', (_label, answers, combined) => {
    expect(combinedStatus(answers as PermissionStatus[])).toBe(combined)
  })

  // Collects the names of the callbacks that ran, so a missing call, a wrong one and a double one
  // all show in the comparison.
  const run = async (permissions: Parameters<typeof PermissionUtil.checkPermission>[0]) => {
    const calls: string[] = []
    await PermissionUtil.checkPermission(
      permissions,
      () => calls.push('granted'),
      () => calls.push('denied'),
      () => calls.push('settings'),
    )
    return calls
  }

  it('an empty list is granted without asking', async () => {
    expect([await run([]), perms.requested]).toEqual([['granted'], []])
  })

  it('asks only for what is missing, together', async () => {
    perms.current.set('camera', 'granted')
    expect(await run(['camera', 'storage', 'microphone'])).toEqual(['granted'])
    // One inner list means one request for both missing permissions; camera is left out because it
    // is already granted.
    expect(perms.requested).toEqual([['storage', 'microphone']])
  })

  // A provisional answer runs none of the three callbacks, so a caller cannot count on being
  // called back.
  it.each([
    ['denied', ['denied']],
    ['permanentlyDenied', ['settings']],
    ['restricted', ['settings']],
    ['limited', ['settings']],
    ['provisional', []],
  ] as const)('an answer %s calls %j', async (answer, calls) => {
    perms.answers.set('camera', answer)
    expect(await run(['camera'])).toEqual(calls)
  })
})

describe('CalendarUtil.addEvent', () => {
  let calendar: MemoryCalendar
  beforeEach(() => {
    calendar = new MemoryCalendar()
    providePort('calendar', calendar)
  })
  const start = Date.UTC(2025, 11, 27, 12)

  it('adds the one-hour weekly test to the first writable calendar', async () => {
    // The read-only calendar stands first, so picking by position alone would fail.
    calendar.calendars = [
      { id: 'ro', name: '节假日', isReadOnly: true },
      { id: 'rw', name: '我的日历', isReadOnly: false },
    ]
    // The end goes before the start. Both are plain numbers, so the compiler would not notice a
    // swap; the start and end compared below would.
    expect(await CalendarUtil.addEvent(start + 3_600_000, start)).toBe(true)
    expect(calendar.events).toEqual([
      {
        id: 'event-1',
        calendarId: 'rw',
        title: '英语周测',
        description: '周测即将开始，请做好准备！',
        start,
        end: start + 3_600_000,
        allDay: false,
        availability: 'busy',
      },
    ])
  })

  it('writes into the first calendar when all are read-only', async () => {
    calendar.calendars = [
      { id: 'a', name: 'A', isReadOnly: true },
      { id: 'b', name: 'B', isReadOnly: true },
    ]
    await CalendarUtil.addEvent(start + 1, start)
    expect(calendar.events[0].calendarId).toBe('a')
  })

  // Each row breaks one step, and addEvent must resolve to false instead of rejecting. An
  // undefined permission answer counts as a refusal because only exactly true is accepted.
  it.each([
    [
      'permission refused',
      (c: MemoryCalendar) => Object.assign(c, { permission: false, grantOnRequest: false }),
    ],
    [
      'permission answered with nothing',
      (c: MemoryCalendar) => Object.assign(c, { permission: undefined, grantOnRequest: undefined }),
    ],
    ['no calendars', (c: MemoryCalendar) => Object.assign(c, { calendars: [] })],
    ['the calendar list fails', (c: MemoryCalendar) => Object.assign(c, { failNext: '读取失败' })],
    [
      'the port throws',
      (c: MemoryCalendar) =>
        Object.assign(c, {
          // Replaces the method on this one instance, which the next case does not share.
          retrieveCalendars: () => Promise.reject(new Error('boom')),
        }),
    ],
  ])('gives false when %s', async (_label, arrange) => {
    arrange(calendar)
    expect(await CalendarUtil.addEvent(start + 1, start)).toBe(false)
    expect(calendar.events).toEqual([])
  })

  it('asks for access once when it is not held yet', async () => {
    // Only the first check fails. The granted request is enough by itself, as addEvent goes on
    // without checking again.
    calendar.permission = false
    expect(await CalendarUtil.addEvent(start + 1, start)).toBe(true)
  })
})
