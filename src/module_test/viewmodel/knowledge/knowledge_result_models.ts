// The models of a knowledge-point or stage report: the result page's (header figures and answer sheet) and
// the analysis viewer's. Both load the point's analysis, merge the user's answers and judge multiple choice.

import { modelRequest, replyMap, requireReadableRows, uidText } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { knowledgePaper, numberReportQuestions } from '@test/helper/knowledge_report_rules'
import { judgeMultipleChoices } from '@test/helper/report_rules'
import { UserAnswerUtils } from '@test/helper/user_answer_utils'
import { TestKnowAnalysisResult } from '@test/model/knowledge_analysis_records'
import { isQuestion, type TestPagerBean } from '@test/model/test_pager_bean'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import { TestAnswerModel } from '@test/viewmodel/answer/test_answer_model'
import type { KnowledgeTwin } from './knowledge_twins'

/**
 * Loads the analysis of point `knowledgeId` for `model` and hands on the reply with its questions merged (a
 * reply without questions gives an empty list). Resolves with whether it loaded.
 */
function loadReport(
  model: ViewStateModel,
  twin: KnowledgeTwin,
  knowledgeId: string,
  majorId: string,
  onReport: (report: TestKnowAnalysisResult, questions: TestQuestionBean[]) => void,
): Promise<boolean> {
  const body = { ...twin.analysisKeys(knowledgeId), major_id: majorId, uid: uidText() }
  return modelRequest(model, twin.analysisPath, body, (result) => {
    const report = TestKnowAnalysisResult.fromJson(replyMap(result))
    const questions =
      UserAnswerUtils.createKnowAnswer(
        requireReadableRows(report.question?.question ?? [], isQuestion),
        report.statistics,
        report.userQuestion,
      ) ?? []
    // The merge records a verdict for single choice and data sufficiency only.
    judgeMultipleChoices(questions)
    if (report.question) report.question.question = questions
    onReport(report, questions)
  })
}

export class TestKnowResultModel extends ViewStateModel {
  testAnalysisBean: TestKnowAnalysisResult | null = null
  /** The merged questions as one section titled by the twin, for the answer sheet. */
  paper: TestPagerBean | null = null

  constructor(readonly twin: KnowledgeTwin) {
    super()
  }

  getData(knowledgeId: string, majorId: string): Promise<boolean> {
    return loadReport(this, this.twin, knowledgeId, majorId, (report, questions) => {
      this.testAnalysisBean = report
      this.initTestData()
      this.paper = knowledgePaper(questions, this.twin.title)
      this.setSuccess()
    })
  }

  /** Writes every paged question's position and each sub-question's index in its group. */
  initTestData(): void {
    numberReportQuestions(this.testAnalysisBean?.question?.question ?? [])
  }
}

export class TestStageResultModel extends TestKnowResultModel {}

/** The analysis viewer of a point: the paper viewer's model over the point's questions as one section. */
export class TestKnowAnswerModel extends TestAnswerModel {
  constructor(readonly twin: KnowledgeTwin) {
    super()
  }

  getKnowledgeData(knowledgeId: string, majorId: string, answerType: number): Promise<boolean> {
    return loadReport(this, this.twin, knowledgeId, majorId, (_report, questions) => {
      this.showPaper(knowledgePaper(questions, this.twin.title), answerType)
    })
  }
}

export class TestStageAnswerModel extends TestKnowAnswerModel {}
