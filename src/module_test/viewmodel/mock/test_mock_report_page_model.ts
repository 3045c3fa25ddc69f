// The state of the mock report page over its report model: the five start requests and the steps that follow
// their replies (summary, chart, analysis), the two rates, and automatic marking, one run at a time.
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { showToast } from '@commend/widget/toast/toast'
import { MockPhotoHandIn } from '@test/helper/mock_photo_hand_in'
import {
  applyEngResult,
  type CountryLineData,
  correctAndDrawRate,
  countryLinePoints,
  hasAnsweredWriting,
} from '@test/helper/mock_report_rules'
import type { TestMockReportPageProps } from '@test/page_props'
import { TestMockReportResultModel } from './test_mock_report_result_model'

export const NOTHING_TO_MARK = '您的主观题没有作答，无法进行AI阅卷'
export const MARKING = '正在处理，请稍后'
const TOAST_MS = 2000

/** The sub-exam kind whose English writing is marked automatically. */
const AI_MARKED_EXTEND = 2

export class TestMockReportPageModel extends ViewStateModel {
  readonly report = new TestMockReportResultModel()
  listLine: CountryLineData[] = []
  /** Percent. */
  myCorrectRate = 0
  /** Percent; null when the statistics hold no objective entry. */
  drawRate: number | null = 0
  aiChecked = 0
  aiScoreTotal = 0
  aiSupport = 0
  private _marking = false

  constructor(private readonly _props: TestMockReportPageProps) {
    super()
    this.disposables.add(this.report.addListener(() => this.notifyListeners()))
    this.disposables.add(() => this.report.dispose())
  }

  private get _texts() {
    const { mId, childId, childClass } = this._props
    return { mId: `${mId}`, childId: `${childId}`, childClass: `${childClass}` }
  }

  /** The five start requests, side by side, after the sitting's photo answers still kept on the device. */
  start(): void {
    if (MockPhotoHandIn.kept(this._props) === null) this._request()
    else
      void MockPhotoHandIn.sendKept(this, this._props).then(() => {
        if (!this.disposed) this._request()
      })
  }

  private _request(): void {
    const { mId, childId, childClass } = this._props
    const t = this._texts
    void this.report.getData(mId, childClass)
    // A report that has failed asks for no national line: its retry asks for everything afresh.
    void this.report.getMockReport2024(t.childId, t.mId, () => {
      this.notifyListeners()
      if (!this.report.failure) void this.report.getCountryLineData(t.childId, () => this._chart())
    })
    void this.report.getAnswerCardData(t.childId, t.childClass, t.mId).then((ok) => {
      if (ok) this._analysis()
    })
    void this.report.getQrCode()
    void this.report.getAnalysePic(childId)
  }

  /** "点击阅卷": asks for marking, then applies its results whatever their state. */
  async mark(): Promise<void> {
    if (!hasAnsweredWriting(this.report.mockAnswerBean?.question)) {
      showToast(NOTHING_TO_MARK, TOAST_MS)
      return
    }
    if (this.aiChecked !== 0 || this._marking) return
    this._marking = true
    showToast(MARKING, TOAST_MS)
    const t = this._texts
    const asked = await this.report.getAiCheckData(t.childClass, t.mId, () => {})
    if (asked) await this.report.getAiCheckScore(t.childClass, t.mId, (reply) => this._result(reply, 'tap'))
    this._marking = false
  }

  private _chart(): void {
    this.listLine = countryLinePoints(
      this.report.countryLineModel,
      this.report.reportNewModel?.total_score ?? null,
    )
    this.notifyListeners()
  }

  private _analysis(): void {
    const bean = this.report.mockAnswerBean
    if (!bean) return
    if (bean.mock_child?.childClassExtend === AI_MARKED_EXTEND) this.aiSupport = 1
    const rates = correctAndDrawRate(bean)
    this.myCorrectRate = rates.myCorrectRate
    this.drawRate = rates.drawRate
    this.notifyListeners()
    if (hasAnsweredWriting(bean.question)) {
      const t = this._texts
      void this.report.getAiCheckScore(t.childClass, t.mId, (reply) => this._result(reply, 'start'))
    }
  }

  private _result(reply: unknown, form: 'start' | 'tap'): void {
    const total = applyEngResult(reply, form, this.report.engCorrectList ?? [], this.report.subjectCardList)
    if (total === null) return
    this.aiScoreTotal = total
    this.aiChecked = 1
    this.notifyListeners()
  }
}
