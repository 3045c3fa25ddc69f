// The one load of a quick-practice round that its session, report and analysis viewer share: the paper and the
// user's record of the round, asked for together.
import { AccountManager } from '@commend/Account/account_manager'
import { modelRequest, UnreadableReply } from '@commend/mvvm/model_request'
import type { ViewStateModel } from '@commend/mvvm/view_state_model'
import { TestEndpoints } from '@test/constant/endpoints'
import { FastQuestionRecordResult } from '@test/model/fast/fast_question_record_result'
import { TestPagerBean } from '@test/model/test_pager_bean'

export interface LoadedRound {
  paper: TestPagerBean
  /** Null when the backend has no record of the round (or, with `recordRequired` false, when it failed). */
  record: FastQuestionRecordResult | null
}

/**
 * Loads round `roundId` of paper `testId` for `model`. A failed paper request puts the model into its error
 * state; so does a failed record request when `recordRequired`, else it counts as no record. Resolves with
 * what was loaded, or null when it failed or `isCurrent` says the load no longer matters.
 */
export async function loadRound(
  model: ViewStateModel,
  testId: string,
  roundId: string,
  options: { recordRequired: boolean; isCurrent: () => boolean },
): Promise<LoadedRound | null> {
  const { isCurrent } = options
  const loaded: { paper: TestPagerBean | null; record: FastQuestionRecordResult | null } = {
    paper: null,
    record: null,
  }
  const [paperOk, recordOk] = await Promise.all([
    modelRequest(
      model,
      TestEndpoints.getQuestion,
      { id: testId },
      (result) => {
        loaded.paper = TestPagerBean.fromReply(result)
        if (loaded.paper === null) throw new UnreadableReply('no paper')
      },
      { isCurrent },
    ),
    modelRequest(
      model,
      TestEndpoints.getUserRecord,
      { round_id: roundId, test_id: testId, uid: AccountManager.getAccount().uid },
      (result) => {
        if (result !== null && result !== undefined) loaded.record = FastQuestionRecordResult.fromJson(result)
      },
      // The error state shows the paper's failure first when both fail.
      options.recordRequired
        ? { isCurrent, onError: (code, message) => model.isError || model.setError(code, message) }
        : { isCurrent, onError: () => {} },
    ),
  ])
  const { paper, record } = loaded
  if (!isCurrent() || !paperOk || paper === null) return null
  if (options.recordRequired && !recordOk) return null
  return { paper, record }
}
