// The analysis viewer's model: a handed-in past paper's report or a mock subject exam's analysis, merged, with
// the analysis pages to show (all, or only those not answered right) and the pager that shows them.

import { modelRequest, uidText } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { PageViewController } from '@commend/widget/page_view/page_view'
import { TestEndpoints } from '@test/constant/endpoints'
import { type AnalysisPageSpec, buildAnalysisPages } from '@test/helper/analysis_rules'
import { type AnswerRecords, mergeSubmittedPaper } from '@test/helper/report_rules'
import { MockAnswerBean } from '@test/model/mock/mock_answer_bean'
import { TestAnalysisBean } from '@test/model/test_analysis_bean'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import { mockLoadFailed } from '@test/viewmodel/mock/mock_load'
import { INCOMPLETE_REPORT } from '../result/test_question_result_model'

const PAGE_TURN_MS = 200

export class TestAnswerModel extends ViewStateModel {
  testPagerBean: TestPagerBean | null = null
  pages: AnalysisPageSpec[] = []
  readonly pageController = new PageViewController(0)

  /** Loads a past paper's report (`testId` decimal text) and builds its pages. */
  getData(testId: string, answerType: number): Promise<boolean> {
    return modelRequest(this, TestEndpoints.report, { test_id: testId, uid: uidText() }, (result) => {
      const report = TestAnalysisBean.fromJson(result)
      this._show(report.answer, report, answerType)
    })
  }

  /** Loads a mock subject exam's analysis (all ids decimal text) and builds its pages. */
  getMockData(childId: string, childClass: string, mId: string, answerType: number): Promise<boolean> {
    const body = { child_id: childId, child_class: childClass, m_id: mId, uid: uidText() }
    return modelRequest(
      this,
      TestEndpoints.mockAnalysis,
      body,
      (result) => {
        const analysis = MockAnswerBean.fromJson(result)
        this._show(analysis.question, analysis, answerType)
      },
      { onError: mockLoadFailed(this) },
    )
  }

  /** The pages of the loaded paper for `answerType`; writes the numbers and page indexes. */
  initPage(answerType: number): AnalysisPageSpec[] {
    return this.testPagerBean ? buildAnalysisPages(this.testPagerBean, answerType) : []
  }

  /** Turns the pager to page `index`, linearly over 200 ms. */
  changePageIndex(index: number): Promise<void> {
    return this.pageController.animateTo(index, { durationMs: PAGE_TURN_MS, curve: 'linear' })
  }

  private _show(paper: TestPagerBean | null, records: AnswerRecords, answerType: number): void {
    if (!paper) {
      this.setError(-1, INCOMPLETE_REPORT)
      return
    }
    this.showPaper(mergeSubmittedPaper(paper, records), answerType)
  }

  /** Shows a paper whose answers are merged already: its pages for `answerType`. */
  protected showPaper(paper: TestPagerBean, answerType: number): void {
    this.testPagerBean = paper
    this.pages.push(...this.initPage(answerType))
    this.setSuccess()
  }
}
