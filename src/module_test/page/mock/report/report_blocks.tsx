// The upper sections of the mock report: the header with the score ring, the objective tiles, the subjective
// marking with automatic marking, and the national-line chart.
import { DateTimeUtils } from '@commend/utils/date_time_utils'
import { NO_VALUE, percentText, ringProgress, totalTimeText } from '@test/helper/mock_report_rules'
import { helperGetTimeStrHms } from '@test/helper/time_format_helper'
import { MockUserRecord } from '@test/model/mock/mock_answer_bean'
import { MockReportResultNewModel } from '@test/model/mock/mock_report_records'
import type { TestMockReportPageModel } from '@test/viewmodel/mock/test_mock_report_page_model'
import type { ReactNode } from 'react'
import { LineChart, RingGauge } from './report_charts'
import './test_mock_report_page.css'

/** `getReallyTime`: Unix seconds as local "yyyy年MM月dd日 HH:mm:ss"; a blank when absent. */
const reallyTime = (seconds: number | null) =>
  seconds === null ? ' ' : DateTimeUtils.getFormartData('yyyy年MM月dd日 HH:mm:ss', seconds * 1000)

/**
 * The title is used twice, as the visible heading and as the section's accessible name. The
 * coloured mark beside it is decoration and is kept from screen readers.
 */
export function ReportSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="mock-report__section" aria-label={title}>
      <h2 className="mock-report__section-title">
        <span className="mock-report__section-mark" aria-hidden="true" />
        {title}
      </h2>
      {children}
    </section>
  )
}

/**
 * Draws nothing until a summary with a total score is there. The loose `== null` catches a missing
 * summary as well as a null score, while a score of 0 still gets its header.
 */
export function ReportHeader({ model }: { model: TestMockReportPageModel }) {
  const summary = model.report.reportNewModel
  if (summary?.total_score == null) return null
  // The time used comes from the answer bean, not from the summary, so it can be absent while the
  // scores are shown; `totalTimeText` is then handed undefined.
  const record = model.report.mockAnswerBean?.user_record
  // Null when the summary has no `test`. The ring helper receives that null, and the full-mark
  // line prints `NO_VALUE` in place of a number.
  const sum = summary.test?.sum_score ?? null
  return (
    <header className="mock-report__header">
      <div className="mock-report__scores">
        <div className="mock-report__column">
          <span className="mock-report__label">总用时</span>
          <strong className="mock-report__value">{totalTimeText(record?.practice_time)}</strong>
          <span className="mock-report__line" />
        </div>
        <div className="mock-report__column mock-report__column--centre">
          <RingGauge progress={ringProgress(summary.total_score, sum)} />
          <span className="mock-report__label">总成绩</span>
          <strong className="mock-report__value mock-report__value--total">
            {MockReportResultNewModel.figure(summary, 'total_score')}分
          </strong>
          <span className="mock-report__line">满分{sum ?? NO_VALUE}分</span>
        </div>
        <div className="mock-report__column">
          <span className="mock-report__label">总难度</span>
          <strong className="mock-report__value">{summary.test?.difficulty ?? NO_VALUE}</strong>
          <span className="mock-report__line">{'   '}</span>
        </div>
      </div>
      <dl className="mock-report__facts">
        <dt>试卷名称</dt>
        <dd>{summary.practice_title}</dd>
        <dt>规定时间</dt>
        <dd>{summary.exam_time}</dd>
        <dt>实际交卷</dt>
        <dd>{reallyTime(summary.create_time)}</dd>
      </dl>
    </header>
  )
}

/**
 * The one place where a missing tile value turns into `NO_VALUE`. Callers hand over null and need
 * no placeholder of their own; an empty string would be shown as it is.
 */
function Tile({ label, value }: { label: string; value: string | null }) {
  return (
    <div className="mock-report__tile">
      <span className="mock-report__label">{label}</span>
      <strong className="mock-report__tile-value">{value ?? NO_VALUE}</strong>
    </div>
  )
}

/**
 * Passes a missing value on as null, so that `Tile` shows its placeholder instead of the text
 * "null分". Zero counts as a value: 0 with "题" gives "0题".
 */
const withUnit = (value: number | string | null | undefined, unit: string) =>
  value == null ? null : `${value}${unit}`

/**
 * Needs the user's record and renders nothing without it. The tiles draw on three sources: counts
 * and score from the record, the two rates from the model, and the time from the report.
 */
export function ObjectiveBlock({ model, isPad }: { model: TestMockReportPageModel; isPad: boolean }) {
  const record = model.report.mockAnswerBean?.user_record
  if (!record) return null
  // A CSS custom property is not among React's typed style keys, hence the `as string` on the
  // computed key. The stylesheet gets the ratio as text, "3" on a tablet and "0.9" on a phone.
  return (
    <ReportSection title="客观题">
      <div className="mock-report__tiles" style={{ ['--tile-ratio' as string]: isPad ? '3' : '0.9' }}>
        <Tile label="得分" value={withUnit(MockUserRecord.figure(record, 'total_score'), '分')} />
        <Tile label="正确率" value={percentText(model.myCorrectRate)} />
        <Tile label="作答用时" value={helperGetTimeStrHms(model.report.objectUseTime)} />
        <Tile label="答对" value={withUnit(record.correct_num, '题')} />
        <Tile label="答错" value={withUnit(record.error_num, '题')} />
        <Tile label="涂卡率" value={percentText(model.drawRate)} />
      </div>
    </ReportSection>
  )
}

/**
 * Takes children where `Tile` takes a string, because the marking cards hold buttons and a note
 * besides a figure.
 */
function Card({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="mock-report__card">
      <span className="mock-report__label">{label}</span>
      {children}
    </div>
  )
}

/**
 * The teacher's card is shown whenever a record exists. Automatic marking adds a second card only
 * when `aiSupport` is 1, and `aiChecked` then decides between the score with its detail button and
 * the button that starts marking.
 */
export function SubjectiveBlock({
  model,
  onDetail,
}: {
  model: TestMockReportPageModel
  onDetail: () => void
}) {
  const bean = model.report.mockAnswerBean
  const record = bean?.user_record
  if (!record) return null
  // Both conditions must hold. With `is_marking` 1 but a `mock_status` of 3, the card still reads
  // "判分中". The status sits on the bean and the flag on the record, so both are kept at hand.
  const marked = record.is_marking === 1 && bean?.mock_status === 4
  // Held in a constant because it has two possible places: alone when automatic marking is not
  // offered, or paired beside the AI card.
  const useTime = (
    <Card label="作答用时">
      <strong className="mock-report__card-value">{helperGetTimeStrHms(model.report.subjectUseTime)}</strong>
    </Card>
  )
  // A marked paper with no subjective figure reads "0分". The AI total is fixed to two decimals, so
  // 12.5 appears as "12.50分". `mark()` is started without waiting, and the `void` drops its
  // result.
  return (
    <ReportSection title="主观题">
      <Card label="教师阅卷">
        <strong className="mock-report__card-value">
          {marked ? `${MockUserRecord.figure(record, 'subjective_score') ?? 0}分` : '判分中'}
        </strong>
      </Card>
      {model.aiSupport !== 1 ? (
        useTime
      ) : (
        <div className="mock-report__pair">
          <Card label="AI阅卷">
            {model.aiChecked === 1 ? (
              <>
                <div className="mock-report__ai-row">
                  <strong className="mock-report__card-value">{model.aiScoreTotal.toFixed(2)}分</strong>
                  <button type="button" className="mock-report__detail" onClick={onDetail}>
                    查看详情
                  </button>
                </div>
                <small className="mock-report__ai-note">*仅供参考， 最终结果请以老师阅卷为准</small>
              </>
            ) : (
              <button type="button" className="mock-report__mark" onClick={() => void model.mark()}>
                点击阅卷
              </button>
            )}
          </Card>
          {useTime}
        </div>
      )}
    </ReportSection>
  )
}

/**
 * With no points the whole section goes, heading included; `LineChart` itself would still draw an
 * empty grid with an axis from 0 to 10. A single point is enough to show it, and the chart then
 * centres that point at x = 175.
 */
export function CountryLineBlock({ model }: { model: TestMockReportPageModel }) {
  if (model.listLine.length === 0) return null
  return (
    <ReportSection title="我的成绩VS国家线">
      <div className="mock-report__card">
        <LineChart points={model.listLine} />
      </div>
    </ReportSection>
  )
}
