// The result page's model: the report of one handed-in past paper, merged and with its pager positions.

import { modelRequest, uidText } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { TestEndpoints } from '@test/constant/endpoints'
import { mergeSubmittedPaper, writeAnsweringPageIndexes } from '@test/helper/report_rules'
import { TestAnalysisBean } from '@test/model/test_analysis_bean'

/** Shown when a report arrives without its paper. */
export const INCOMPLETE_REPORT = '报告数据不完整'
export const NO_PAPER_ID = '缺少试卷编号'

export class TestQuestionResultModel extends ViewStateModel {
  testAnalysisBean: TestAnalysisBean | null = null

  /** Loads and merges the report of paper `testId` (decimal text). */
  getData(testId: string): Promise<boolean> {
    if (testId === '') {
      this.setError(-1, NO_PAPER_ID)
      return Promise.resolve(false)
    }
    return modelRequest(this, TestEndpoints.report, { test_id: testId, uid: uidText() }, (result) => {
      const report = TestAnalysisBean.fromJson(result)
      if (!report.answer) {
        this.setError(-1, INCOMPLETE_REPORT)
        return
      }
      mergeSubmittedPaper(report.answer, report)
      this.initTestData(report)
      this.testAnalysisBean = report
      this.setSuccess()
    })
  }

  /** Writes every paged question's answering-pager position and each sub-question's index. */
  initTestData(report: TestAnalysisBean): void {
    if (report.answer) writeAnsweringPageIndexes(report.answer)
  }
}
