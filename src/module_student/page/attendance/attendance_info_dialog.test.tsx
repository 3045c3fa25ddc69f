/*
 * Drives the day dialog from opening to the launch of a map app, with the platform replaced by
 * fakes. The fake container just records the routes pushed to it, and `show` builds and renders
 * one of them by hand. The dialog is therefore `pushed[0]` and the map chooser it opens is
 * `pushed[1]`. Each test picks its own launcher, which decides whether a place gets a navigation
 * button.
 */
import type { RouteDescription } from '@platform/navigator/route'
import { RouteScopeContext } from '@platform/navigator/route_context'
import { providePort, resetPorts } from '@platform/platform'
import { RecordingUrlLauncher } from '@platform/url_launcher/url_launcher'
import { getMonthData, placeCourses } from '@student/helper/attendance_calendar_rules'
import { TodayCourse } from '@student/model/attendance_month_records'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { showAttendanceInfoDialog } from './attendance_info_dialog'

let pushed: RouteDescription[]
let pops: number

beforeEach(() => {
  pushed = []
  pops = 0
  // Must be in place before the dialog is opened, since a pushed route is kept here and not
  // displayed.
  providePort('container', {
    pushRoute: (route: RouteDescription) => {
      pushed.push(route)
      return Promise.resolve(undefined)
    },
  } as never)
})
afterEach(() => {
  cleanup()
  resetPorts()
})

async function show(route: RouteDescription) {
  // Stands in for the navigator: closing a sheet just raises `pops`, and the rendered content
  // stays on screen.
  const scope = { entry: { route }, navigator: { remove: () => pops++ } } as never
  const content = (await route.build()) as ReactNode
  render(<RouteScopeContext.Provider value={scope}>{content}</RouteScopeContext.Provider>)
}

/** The March 2025 grid with one class on 3 March at a place, opened on that day; the map checks settled. */
async function openMarch3(launcher: RecordingUrlLauncher | { isInstalled(): Promise<boolean> }) {
  providePort('urlLauncher', launcher as never)
  const days = getMonthData(2025, 3, new Date(2025, 2, 18))
  const start = new Date(2025, 2, 3, 8, 30).getTime() / 1000
  placeCourses(days, [
    TodayCourse.fromJson({
      starttime: start,
      endtime: start + 5400,
      coursename: '考研数学强化课',
      address: '中关村 301',
      teacher: [{ teacher_name: '王建国' }, { teacher_name: '李明' }],
    }),
  ])
  showAttendanceInfoDialog(
    days.findIndex((c) => c.month === 3 && c.day === '03'),
    days,
  )
  await act(() => show(pushed[0]))
  // The installed checks are asynchronous; this empty `act` lets their promises settle and the
  // resulting state reach the screen.
  await act(async () => {})
}

const navigate = () => screen.queryAllByRole('button', { name: '导航到上课地点' })

it('with only one map app installed, the place offers that app, which gets the place percent-encoded', async () => {
  const launcher = new RecordingUrlLauncher(['baidumap'], ['com.baidu.BaiduMap'])
  await openMarch3(launcher)
  expect(screen.getAllByText('李明').length).toBeGreaterThan(0)
  fireEvent.click(navigate()[0])
  // Removes the day dialog first, so that the button list below holds the chooser's buttons alone.
  cleanup()
  await act(() => show(pushed[1]))
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['百度地图', '取消'])
  fireEvent.click(screen.getByRole('button', { name: '百度地图' }))
  expect(pops).toBe(1)
  // Both apps are asked in table order, and the launch comes last. The space in the address must
  // arrive as %20.
  expect(launcher.records.map((r) => `${r.kind} ${r.url}`)).toEqual([
    'isInstalled com.autonavi.minimap',
    'isInstalled com.baidu.BaiduMap',
    'launch baidumap://map/direction?destination=%E4%B8%AD%E5%85%B3%E6%9D%91%20301&mode=driving&coord_type=gcj02',
  ])
})

it.each([
  ['neither map app installed', new RecordingUrlLauncher([], [])],
  ['the installed-app test failing', { isInstalled: () => Promise.reject(new Error('no package manager')) }],
])('with %s, no place shows the navigation icon', async (_label, launcher) => {
  await openMarch3(launcher)
  // The address itself must still be shown; only the button beside it goes away.
  expect([screen.getAllByText('中关村 301').length > 0, navigate()]).toEqual([true, []])
})
