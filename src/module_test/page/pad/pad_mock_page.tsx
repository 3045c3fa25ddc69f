// The tablet exam page ("PadMockPage"): the first-draw guide, the pen settings and the restore step after the
// first frame, then the paper session in tablet mode; the loading view until the paper is in, then the top bar
// over the paper, its stylus layer and the answer card. Only the back arrow leads out once the paper is shown.
import { useModel } from '@commend/mvvm/use_model'
import { FirstRefresh, LoadingEmpty } from '@commend/widget/loading/loading_views'
import { useRoute, useWillPop } from '@platform/navigator/route_context'
import { PadMockHelper } from '@test/helper/pad_mock_helper'
import { closeSession } from '@test/page/pager/session_route'
import type { PaperSessionProps } from '@test/page_props'
import { MOCK_EXAM, PAST_PAPER } from '@test/viewmodel/question/session_rules'
import { TestQuestionModel } from '@test/viewmodel/question/test_question_model'
import { showTestDialog } from '@test/widget/dialog/test_dialog_frame'
import { TestSubmitHintDialog } from '@test/widget/dialog/test_hint_dialogs'
import { useLandscape } from '@test/widget/paper/first_draw_splash'
import { PadMockBody } from './pad_mock_body'
import { PadMockPageState } from './pad_mock_state'
import { PadToolBar } from './pad_tool_bar'
import { PadTopBar } from './pad_top_bar'
import './pad_mock_page.css'

/** Loads the paper of the sitting in tablet mode; a mock without its keys is not sat. */
function loadPaper(
  model: TestQuestionModel,
  { testId, questionType, mock }: PaperSessionProps,
  close: () => void,
) {
  if (model.disposed) return
  if (questionType === PAST_PAPER) {
    model.initViewModel(testId, PAST_PAPER, 0, 1)
  } else if (questionType === MOCK_EXAM && mock) {
    model.initViewModel(testId, MOCK_EXAM, 1, 1)
    model.initMockModel(mock.mId, mock.childId, mock.childClass, mock.isRepair, mock.practiceAlias)
  } else {
    close()
    return
  }
  model.load()
}

/** After the first frame: the guide (once per installation), the saved pen settings, the touch-write switch. */
function prepare(
  model: TestQuestionModel,
  state: PadMockPageState,
  props: PaperSessionProps,
  close: () => void,
) {
  const restoreStep = () => {
    if (model.disposed) return
    const load = () => loadPaper(model, props, close)
    PadMockHelper.showWriteCacheDialog(props.testId, load, load)
  }
  PadMockHelper.checkIsFirstDraw(restoreStep, restoreStep)
  void state.loadPenSettings(model.recordModel)
  state.isTouchWrite = PadMockHelper.getIsTouchWrite()
}

/** Asks before handing in while items are unanswered; the session then hands in (progress, result, next page). */
function submit(model: TestQuestionModel): void {
  const handIn = () => void model.submitMock()
  if (model.unFinishCount === 0) {
    handIn()
    return
  }
  void showTestDialog(
    'TestSubmitHintDialog',
    <TestSubmitHintDialog
      title="确认交卷"
      content={`您还有${model.unFinishCount}道题未完成，是否提前交卷!`}
      onConfirm={handIn}
    />,
  )
}

export function PadMockPage(props: PaperSessionProps) {
  const route = useRoute()
  const state = useModel(() => new PadMockPageState())
  const close = () => closeSession(route)
  const model = useModel(
    () => new TestQuestionModel(),
    (m) => {
      m.closeSession = close
      prepare(m, state, props, close)
    },
  )
  const landscape = useLandscape()
  useWillPop(() => !model.isSuccess)

  if (model.isFirst) return <FirstRefresh />
  // A failure once the paper is shown (a later request) leaves the exam as it is.
  if (model.isError && model.cardBeans.length === 0) {
    return (
      <div className="pad-page pad-page--failed" role="alert">
        <LoadingEmpty
          message={model.viewStateError?.message || '试卷加载失败'}
          onRetry={() => model.retry()}
        />
      </div>
    )
  }
  const onBack = () => void PadMockHelper.showExitDialog(model.unFinishCount, close)
  return (
    <div className="pad-page">
      <PadTopBar model={model} state={state} onBack={onBack} onSubmit={() => submit(model)} />
      <PadMockBody model={model} state={state} landscape={landscape} toolBar={<PadToolBar state={state} />} />
    </div>
  )
}
