// "StudentPlanPage": the logged-in student's study plan of one week as a timetable; a cell opens its proof sheet,
// where proofs are handed in (and announced to the service group) or a pending proof is withdrawn.

import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { retryLoad } from '@commend/mvvm/model_request'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { FirstRefresh, LoadingEmpty } from '@commend/widget/loading/loading_views'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { useStatusBarMixin } from '@commend/widget/status_bar_mixin'
import { clock } from '@platform/clock/clock'
import { sheetRoute } from '@platform/navigator/route'
import { type PlanPage, revokePendingPlan, submitPlanProof } from '@student/helper/student_plan_actions'
import {
  getMondayOfTheWeek,
  jumpToMonth,
  type PlanWeek,
  startWeek,
  stepWeek,
  weekRange,
} from '@student/helper/student_plan_rules'
import type { Course } from '@student/model/student_plan_records'
import type { StudentPlanPageProps } from '@student/page_props'
import { StudentPlanModel } from '@student/viewmodel/student_plan_model'
import { PlanTimetable } from '@student/widget/plan_timetable'
import { showStudentPlanDialog } from '@student/widget/student_plan_dialog'
import { YearMonthPicker } from '@student/widget/year_month_picker'
import { useRef, useState } from 'react'
import '@student/widget/student_plan.css'

/**
 * The chosen week lives here and the entries live in the model; show() is the one place that moves
 * both, for the arrows and the month picker alike.
 */
export function StudentPlanPage({ targetConversationId }: StudentPlanPageProps) {
  useBasePageMixin('StudentPlanPage')
  useStatusBarMixin()
  // The initialiser runs once, so the clock picks the starting week at mount and later renders
  // keep the user's choice.
  const [week, setWeek] = useState<PlanWeek>(() => startWeek(new Date(clock().now())))
  // Mirrors the week for callbacks that may run after the render that made them, such as the
  // picker's or the retry's. Only show() writes it, together with the state.
  const weekRef = useRef(week)
  const model = useModel(
    () => new StudentPlanModel(),
    (m) => void m.getData(...weekRange(weekRef.current.selected)),
  )
  // What the proof actions may know of this page. shown is a getter, so it is evaluated when read:
  // an action that has awaited a request sees whether the model was disposed meanwhile. redraw
  // makes the page render again after a course was changed in place.
  const page: PlanPage = {
    get shown() {
      return !model.disposed
    },
    redraw: () => model.notifyListeners(),
  }

  // The ref is written at once, while the state arrives with the next render. Two quick taps on
  // the next-week button therefore add up: from 27 March the first gives 3 April and the second 10
  // April, even if no render came between them.
  const show = (next: PlanWeek) => {
    weekRef.current = next
    setWeek(next)
    void model.getData(...weekRange(next.selected))
  }

  // The picker returns a Date, whose months count from 0, while jumpToMonth is given them from 1:
  // for April getMonth() is 3 and 4 is passed.
  const openMonthPicker = () =>
    void Routers.pushRoute(
      sheetRoute({ name: 'YearMonthPicker' }, () => (
        <YearMonthPicker
          date={weekRef.current.selected}
          onSelected={(first) => show(jumpToMonth(first.getFullYear(), first.getMonth() + 1))}
        />
      )),
    )

  // Both callbacks close over the tapped course and the page handle, so the dialog needs to know
  // neither the model nor the conversation.
  const openEntry = (course: Course) =>
    void showStudentPlanDialog({
      planName: course.name,
      imageList: course.images,
      planStatus: course.studyStatus,
      // These images are the ones the dialog hands back, not the course.images it was opened with.
      callBack: (images) => submitPlanProof(course, images, targetConversationId, page),
      revokeCallBack: () => revokePendingPlan(course, page),
    })

  // The week's cells show only once its own entries came: never the last week's under these dates.
  const [monday] = weekRange(week.selected)
  // This early return must stay below the hooks above, as React needs them called in the same
  // order on every render.
  if (model.isFirst)
    return (
      <div className="zs-plan-page zs-plan-page--loading">
        <FirstRefresh />
      </div>
    )
  // Three cases follow. An error without this week's entries replaces header and timetable, and
  // the retry loads the week in weekRef. If the model holds this Monday, the timetable shows even
  // when a later reload has failed. Otherwise the header stays usable over a loading view, so the
  // user can step on while a week loads. The message uses || so that an empty text also falls back
  // to the general one.
  return (
    <div className="zs-plan-page">
      <NavBar className="zs-plan-page__bar" onBack={() => Routers.close()}>
        学习规划
      </NavBar>
      {model.isError && !model.holds(monday) ? (
        <LoadingEmpty
          message={model.viewStateError?.message || '加载失败'}
          onRetry={() => retryLoad(model, () => model.getData(...weekRange(weekRef.current.selected)))}
        />
      ) : (
        <>
          <div className="zs-plan-page__header">
            <span className="zs-plan-page__month">{`${week.shownYear}年${week.shownMonth}月`}</span>
            <button
              type="button"
              className="zs-plan-page__icon zs-plan-page__icon--month"
              aria-label="选择年月"
              onClick={openMonthPicker}
            />
            <span className="zs-plan-page__grow" />
            <button
              type="button"
              className="zs-plan-page__icon zs-plan-page__icon--before"
              aria-label="上一周"
              onClick={() => show(stepWeek(weekRef.current, -7))}
            />
            <span className="zs-plan-page__week">周</span>
            <button
              type="button"
              className="zs-plan-page__icon zs-plan-page__icon--next"
              aria-label="下一周"
              onClick={() => show(stepWeek(weekRef.current, 7))}
            />
          </div>
          <div className="zs-plan-page__body">
            {model.holds(monday) ? (
              <PlanTimetable
                monday={getMondayOfTheWeek(week.selected)}
                today={new Date(clock().now())}
                sections={model.sectionList}
                courses={model.courseList}
                onOpen={openEntry}
              />
            ) : (
              <FirstRefresh />
            )}
          </div>
        </>
      )}
    </div>
  )
}
