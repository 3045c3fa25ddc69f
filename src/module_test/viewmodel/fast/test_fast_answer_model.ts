// The analysis viewer of a quick-practice round: the paper merged with the user's record (or as served when
// there is no record at all), with its analysis pages, all or only those not answered right.
import { ViewState, ViewStateModel } from '@commend/mvvm/view_state_model'
import { PageViewController } from '@commend/widget/page_view/page_view'
import { type AnalysisPageSpec, buildAnalysisPages, fastAnsweredRight } from '@test/helper/analysis_rules'
import { UserAnswerUtils } from '@test/helper/user_answer_utils'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import { loadRound } from './fast_round_load'

const PAGE_TURN_MS = 200

export class TestFastAnswerModel extends ViewStateModel {
  testPagerBean: TestPagerBean | null = null
  readonly pageController = new PageViewController(0)
  pages: AnalysisPageSpec[] = []
  private _loads = 0

  /** Loads round `roundId` of paper `testId` and builds its pages; `answerType` 0 all, else the wrong ones. */
  async getData(testId: string, roundId: string, answerType: number): Promise<void> {
    const load = ++this._loads
    const round = await loadRound(this, testId, roundId, {
      recordRequired: false,
      isCurrent: () => load === this._loads && !this.disposed,
    })
    if (!round) return
    const { paper, record } = round
    const statistics = record?.question_statistics?.length ? record.question_statistics : null
    const records = record?.record?.length ? record.record : null
    // Without anything to merge the paper stays as served (its data-sufficiency options included).
    this.testPagerBean =
      statistics || records ? UserAnswerUtils.createFastAnswer(paper, statistics, records) : paper
    this.pages.push(...this.initPage(answerType))
    this.setSuccess()
  }

  /** The pages of the loaded paper for `answerType`; writes the numbers and page positions. */
  initPage(answerType: number): AnalysisPageSpec[] {
    return this.testPagerBean ? buildAnalysisPages(this.testPagerBean, answerType, fastAnsweredRight) : []
  }

  /** Turns the pager to page `index`, linearly over 200 ms. */
  changePageIndex(index: number): Promise<void> {
    return this.pageController.animateTo(index, { durationMs: PAGE_TURN_MS, curve: 'linear' })
  }

  /** After a failed load: the loading view again, and the load again. */
  retry(testId: string, roundId: string, answerType: number): void {
    if (!this.isError) return
    this.viewState = ViewState.first
    void this.getData(testId, roundId, answerType)
  }
}
