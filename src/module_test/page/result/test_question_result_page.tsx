// "TestQuestionResult": the report of a handed-in past paper, with its section grids and the way into the
// analysis of the wrong or of all questions.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { retryLoad } from '@commend/mvvm/model_request'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { DateTimeUtils } from '@commend/utils/date_time_utils'
import { FirstRefresh } from '@commend/widget/loading/loading_views'
import { accuracyText, handInLine, practiceTimeText, resultCardSections } from '@test/helper/report_rules'
import type { TestAnalysisBean } from '@test/model/test_analysis_bean'
import type { TestIdProps } from '@test/page_props'
import { TestQuestionResultModel } from '@test/viewmodel/result/test_question_result_model'
import { ResultFrame, type ResultHeader } from '@test/widget/result/result_frame'
import { useWarmAnswerFrame } from '@test/widget/webview/warm_frames'

/**
 * The page sits on the loading view while `model.isFirst` holds, then hands the outcome to
 * `ResultFrame`. A failed load uses the same frame, with the failure text and a retry that runs
 * `getData` again with the same `testId`.
 */
export function TestQuestionResultPage({ testId = '' }: TestIdProps) {
  useBasePageMixin('TestQuestionResultPage')
  useWarmAnswerFrame()
  const model = useModel(
    () => new TestQuestionResultModel(),
    (model) => void model.getData(testId),
  )
  if (model.isFirst) return <FirstRefresh />
  // The bean is read only on success. In any other state the header is null and the section list
  // is empty, so the frame must cope with having neither.
  const report = model.isSuccess ? model.testAnalysisBean : null
  return (
    <ResultFrame
      header={report && reportHeader(report)}
      sections={report?.answer ? resultCardSections(report.answer) : []}
      onAnalysis={(answerType) =>
        Routers.nativeTo('TestAnswerPage', { arguments: { testId, answerType, questionType: 1 } })
      }
      error={model.isError ? model.failureText : undefined}
      onRetry={model.isError ? () => retryLoad(model, () => model.getData(testId)) : undefined}
    />
  )
}

/**
 * Builds the header from a report whose paper may be absent. Missing scores and counts become 0,
 * so an objective score of 12 without a paper reads "12/0".
 */
function reportHeader(report: TestAnalysisBean): ResultHeader {
  const paper = report.answer
  // Only null gives an empty hand-in time; 0 is still formatted as a date. The formatter receives
  // the stored value times 1000, so 1700000000 goes in as 1700000000000.
  const handIn =
    report.create_time === null
      ? ''
      : DateTimeUtils.getFormartData('yyyy/MM/dd HH:mm', report.create_time * 1000)
  return {
    tag: '历年真题练习',
    title: report.practice_title,
    timeLine: handInLine(handIn, report.difficultys),
    figures: [
      ['试卷总分：', `${paper?.sum_score ?? 0}`, '#ff8a5b'],
      ['客观题得分/客观题总分', `${report.objective_score ?? 0}/${paper?.objective_scores ?? 0}`, '#4d86d9'],
      ['答对题目', `${report.correct_num ?? 0}`, '#3cc08a'],
      ['答题用时', practiceTimeText(report.practice_time), '#f5a623'],
      ['正确率：', accuracyText(report.correct_num, paper?.objective_nums), '#ff6766'],
    ],
  }
}
