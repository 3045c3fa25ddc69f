// "TestQuestionResult": the report of a handed-in past paper, with its section grids and the way into the
// analysis of the wrong or of all questions.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { retryLoad } from '@commend/mvvm/model_request'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { DateTimeUtils } from '@commend/utils/date_time_utils'
import { FirstRefresh, LoadingEmpty } from '@commend/widget/loading/loading_views'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { ALL_QUESTIONS, WRONG_ONLY } from '@test/helper/analysis_rules'
import { accuracyText, handInLine, practiceTimeText, resultCardSections } from '@test/helper/report_rules'
import type { TestAnalysisBean } from '@test/model/test_analysis_bean'
import type { TestIdProps } from '@test/page_props'
import { TestQuestionResultModel } from '@test/viewmodel/result/test_question_result_model'
import { QuestionCardSection } from '@test/widget/card/question_card_grid'
import { useState } from 'react'
import './test_question_result_page.css'

/** The bar turns white once the header has scrolled this far. */
const COLLAPSE_OFFSET = 250

export function TestQuestionResultPage({ testId = '' }: TestIdProps) {
  useBasePageMixin('TestQuestionResultPage')
  const model = useModel(
    () => new TestQuestionResultModel(),
    (model) => void model.getData(testId),
  )
  if (model.isFirst) return <FirstRefresh />
  const report = model.testAnalysisBean
  return (
    <ResultView
      report={model.isSuccess ? report : null}
      error={model.viewStateError?.message}
      onRetry={model.isError ? () => retryLoad(model, () => model.getData(testId)) : undefined}
      testId={testId}
    />
  )
}

/** The bottom bar: wrong questions only on the left, all questions on the right. */
const ANALYSIS_BUTTONS = [
  ['错题解析', WRONG_ONLY, '#ff6766', '#fff'],
  ['全部解析', ALL_QUESTIONS, '#fff', '#151515'],
] as const

function openAnalysis(testId: string, answerType: number) {
  Routers.nativeTo('TestAnswerPage', { arguments: { testId, answerType, questionType: 1 } })
}

function ResultView({
  report,
  error,
  onRetry,
  testId,
}: {
  report: TestAnalysisBean | null
  error: string | undefined
  onRetry: (() => void) | undefined
  testId: string
}) {
  const [collapsed, setCollapsed] = useState(false)
  return (
    <div className="zt-result">
      <div
        className="zt-result__scroll"
        onScroll={(e) => setCollapsed(e.currentTarget.scrollTop > COLLAPSE_OFFSET)}
      >
        <NavBar
          className="zt-result__bar"
          data-collapsed={collapsed}
          style={{ background: collapsed ? '#fff' : '#f4f5f7' }}
          onBack={() => Routers.close()}
        />
        {report ? <ReportBody report={report} /> : <LoadingEmpty message={error} onRetry={onRetry} />}
      </div>
      {report && (
        <div className="zt-result__bottom">
          {ANALYSIS_BUTTONS.map(([text, answerType, background, color]) => (
            <button
              key={text}
              type="button"
              style={{ background, color }}
              onClick={() => openAnalysis(testId, answerType)}
            >
              {text}
            </button>
          ))}
        </div>
      )}
    </div>
  )
}

function ReportBody({ report }: { report: TestAnalysisBean }) {
  const paper = report.answer
  const handIn =
    report.create_time === null
      ? ''
      : DateTimeUtils.getFormartData('yyyy/MM/dd HH:mm', report.create_time * 1000)
  const rows: [label: string, value: string, colour: string][] = [
    ['试卷总分：', `${paper?.sum_score ?? 0}`, '#ff8a5b'],
    ['客观题得分/客观题总分', `${report.objective_score ?? 0}/${paper?.objective_scores ?? 0}`, '#4d86d9'],
    ['答对题目', `${report.correct_num ?? 0}`, '#3cc08a'],
    ['答题用时', practiceTimeText(report.practice_time), '#f5a623'],
    ['正确率：', accuracyText(report.correct_num, paper?.objective_nums), '#ff6766'],
  ]
  return (
    <>
      <header className="zt-result__header">
        <div className="zt-result__card">
          <span className="zt-result__tag">历年真题练习</span>
          <div className="zt-result__title">{report.practice_title}</div>
          <div className="zt-result__time">{handInLine(handIn, report.difficultys)}</div>
          <div className="zt-result__divider" />
          <ul className="zt-result__rows">
            {rows.map(([label, value, colour]) => (
              <li className="zt-result__row" key={label} aria-label={label}>
                <span className="zt-result__icon" style={{ ['--zt-icon' as string]: colour }} />
                <span>{label}</span>
                <span className="zt-result__value">{value}</span>
              </li>
            ))}
          </ul>
        </div>
      </header>
      <div className="zt-result__sections">
        {paper &&
          resultCardSections(paper).map((section, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: sections keep the paper's order
            <QuestionCardSection key={i} section={section} />
          ))}
      </div>
    </>
  )
}
