// "TestFastResultPage": the report of a quick-practice round: the paper's name and finish time, the evaluation
// table, right answers and accuracy, the marked answer sheet, and the ways into the analysis.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { useTapGuard } from '@commend/utils/tap_guard'
import { FirstRefresh, LoadingEmpty } from '@commend/widget/loading/loading_views'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { ALL_QUESTIONS, WRONG_ONLY } from '@test/helper/analysis_rules'
import type { FastRoundProps } from '@test/page_props'
import {
  evaluationRows,
  fastAccuracy,
  fastReportSections,
  finishTimeText,
} from '@test/viewmodel/fast/fast_report_rules'
import { TestFastResultModel } from '@test/viewmodel/fast/test_fast_result_model'
import { QuestionCardSection } from '@test/widget/card/question_card_grid'
import '@test/widget/result/result_frame.css'
import './test_fast_result_page.css'

/** The bottom bar: wrong questions only on the left, all questions on the right. */
const ANALYSIS_BUTTONS = [
  ['错题解析', WRONG_ONLY, '#ff6766', '#fff'],
  ['全部解析', ALL_QUESTIONS, '#fff', '#151515'],
] as const

/**
 * The loaded model leads to one of three screens: the loading view, the report with its two
 * analysis buttons, or a message with a retry. The same testId and roundId serve the first load,
 * the retry and the analysis page opened from the bottom bar, so they all concern one round.
 */
export function TestFastResultPage({ testId, roundId }: FastRoundProps) {
  useBasePageMixin('TestFastResultPage')
  // The load is started without being awaited. Its outcome is read from the model's isFirst,
  // isSuccess and isError below.
  const model = useModel(
    () => new TestFastResultModel(),
    (m) => void m.getData(testId, roundId),
  )
  // This hook has to stay above the loading return: React needs the same hooks in the same order
  // on every render. One guard wraps both analysis buttons.
  const guard = useTapGuard()
  if (model.isFirst) return <FirstRefresh />
  // The paper counts only after a successful load, even if the model still holds one. Report and
  // bottom bar both hang on this value, so the analysis can't be opened from a failed report.
  // Without a paper the retry is offered in either case, but failureText is passed only for an
  // error.
  const paper = model.isSuccess ? model.testPagerBean : null
  return (
    <div className="zt-result">
      <div className="zt-result__scroll">
        <NavBar className="zt-result__bar" style={{ background: '#fff' }} onBack={() => Routers.close()} />
        {paper ? (
          <ReportBody model={model} />
        ) : (
          <LoadingEmpty
            message={model.isError ? model.failureText : undefined}
            onRetry={() => model.retry(testId, roundId)}
          />
        )}
      </div>
      {paper && (
        <div className="zt-result__bottom">
          {ANALYSIS_BUTTONS.map(([text, answerType, background, color]) => (
            <button
              key={text}
              type="button"
              style={{ background, color }}
              onClick={guard.wrap(() =>
                Routers.nativeTo('TestFastAnswerPage', { arguments: { testId, roundId, answerType } }),
              )}
            >
              {text}
            </button>
          ))}
        </div>
      )}
    </div>
  )
}

/**
 * Takes the whole model because the scores, counts and finish time sit beside the paper, not in
 * it.
 */
function ReportBody({ model }: { model: TestFastResultModel }) {
  const paper = model.testPagerBean
  // The page draws this only with a paper; the check narrows the type for the calls below.
  if (!paper) return null
  // An empty text drops the whole time line, so the label never stands alone.
  const finished = finishTimeText(model.finishTime)
  // Each evaluation row is a triple of dimension, full marks and marks reached. The dimension is
  // also the React key, so it must differ from row to row. Accuracy is worked out from the right
  // and the answered counts, and the percent sign is added here, so fastAccuracy should not bring
  // its own.
  return (
    <>
      <header className="zt-fast-report__head">
        <div>
          <h1 className="zt-fast-report__title">试卷报告</h1>
          <p className="zt-fast-report__slogan">多一次模拟，多一分胜算</p>
        </div>
        <ReportIcon />
      </header>
      <section className="zt-result__card zt-fast-report__card" aria-label="评估结果">
        <div className="zt-result__title">{paper.test_name}</div>
        {finished !== '' && <div className="zt-result__time">线上评估时间：:{finished}</div>}
        <table className="zt-fast-report__table">
          <thead>
            <tr>
              <th scope="col">维度</th>
              <th scope="col">满分</th>
              <th scope="col">评估得分</th>
            </tr>
          </thead>
          <tbody>
            {evaluationRows(paper, model.objectiveScore, model.subjectiveScore).map(
              ([dimension, full, reached]) => (
                <tr key={dimension}>
                  <th scope="row">{dimension}</th>
                  <td>{full}</td>
                  <td>{reached}</td>
                </tr>
              ),
            )}
          </tbody>
        </table>
        <p className="zt-fast-report__line">
          <span>答对题目：{model.rightCount}</span>
          <span>正确率：{fastAccuracy(model.rightCount, model.answeredCount)}%</span>
        </p>
      </section>
      <div className="zt-result__sections">
        {fastReportSections(paper).map((section, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: sections keep the paper's order
          <QuestionCardSection key={i} section={section} />
        ))}
      </div>
    </>
  )
}

/**
 * Pure decoration, hidden from screen readers. Shapes are painted in the order written: the badge,
 * reaching from 37 to 55 across, overlaps the sheet's right edge at 52 and must come after it to
 * lie on top.
 */
function ReportIcon() {
  return (
    <svg className="zt-fast-report__icon" viewBox="0 0 64 64" width={64} height={64} aria-hidden="true">
      <rect x="12" y="6" width="40" height="52" rx="6" fill="#fff" stroke="#ff8a5b" strokeWidth="3" />
      <path d="M21 22h22M21 32h22M21 42h12" stroke="#ff8a5b" strokeWidth="3" strokeLinecap="round" />
      <circle cx="46" cy="46" r="9" fill="#ff6766" />
      <path d="M42 46l3 3 5-6" stroke="#fff" strokeWidth="2.5" fill="none" strokeLinecap="round" />
    </svg>
  )
}
