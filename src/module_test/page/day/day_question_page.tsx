// "DayQuestionPage": one day's consolidation session: the hint page, a practice page per question and the
// answer card, answered one question at a time.

import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { LoadStateView } from '@commend/widget/loading/load_state_view'
import { FirstRefresh } from '@commend/widget/loading/loading_views'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { UnsyncedLine } from '@commend/widget/unsynced/unsynced_line'
import type { FastSessionKind } from '@test/page/fast_question/fast_session_settings'
import type { DayQuestionPageProps } from '@test/page_props'
import { DAY_SECTION_LABEL, DayQuestionModel } from '@test/viewmodel/day/day_question_model'
import { AnswerSheetIcon } from '@test/widget/card/answer_sheet_icon'
import { showDayQuestionDialog } from './day_test_dialog'
import { FastSessionPager, showSessionCard } from './fast_session_pager'
import './day_test_page.css'

/**
 * Loads the day and, when the model finds earlier answers, lets the user decide what becomes of
 * them. It serves both as the first load and as the retry, so a retry that ends in 'restore' asks
 * again.
 */
async function load(model: DayQuestionModel, isFinish: number): Promise<void> {
  // With any other result there is nothing to decide, and start is not called from here.
  if ((await model.getData()) !== 'restore') return
  const choice = await showDayQuestionDialog(isFinish)
  // start receives true to go on with the earlier answers and false to begin again: '重新练习' gives
  // 'redo', hence false, and the right button gives 'continue', hence true.
  model.start(choice === 'continue')
}

export function DayQuestionPage(args: DayQuestionPageProps) {
  useBasePageMixin('DayQuestionPage')
  const model = useModel(
    () => new DayQuestionModel(args),
    (m) => void load(m, args.isFinish),
  )
  return (
    <DaySessionView
      model={model}
      kind="daily"
      label={DAY_SECTION_LABEL}
      load={() => load(model, args.isFinish)}
    />
  )
}

/** The consolidation session's screen: the top bar with "答题卡" and the pager, or the error with a retry. */
export function DaySessionView({
  model,
  kind,
  label,
  load,
}: {
  /**
   * The wrong-question page passes its WrongQuestionModel here too, so whatever this view reads
   * from the model must exist on both.
   */
  model: DayQuestionModel
  kind: FastSessionKind
  label: string
  /**
   * Used for the retry only; the first load is started by the page that creates the model. The
   * daily page passes the load with its dialog, the wrong-question page a plain getData.
   */
  load: () => Promise<unknown>
}) {
  // While isFirst holds, the loading view takes the whole screen, without the top bar or its card
  // button.
  if (model.isFirst) {
    return (
      <div className="zt-day" style={{ background: '#f4f5fb' }}>
        <FirstRefresh />
      </div>
    )
  }
  // The card button is left out on an error. The pager is memoised, so a redraw caused by the
  // unsynced count leaves it alone; sessionVersion has to change for its pages to be rebuilt.
  return (
    <div className="zt-day">
      <NavBar
        className="zt-day__bar"
        onBack={() => Routers.close()}
        right={
          model.isError ? null : (
            <button type="button" className="zt-day__card-button" onClick={() => showSessionCard(model)}>
              <AnswerSheetIcon colour="#333" />
              <span>答题卡</span>
            </button>
          )
        }
      />
      <UnsyncedLine count={model.sync.unsynced} />
      <div className="zt-day-web">
        <LoadStateView model={model} load={load}>
          {() => <FastSessionPager model={model} kind={kind} label={label} version={model.sessionVersion} />}
        </LoadStateView>
      </div>
    </div>
  )
}
