// "TestKnowQuestionPage" / "TestStageQuestionPage": one knowledge-point or stage practice: the offer to restore
// the last local session, the top bar with the elapsed time and "答题卡", and the pager of practice pages
// ending in the answer card, which leads to the result page in place of the session.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel, useModelListener } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { useTapGuard } from '@commend/utils/tap_guard'
import { LoadStateView } from '@commend/widget/loading/load_state_view'
import { FirstRefresh } from '@commend/widget/loading/loading_views'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { showToast } from '@commend/widget/toast/toast'
import { UnsyncedLine, unsyncedText } from '@commend/widget/unsynced/unsynced_line'
import type { RouteDescription } from '@platform/navigator/route'
import { type RouteHandle, useRoute } from '@platform/navigator/route_context'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { FastSessionPager } from '@test/page/day/fast_session_pager'
import { showRandomPracticeQuestionDialog } from '@test/page/random/random_practice_dialogs'
import type { KnowledgeSessionProps } from '@test/page_props'
import { STAGE_TWIN } from '@test/viewmodel/knowledge/knowledge_twins'
import {
  TestKnowQuestionModel,
  TestStageQuestionModel,
} from '@test/viewmodel/knowledge/test_know_question_model'
import { sessionDialogs } from '@test/viewmodel/question/session_dialogs'
import type { SessionTime } from '@test/viewmodel/question/session_time'
import { AnswerSheetIcon } from '@test/widget/card/answer_sheet_icon'
import {
  TestKnowCardPage,
  type TestKnowCardPageProps,
  TestStageCardPage,
} from '@test/widget/card/test_know_card_page'
import { testDialogRoute } from '@test/widget/dialog/test_dialog_frame'
import { useCallback, useMemo } from 'react'
import '@test/page/day/day_test_page.css'
import './test_know_question_page.css'

/** Asks whether to restore the last local session when one was started before; 1 restore, 0 afresh. */
async function restoreChoice(marker: string): Promise<number> {
  if (!TestCacheHelper.getInstance().getData(marker)) return 0
  return new Promise((resolve) => {
    void sessionDialogs.cacheHint({
      title: '是否获取上一次的答题记录',
      content: '从本地恢复最近一次的答题记录',
      onChoose: (choice) => resolve(choice === 1 || choice === 2 ? 1 : 0),
      cloudState: 0,
      localState: 1,
      showCloud: 0,
    })
  })
}

async function start(model: TestKnowQuestionModel): Promise<void> {
  const restore = await restoreChoice(`${model.twin.cacheMarker}${model.args.knowledgeId}`)
  if (!model.disposed) await model.getKonwData(restore)
}

const redoOrContinue = (options: { title: string; content: string; completeFlag: number }) =>
  showRandomPracticeQuestionDialog(options)

function ClockIcon() {
  return (
    <svg viewBox="0 0 16 16" width={16} height={16} aria-hidden="true">
      <circle cx="8" cy="8" r="6.5" stroke="#333" strokeWidth="1.3" fill="none" />
      <path d="M8 4.5V8l2.5 1.5" stroke="#333" strokeWidth="1.3" strokeLinecap="round" fill="none" />
    </svg>
  )
}

/** The elapsed time, which opens the card: a tick redraws this button alone. */
function ClockButton({ time, onClick }: { time: SessionTime; onClick: () => void }) {
  useModelListener(time)
  return (
    <button type="button" className="zt-day__card-button" aria-label={`用时 ${time.text}`} onClick={onClick}>
      <ClockIcon />
      <span role="timer">{time.text}</span>
    </button>
  )
}

function SessionCard({
  model,
  isDialog,
  onResult,
  onClose,
}: {
  model: TestKnowQuestionModel
  isDialog: number
  onResult: () => void
  onClose?: () => void
}) {
  const props: TestKnowCardPageProps = {
    questions: model.questions,
    onTap: (page) => model.changePageIndex(page),
    isDialog,
    title: model.twin.title,
    onResult,
    onClose,
  }
  return model.twin === STAGE_TWIN ? (
    <TestStageCardPage {...props} unFinishCount={model.unFinish} />
  ) : (
    <TestKnowCardPage {...props} />
  )
}

function KnowledgeSession({ model }: { model: TestKnowQuestionModel }) {
  const route = useRoute()
  // "查看结果" of either card runs once until the answers it waits for have had their try.
  const guard = useTapGuard()
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new session builds its card anew
  const card = useMemo(
    () => (
      <SessionCard model={model} isDialog={0} onResult={guard.wrap(() => openResult(model, route, null))} />
    ),
    [model, route.uniqueId, model.sessionVersion],
  )
  const onPageChanged = useCallback((index: number) => model.pageChanged(index), [model])
  if (model.isFirst) {
    return (
      <div className="zt-day" style={{ background: '#f4f5fb' }}>
        <FirstRefresh />
      </div>
    )
  }
  const show = () => {
    const opened = testDialogRoute(
      'TestKnowCardDialog',
      <div className="zt-day-card-dialog">
        <SessionCard
          model={model}
          isDialog={1}
          onResult={guard.wrap(() => openResult(model, route, opened))}
          onClose={() => Routers.closeRoute(opened)}
        />
      </div>,
    )
    void Routers.pushRoute(opened)
  }
  return (
    <div className="zt-day">
      <NavBar
        className="zt-day__bar"
        onBack={() => Routers.close()}
        right={
          model.isError ? null : (
            <span className="zt-know-session__actions">
              <ClockButton time={model.time} onClick={show} />
              <button type="button" className="zt-day__card-button" onClick={show}>
                <AnswerSheetIcon colour="#333" />
                <span>答题卡</span>
              </button>
            </span>
          )
        }
      />
      <UnsyncedLine count={model.sync.unsynced} />
      <div className="zt-day-web">
        <LoadStateView model={model} load={() => model.getKonwData(model.isRestore)}>
          {() => (
            <FastSessionPager
              model={model}
              kind={model.twin === STAGE_TWIN ? 'stage' : 'knowledge'}
              label={model.twin.title}
              version={model.sessionVersion}
              hint={false}
              onPageChanged={onPageChanged}
              card={card}
            />
          )}
        </LoadStateView>
      </div>
    </div>
  )
}

/**
 * Opens the result page in place of the session page (and of the card dialog above it), once the server has
 * every answer: the result is read from it. While answers wait, they are sent once more, and if some still
 * wait the session stays and says so.
 */
async function openResult(
  model: TestKnowQuestionModel,
  session: RouteHandle,
  dialog: RouteDescription | null,
): Promise<void> {
  const ready = await model.handInReady()
  if (model.disposed) return
  if (!ready) {
    showToast(unsyncedText(model.sync.unsynced.value))
    return
  }
  const { knowledgeId, majorId } = model.args
  Routers.nativeTo(model.twin.resultPage, { arguments: { knowledge_id: knowledgeId, major_id: majorId } })
  if (dialog) Routers.closeRoute(dialog)
  session.pop()
}

export function TestKnowQuestionPage(args: KnowledgeSessionProps) {
  useBasePageMixin('TestKnowQuestionPage')
  const model = useModel(
    () => new TestKnowQuestionModel(args, redoOrContinue),
    (m) => void start(m),
  )
  return <KnowledgeSession model={model} />
}

export function TestStageQuestionPage(args: KnowledgeSessionProps) {
  useBasePageMixin('TestStageQuestionPage')
  const model = useModel(
    () => new TestStageQuestionModel(args, redoOrContinue),
    (m) => void start(m),
  )
  return <KnowledgeSession model={model} />
}
