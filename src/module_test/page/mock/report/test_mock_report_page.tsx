// "TestMockReportPage": the report of one handed-in mock subject exam, from its score ring to the answer
// sheet, with automatic marking of English writing and the two ways into the analysis viewer.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { useTapGuard } from '@commend/utils/tap_guard'
import { FirstRefresh, LoadingEmpty } from '@commend/widget/loading/loading_views'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { isPadDevice } from '@test/helper/mock_device'
import { titleOpacity } from '@test/helper/mock_report_rules'
import type { TestMockReportPageProps } from '@test/page_props'
import { TestMockReportPageModel } from '@test/viewmodel/mock/test_mock_report_page_model'
import { showMockReportAiDetail } from '@test/widget/dialog/mock_report_ai_detail_dialog'
import { useState } from 'react'
import { CountryLineBlock, ObjectiveBlock, ReportHeader, SubjectiveBlock } from './report_blocks'
import { AnswerSheet, QuestionTables } from './report_tables'
import './test_mock_report_page.css'

/**
 * Splits the page in two: an outer component that counts attempts, and an inner one that owns the
 * model and draws the report. The model is started on mount, and its `report` then decides between
 * failure, loader and the scrolling sections. Scrolling fades in the band behind the title, and
 * the bottom buttons open the analysis viewer with the ids from the props. A retry goes back up to
 * the outer component, which replaces the inner one.
 */
const MOCK_SUBJECT_EXAM = 2

export function TestMockReportPage(props: TestMockReportPageProps) {
  useBasePageMixin('TestMockReportPage')
  // A retry builds the report afresh: its lists and requests start over.
  const [attempt, setAttempt] = useState(0)
  // A changed `key` makes React unmount the old report and mount a new one. Going from attempt 0
  // to 1 therefore gives a new model and also resets the scroll opacity and the tap guard.
  return <MockReport key={attempt} props={props} onRetry={() => setAttempt((n) => n + 1)} />
}

function MockReport({ props, onRetry }: { props: TestMockReportPageProps; onRetry: () => void }) {
  const model = useModel(
    () => new TestMockReportPageModel(props),
    (m) => m.start(),
  )
  const [isPad] = useState(isPadDevice)
  // Set from the list's scroll offset through `titleOpacity`. It affects only the band; the title
  // and the back button stay fully visible.
  const [opacity, setOpacity] = useState(0)
  const guard = useTapGuard()
  // Wrapped once, so both bottom buttons go through the same guarded function. They differ only in
  // `answerType`: 0 for all questions, 1 for the wrong ones. `testId` is sent as a string, the
  // other ids as they came.
  const openAnalysis = guard.wrap((answerType: number) =>
    Routers.nativeTo('TestAnswerPage', {
      arguments: {
        testId: `${props.testId}`,
        answerType,
        questionType: MOCK_SUBJECT_EXAM,
        m_id: props.mId,
        child_class: props.childClass,
        child_id: props.childId,
      },
    }),
  )
  // Failure is tested before `isFirst`, so an error is shown even if the first load never
  // completed. The order matters: the other way round, such a report would stay on the loader.
  const report = model.report
  // The bar sits outside the three branches, so the user can go back from any of them. The
  // question tables need at least one entry in `son`, and the bottom buttons need an answer bean
  // and no failure. A missing correction list opens the detail dialog with an empty one.
  return (
    <div className="mock-report">
      {report.failure ? (
        <div className="mock-report__list">
          <LoadingEmpty message={report.failure.message} onRetry={onRetry} />
        </div>
      ) : report.isFirst ? (
        <div className="mock-report__list">
          <FirstRefresh />
        </div>
      ) : (
        <div
          className="mock-report__list"
          onScroll={(event) => setOpacity(titleOpacity(event.currentTarget.scrollTop))}
        >
          <ReportHeader model={model} />
          <ObjectiveBlock model={model} isPad={isPad} />
          <SubjectiveBlock
            model={model}
            onDetail={() => void showMockReportAiDetail(report.engCorrectList ?? [])}
          />
          <CountryLineBlock model={model} />
          {(report.mockAnswerBean?.question?.son?.length ?? 0) > 0 && <QuestionTables model={model} />}
          <AnswerSheet model={model} />
          <div className="mock-report__spacer" />
        </div>
      )}
      <div className="mock-report__band" style={{ opacity }} data-opacity={opacity} />
      <NavBar className="mock-report__bar" onBack={() => Routers.close()}>
        <h1 className="mock-report__title">成绩详情</h1>
      </NavBar>
      {report.mockAnswerBean && !report.failure && (
        <div className="mock-report__bottom">
          <button type="button" className="mock-report__all" onClick={() => openAnalysis(0)}>
            全部解析
          </button>
          <button type="button" className="mock-report__wrong" onClick={() => openAnalysis(1)}>
            错题解析
          </button>
        </div>
      )}
    </div>
  )
}
