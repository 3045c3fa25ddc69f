// The daily practice's analysis ("practice/analysis"), kept as the JSON the analysis page asks for.
import { modelRequest, uidText } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { TestEndpoints } from '@test/constant/endpoints'
import { withDataSufficiencyTexts } from '@test/helper/day_practice_rules'
import { DayTestResult, type Extend } from '@test/model/day_test_result'
import type { DayTestResultPageProps } from '@test/page_props'

export class DayTestResultModel extends ViewStateModel {
  analysisQuestions: Extend[] = []
  /** The analysed questions as JSON text; empty until the analysis has arrived. */
  analysisJson = ''

  constructor(private readonly _paper: DayTestResultPageProps) {
    super()
  }

  getData(): Promise<boolean> {
    const { type, days, level } = this._paper
    const body = level ? { type, days, level, uid: uidText() } : { type, days, uid: uidText() }
    return modelRequest(this, TestEndpoints.practiceAnalysis, body, (result) => {
      const analysis = DayTestResult.fromJson(result)
      if (analysis === null) throw new Error('unreadable analysis')
      this.analysisQuestions.push(...withDataSufficiencyTexts(analysis.question.extend))
      this.analysisJson = JSON.stringify(this.analysisQuestions.map((q) => q.toJson()))
      this.setSuccess()
    })
  }
}
