// The day dialog of the attendance calendar: one page per day of the month grid with its classes; arrows and
// swipes move between days, and a class's place can be handed to an installed map app.

import { Routers } from '@commend/router/routers'
import { DateTimeUtils } from '@commend/utils/date_time_utils'
import { LogUtil } from '@commend/utils/log_util'
import { ObjectUtil } from '@commend/utils/object_util'
import { ArrowIcon } from '@commend/widget/icons/arrow_icon'
import { PageView, PageViewController } from '@commend/widget/page_view/page_view'
import { showToast } from '@commend/widget/toast/toast'
import { sheetRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import { port } from '@platform/platform'
import { cellDate, dayStep, dayTitle, MAP_APPS, type MapApp } from '@student/helper/attendance_day_rules'
import type { CalendarModel, TodayCourse } from '@student/model/attendance_month_records'
import { useEffect, useState } from 'react'
import { CloseIcon, LocationIcon, NoCourseIcon } from './attendance_icons'
import './attendance_pages.css'

/**
 * `index` and `date` describe the same cell of `days` and give just the starting position; after
 * that the dialog keeps its own copy of both.
 */
export interface AttendanceInfoDialogProps {
  index: number
  date: Date
  days: readonly CalendarModel[]
}

/**
 * The times are Unix seconds, while the formatter is given milliseconds. A null time becomes an
 * empty text, so a class with a start of 08:30 and no end reads "08:30-".
 */
const time = (seconds: number | null) =>
  seconds === null ? '' : DateTimeUtils.getFormartData('HH:mm', seconds * 1000)

/** Which map apps are installed, asked once per opening in the table's order; a failed test leaves false. */
function useInstalledMaps(): readonly MapApp[] {
  // Starts empty, so places show no navigation button until the checks have finished.
  const [installed, setInstalled] = useState<readonly MapApp[]>([])
  useEffect(() => {
    // Cleared when the dialog unmounts, so that a check finishing late does not set state on it.
    let live = true
    void (async () => {
      const found: MapApp[] = []
      try {
        for (const app of MAP_APPS)
          if (await port('urlLauncher').isInstalled(app.packageName)) found.push(app)
      } catch (error) {
        // A rejection leaves the loop: apps found before it are kept, and those after it are not
        // asked. It is only logged, so the dialog goes on working without navigation.
        LogUtil.v(`检查地图应用失败:${error}`)
      }
      if (live) setInstalled(found)
    })()
    return () => {
      live = false
    }
  }, [])
  return installed
}

/**
 * Opened with at least one app, because the button leading here is drawn only when `maps` is not
 * empty.
 */
function MapChooser({ apps, address }: { apps: readonly MapApp[]; address: string }) {
  const { pop } = useRoute()
  return (
    <div className="zs-map-chooser">
      {apps.map((app) => (
        <button
          key={app.packageName}
          type="button"
          className="zs-map-chooser__item"
          onClick={() => {
            // Closes the chooser before handing over to the map app, so the day dialog is what
            // remains on return. The launch is not awaited.
            pop()
            void port('urlLauncher').launch(app.address(address))
          }}
        >
          {app.name}
        </button>
      ))}
      <button type="button" className="zs-map-chooser__item zs-map-chooser__cancel" onClick={() => pop()}>
        取消
      </button>
    </div>
  )
}

/**
 * Pushed as a sheet of its own, so `useRoute` inside the chooser refers to that sheet and not to
 * the day dialog beneath.
 */
function showMapChooser(apps: readonly MapApp[], address: string): void {
  void Routers.pushRoute(
    sheetRoute({ name: 'AttendanceMapChooser' }, () => <MapChooser apps={apps} address={address} />, {
      label: '选择地图',
    }),
  )
}

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="zs-day-course__row">
      <span className="zs-day-course__label">{label}</span>
      <span className="zs-day-course__value">{children}</span>
    </div>
  )
}

/**
 * The time row is drawn unconditionally; the other rows appear only when their value is filled. A
 * class from 08:30 lasting 5400 seconds shows "08:30-10:00".
 */
function CourseCard({ course, maps }: { course: TodayCourse; maps: readonly MapApp[] }) {
  // Takes the last teacher of the list: 王建国 followed by 李明 shows 李明. A null or empty list gives
  // undefined, and the row below is then left out.
  const teacher = course.teacher?.at(-1)?.teacher_name
  return (
    <div className="zs-day-course">
      <Row label="上课时间">{`${time(course.starttime)}-${time(course.endtime)}`}</Row>
      <div className="zs-day-course__rule" />
      {ObjectUtil.isNotEmpty(course.coursename) && <Row label="课程名称">{course.coursename}</Row>}
      {ObjectUtil.isNotEmpty(course.classesname) && <Row label="班级名称">{course.classesname}</Row>}
      {ObjectUtil.isNotEmpty(course.teacher) && <Row label="授课教师">{teacher}</Row>}
      {ObjectUtil.isNotEmpty(course.address) && (
        <Row label="上课地点">
          {course.address}
          {maps.length > 0 && (
            <button
              type="button"
              className="zs-day-course__navigate"
              aria-label="导航到上课地点"
              onClick={() => showMapChooser(maps, course.address ?? '')}
            >
              <LocationIcon />
            </button>
          )}
        </Row>
      )}
    </div>
  )
}

function DayPage({ cell, maps }: { cell: CalendarModel; maps: readonly MapApp[] }) {
  // A day without classes gets the placeholder in place of an empty scroll area.
  if (cell.courses.length === 0)
    return (
      <div className="zs-day-page zs-day-page--empty">
        <NoCourseIcon />
        <span>今日暂无需要出勤课程</span>
      </div>
    )
  return (
    <div className="zs-day-page">
      {cell.courses.map((course, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a day's classes keep their reply order
        <CourseCard key={i} course={course} maps={maps} />
      ))}
    </div>
  )
}

export function AttendanceInfoDialog(props: AttendanceInfoDialogProps) {
  const { days } = props
  const { pop } = useRoute()
  // Index and date live in one state object, so the title and the page position change in the same
  // render.
  const [shown, setShown] = useState({ index: props.index, date: props.date })
  // The initialiser runs once, which keeps one controller for the life of the dialog; a new one on
  // each render would lose the page position.
  const [controller] = useState(() => new PageViewController(props.index))
  const maps = useInstalledMaps()

  // Handles the arrows. `dayStep` decides from the current cell and the number of cells: a toast
  // result shows its text and leaves the day as it is, and only a move result goes further. The
  // title is updated at once, while the page slides for 200 ms. Swipes do not pass through here;
  // they reach the same state through `onPageChanged`, which takes the date from the cell.
  const step = (by: 1 | -1) => {
    const next = dayStep(shown.index, shown.date, days.length, by)
    if (next.kind === 'toast') showToast(next.text)
    if (next.kind !== 'move') return
    setShown({ index: next.index, date: next.date })
    void controller.animateTo(next.index, { durationMs: 200, curve: 'linear' })
  }

  return (
    <div className="zs-day-dialog">
      <div className="zs-day-dialog__head">
        <h2 className="zs-day-dialog__title">上课出勤</h2>
        <button type="button" className="zs-day-dialog__close" aria-label="关闭" onClick={() => pop()}>
          <CloseIcon />
        </button>
      </div>
      <div className="zs-day-dialog__date">
        <button type="button" className="zs-day-dialog__arrow" aria-label="前一天" onClick={() => step(-1)}>
          <ArrowIcon back />
        </button>
        <span data-testid="attendance-day-title">{dayTitle(shown.date)}</span>
        <button type="button" className="zs-day-dialog__arrow" aria-label="后一天" onClick={() => step(1)}>
          <ArrowIcon />
        </button>
      </div>
      <PageView
        count={days.length}
        controller={controller}
        style={{ height: 'calc(80vh - 120px)' }}
        renderPage={(i) => <DayPage cell={days[i]} maps={maps} />}
        onPageChanged={(i) => setShown({ index: i, date: cellDate(days[i]) })}
      />
    </div>
  )
}

/** Opens the day dialog on cell `index` of `days` in a bottom sheet. */
export function showAttendanceInfoDialog(index: number, days: readonly CalendarModel[]): void {
  // `index` must lie within `days`, since the cell at that place supplies the first date. The
  // array is passed on as it is, not copied.
  void Routers.pushRoute(
    sheetRoute({ name: 'AttendanceInfoDialog' }, () => (
      <AttendanceInfoDialog index={index} date={cellDate(days[index])} days={days} />
    )),
  )
}
