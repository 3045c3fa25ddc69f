// The report of a quick-practice round: the paper and the user's record loaded together, merged, and scored
// locally; only the subjective score is the server's.
import { ViewState, ViewStateModel } from '@commend/mvvm/view_state_model'
import { UserAnswerUtils } from '@test/helper/user_answer_utils'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import { scoreFastRound } from './fast_report_rules'
import { loadRound } from './fast_round_load'

export class TestFastResultModel extends ViewStateModel {
  testPagerBean: TestPagerBean | null = null
  answeredCount = 0
  rightCount = 0
  totalScore = 0
  objectiveScore = 0
  subjectiveScore = 0
  /** Unix seconds at which the round was finished; null when the record has none. */
  finishTime: number | null = null
  private _loads = 0

  /**
   * Loads, merges and scores round `roundId` of paper `testId`. A failed paper or record request is the
   * error state (a report of 0 points would be a false result); a round without a record scores 0.
   */
  async getData(testId: string, roundId: string): Promise<void> {
    const load = ++this._loads
    const round = await loadRound(this, testId, roundId, {
      recordRequired: true,
      isCurrent: () => load === this._loads && !this.disposed,
    })
    if (!round) return
    const { paper, record } = round
    const finish = record?.user_finish?.finish_time ?? null
    this.finishTime = finish !== null && finish > 0 ? finish : null
    const statistics = record?.question_statistics?.length ? record.question_statistics : null
    const records = record?.record?.length ? record.record : null
    this.testPagerBean = UserAnswerUtils.createFastAnswer(paper, statistics, records)
    this.subjectiveScore = record?.subjective_score ?? 0
    const score = scoreFastRound(this.testPagerBean)
    this.answeredCount = score.answered
    this.rightCount = score.right
    this.objectiveScore = score.objective
    this.totalScore = score.objective + this.subjectiveScore
    this.setSuccess()
  }

  /** After a failed load: the loading view again, and the load again. */
  retry(testId: string, roundId: string): void {
    if (!this.isError) return
    this.viewState = ViewState.first
    void this.getData(testId, roundId)
  }
}
