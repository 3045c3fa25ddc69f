// The view model of the mock report: the summary, the analysis merged into the table rows, the national lines,
// and the two requests of automatic marking. Every request resolves after its callback, so the page can chain.
import { AccountManager } from '@commend/Account/account_manager'
import { modelRequest, uidText } from '@commend/mvvm/model_request'
import { failureText, ViewStateModel } from '@commend/mvvm/view_state_model'
import { TestEndpoints } from '@test/constant/endpoints'
import { UserAnswerUtils } from '@test/helper/user_answer_utils'
import { MockAnswerBean } from '@test/model/mock/mock_answer_bean'
import { type MockEngCorrectBean, MockEngCorrectResult } from '@test/model/mock/mock_eng_correct'
import { MalformedReply } from '@test/model/mock/mock_record'
import { MockReportAnalysePicModel } from '@test/model/mock/mock_report_analyse_pic'
import {
  type MockReportCardBean,
  MockReportCountryLineModel,
  MockReportResultModel,
  MockReportResultNewModel,
} from '@test/model/mock/mock_report_records'
import { buildReportRows } from './mock_report_rows'

/** The uid as the account holds it. */
const uid = (): number => AccountManager.getAccount().uid

export class TestMockReportResultModel extends ViewStateModel {
  reportNewModel: MockReportResultNewModel | null = null
  mockAnswerBean: MockAnswerBean | null = null
  /** The English writing questions; null until an analysis is processed. */
  engCorrectList: MockEngCorrectBean[] | null = null
  readonly objectCardList: MockReportCardBean[] = []
  readonly subjectCardList: MockReportCardBean[] = []
  /** Seconds. */
  objectUseTime = 0
  /** Seconds. */
  subjectUseTime = 0
  countryLineModel: MockReportCountryLineModel | null = null
  /** The first failure of a request the report cannot be shown without (header, summary, analysis). */
  failure: { code: number; message: string } | null = null

  /** The report header, read to check it and dropped. */
  getData(mId: number, childClass: number): Promise<boolean> {
    return this.post(
      TestEndpoints.mockRes,
      { m_id: mId, child_class: childClass, uid: uid() },
      (result) => {
        MockReportResultModel.fromJson(result)
        this.setSuccess()
      },
      true,
    )
  }

  getMockReport2024(childId: string, mId: string, onDone: () => void): Promise<boolean> {
    return this.post(
      TestEndpoints.mockReport2024,
      { child_id: childId, uid: uid(), m_id: mId },
      (result) => {
        this.reportNewModel = MockReportResultNewModel.fromJson(result)
        onDone()
      },
      true,
    )
  }

  getAnswerCardData(childId: string, childClass: string, mId: string): Promise<boolean> {
    const body = { child_id: childId, child_class: childClass, m_id: mId, uid: uidText() }
    return this.post(
      TestEndpoints.mockAnalysis,
      body,
      (result) => this.applyAnalysis(result, mId, childClass),
      true,
    )
  }

  /** The reply must be a text or nothing; it is dropped. */
  getQrCode(): Promise<boolean> {
    return this.post(TestEndpoints.mockCode, { uid: uid() }, (result) => {
      if (result != null && typeof result !== 'string') throw new MalformedReply('reply: expected a text')
      this.setSuccess()
    })
  }

  getAnalysePic(childId: number): Promise<boolean> {
    return this.post(TestEndpoints.mockObj, { child_id: childId, uid: uid() }, (result) => {
      MockReportAnalysePicModel.fromJson(result)
      this.setSuccess()
    })
  }

  /** Copies the correction states onto the English list; later entries of one test number win. */
  getCorrect(mId: string, childClass: string): Promise<boolean> {
    return this.post(TestEndpoints.mockEng, { m_id: mId, child_class: childClass, uid: uid() }, (result) => {
      if (result != null && !(Array.isArray(result) && result.length === 0)) this.applyCorrections(result)
      this.setSuccess()
    })
  }

  getCountryLineData(childId: string, onDone: () => void): Promise<boolean> {
    return this.post(TestEndpoints.countryLine, { child_id: childId, uid: uid() }, (result) => {
      this.countryLineModel = MockReportCountryLineModel.fromJson(result)
      onDone()
    })
  }

  /** Asks for automatic marking of the English writing. */
  getAiCheckData(childClass: string, mId: string, onDone: () => void): Promise<boolean> {
    return this.post(TestEndpoints.mockEcc, { child_class: childClass, uid: uid(), m_id: mId }, () =>
      onDone(),
    )
  }

  /** The raw marking results: a list of correction entries, or nothing. */
  getAiCheckScore(childClass: string, mId: string, onResult: (result: unknown) => void): Promise<boolean> {
    return this.post(TestEndpoints.mockEng, { child_class: childClass, uid: uid(), m_id: mId }, onResult)
  }

  private applyAnalysis(result: unknown, mId: string, childClass: string): void {
    const bean = MockAnswerBean.fromJson(result)
    this.mockAnswerBean = bean
    const { question, statistics, user_question, marking } = bean
    if (!question || !statistics || !user_question || !marking) return
    bean.question = UserAnswerUtils.createAnswer(question, statistics, user_question, marking)
    const rows = buildReportRows(bean.question)
    this.objectCardList.push(...rows.objectCardList)
    this.subjectCardList.push(...rows.subjectCardList)
    this.objectUseTime += rows.objectUseTime
    this.subjectUseTime += rows.subjectUseTime
    this.engCorrectList = rows.engCorrectList
    if (rows.engCorrectList.length > 0) void this.getCorrect(mId, childClass)
    this.setSuccess()
  }

  private applyCorrections(result: unknown): void {
    for (const entry of MockEngCorrectResult.fromJson(result)) {
      for (const bean of this.engCorrectList ?? []) {
        if (bean.test_number !== entry.test_number) continue
        bean.is_correct = entry.is_correct
        bean.correct_result = entry.correct_result
        bean.id = entry.id
      }
    }
  }

  /**
   * A failed request, or a reply its record refuses, puts the model into the error state; a `core` one's
   * failure is also kept as the report's own, so the page shows it instead of an empty report.
   */
  private post(
    path: string,
    body: Record<string, unknown>,
    onResult: (result: unknown) => void,
    core = false,
  ): Promise<boolean> {
    return modelRequest(this, path, body, onResult, {
      onError: (code, message) => {
        if (core) this.failure ??= { code, message: failureText(message) }
        this.setError(code, message)
      },
    })
  }
}
