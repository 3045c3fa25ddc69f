// "StudentAttendanceResultPage" (the stored check-in: time, punctuality, course) and
// "StudentAttendanceResultFail" (why a check-in failed and the usual causes). Each closes back to the page under it.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { retryLoad } from '@commend/mvvm/model_request'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { FirstRefresh, LoadingEmpty } from '@commend/widget/loading/loading_views'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { useStatusBarMixin } from '@commend/widget/status_bar_mixin'
import {
  checkInTimeText,
  classTimeText,
  firstTeacherName,
  isOnTime,
  punctualityText,
} from '@student/helper/attendance_result_rules'
import type { AttendanceResultBean } from '@student/model/attendance_result_bean'
import type { StudentAttendanceFailPageProps, StudentAttendanceResultPageProps } from '@student/page_props'
import { StudentAttendanceResultModel } from '@student/viewmodel/attendance/attendance_result_model'
import type { ReactNode } from 'react'
import { CheckInOutcomeIcon } from './result_icons'
import './attendance_result_pages.css'

export const FAIL_CAUSES_TITLE = '别慌～打卡失败可能是这些原因哦：'
/**
 * One text with newline characters between the causes. HTML folds these into spaces, so the
 * separate lines depend on the style of `zs-result__causes` preserving them.
 */
export const FAIL_CAUSES =
  '1.打卡时间错误：不在课程要求的打卡时段\n2.网络开小差啦：网络信号波动，请再试一次\n3.账号权限不符：您不在本次课程待打卡名单内'

/**
 * Wrapped in a function without parameters so that the click event is not passed on to
 * `Routers.close`.
 */
const close = () => Routers.close()

/** The frame both pages share: the white bar, the outcome picture and title, the body and the bottom button. */
function ResultFrame(props: { title: string; failed: boolean; button: string; children: ReactNode }) {
  // The back arrow and the bottom button do the same thing, whatever the button says: "再试一次"
  // performs no check-in itself but returns to the page underneath.
  return (
    <div className="zs-result">
      <NavBar className="zs-result__bar" onBack={close} />
      <div className="zs-result__body">
        <CheckInOutcomeIcon failed={props.failed} />
        <h1 className={props.failed ? 'zs-result__title zs-result__title--failed' : 'zs-result__title'}>
          {props.title}
        </h1>
        {props.children}
      </div>
      <div className="zs-result__bottom">
        <button type="button" className="zs-result__button" onClick={close}>
          {props.button}
        </button>
      </div>
    </div>
  )
}

function RecordView({ record }: { record: AttendanceResultBean }) {
  // Missing names become empty texts, so all four lines stay in place. The labels also serve as
  // React keys below and must stay distinct.
  const lines: [string, string][] = [
    ['课程标题：', record.coursename ?? ''],
    ['班级名称：', record.classesname ?? ''],
    ['授课教师：', firstTeacherName(record)],
    ['上课时间：', classTimeText(record)],
  ]
  // The title says success for a late check-in too; lateness shows only in the state line, through
  // its text and the added `--late` class.
  return (
    <ResultFrame title="打卡成功" failed={false} button="开始上课！">
      <div className="zs-result__box">
        <p className="zs-result__time">{`打卡时间: ${checkInTimeText(record)}`}</p>
        <p className={isOnTime(record) ? 'zs-result__state' : 'zs-result__state zs-result__state--late'}>
          {punctualityText(record)}
        </p>
      </div>
      <section className="zs-result__card" aria-label="课程信息">
        <p className="zs-result__card-title">课程信息：</p>
        {lines.map(([label, value]) => (
          <p key={label} className="zs-result__line">
            {label}
            {value}
          </p>
        ))}
      </section>
    </ResultFrame>
  )
}

/**
 * Shows one stored check-in, either handed over by the caller or loaded by id. The checks run in
 * order: first load under way, then failure or no record, then the record itself, so `RecordView`
 * can count on a record being there.
 */
export function StudentAttendanceResultPage({ id, record }: StudentAttendanceResultPageProps) {
  useBasePageMixin('StudentAttendanceResultPage')
  useStatusBarMixin()
  // A record handed over is used only when `id` is the text 'null', not the value null. With id
  // '42' the record is ignored and the check-in is loaded; without a record the load runs whatever
  // the id.
  const model = useModel(
    () => new StudentAttendanceResultModel(),
    (m) => (record && id === 'null' ? m.show(record) : void m.getData(id)),
  )
  if (model.isFirst) {
    return (
      <div className="zs-result zs-result--loading">
        <FirstRefresh />
      </div>
    )
  }
  // An error wins even when a record is present. A load that ended without error but without a
  // record passes no message, leaving the wording to `LoadingEmpty`. Retrying loads by id.
  if (!model.record || model.isError) {
    return (
      <div className="zs-result">
        <NavBar className="zs-result__bar" onBack={close} />
        <LoadingEmpty
          message={model.isError ? model.failureText : undefined}
          onRetry={() => retryLoad(model, () => model.getData(id))}
        />
      </div>
    )
  }
  return <RecordView record={model.record} />
}

/**
 * Needs no model: the reason arrives ready in the props, and the list of usual causes is the same
 * for each failure. The reason is marked as an alert so that screen readers announce it.
 */
export function StudentAttendanceFailPage({ reason }: StudentAttendanceFailPageProps) {
  useBasePageMixin('StudentAttendanceResultFail')
  useStatusBarMixin()
  return (
    <ResultFrame title="打卡失败" failed button="再试一次">
      <div className="zs-result__box">
        <p className="zs-result__reason" role="alert">
          {reason}
        </p>
      </div>
      <section className="zs-result__card" aria-label="失败原因">
        <p className="zs-result__card-title">{FAIL_CAUSES_TITLE}</p>
        <p className="zs-result__causes">{FAIL_CAUSES}</p>
      </section>
    </ResultFrame>
  )
}
