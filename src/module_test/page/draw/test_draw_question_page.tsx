// The sketch-mode exam page ("TestDrawQuestionPage"): loads through its model, then the top bar (previous and
// next page, the clock, the answer sheet) over the pager of section intros, sketch question pages and the
// sheet. Only intros can be swiped; back always asks before leaving; "refreshTime" resynchronises a mock.
import { useModel, useModelListener } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { PermissionUtil } from '@commend/utils/permission_util'
import { FirstRefresh, LoadingEmpty } from '@commend/widget/loading/loading_views'
import { PageView } from '@commend/widget/page_view/page_view'
import { useRoute, useWillPop } from '@platform/navigator/route_context'
import { hasPort, port } from '@platform/platform'
import { DrawTopBarItem } from '@test/item/draw_top_bar_item'
import { closeSession } from '@test/page/pager/session_route'
import { openAnswerSheet, TestQuestionCardPage } from '@test/page/pager/test_question_card_page'
import { TestQuestionHintPage } from '@test/page/pager/test_question_hint_page'
import type { TestDrawQuestionPageProps } from '@test/page_props'
import type { DrawPage } from '@test/viewmodel/draw/draw_pages'
import { TestDrawQuestionModel } from '@test/viewmodel/draw/test_draw_question_model'
import type { SessionTime } from '@test/viewmodel/question/session_time'
import { showTestDialog } from '@test/widget/dialog/test_dialog_frame'
import { TestExitHintDialog } from '@test/widget/dialog/test_hint_dialogs'
import { memo, useEffect } from 'react'
import { canSwipeOn } from './draw_page_rules'
import { DrawQuestionPage } from './draw_question_pages'
import '@test/page/pad/pad_mock_page.css'
import '@test/page/pager/test_question_page.css'
import './test_draw_question_page.css'

/**
 * Puts up the leave question without waiting for the reply; only the confirm handler closes the
 * route. The unfinished count is read once, when the dialog is built, so the text stays as it was
 * at that moment.
 */
function openExitDialog(model: TestDrawQuestionModel): void {
  void showTestDialog(
    'TestExitHintDialog',
    <TestExitHintDialog
      title="温馨提示"
      content={`您还有${model.unFinishCount}道题未完成，是否退出!`}
      onConfirm={() => Routers.close()}
    />,
  )
}

/**
 * Runs as the setup callback of useModel. The close callback is assigned before loading begins, so
 * the model already holds a way to end the session whatever the load leads to.
 */
function start(model: TestDrawQuestionModel, props: TestDrawQuestionPageProps, close: () => void): void {
  model.closeSession = close
  // Storage permission is requested only where the platform offers the port. All three callbacks
  // do nothing and the promise is not awaited, so a refusal neither stops nor delays loading.
  if (hasPort('permissions')) {
    const ignore = () => {}
    void PermissionUtil.checkPermission(['storage'], ignore, ignore, ignore)
  }
  // The paper's identity, question type and mock setting go in first, because load() takes no
  // arguments of its own.
  model.initViewModel(props.testId, props.questionType, props.mock)
  model.load()
}

/** An English paper is sat full screen in landscape; leaving restores portrait and both bars for every paper. */
function useSketchScreen(isEnglish: number): void {
  useEffect(() => {
    // Either port may be missing; it is then null and the optional calls below do nothing.
    const bars = hasPort('systemBars') ? port('systemBars') : null
    const orientation = hasPort('orientation') ? port('orientation') : null
    if (isEnglish === 1) {
      bars?.setMode('immersive')
      orientation?.setPreferredOrientations(['landscapeLeft'])
    }
    // The cleanup sits outside the English check, so it runs on unmount for other papers too, and
    // also before the effect runs again if isEnglish changes.
    return () => {
      bars?.setMode('edgeToEdge')
      orientation?.setPreferredOrientations(['portraitUp', 'portraitDown'])
    }
  }, [isEnglish])
}

/**
 * Subscribes to the clock on its own, so a time change redraws this small label without the clock
 * having to notify the whole page.
 */
function ClockLabel({ time }: { time: SessionTime }) {
  useModelListener(time)
  return <span role="timer">{time.text}</span>
}

function DrawTopBar({ model }: { model: TestDrawQuestionModel }) {
  // Returns a click handler rather than turning at once: turn(-1) goes back one page and turn(1)
  // forward one.
  const turn = (step: number) => () => model.turnPage(step)
  const sheet = () => openAnswerSheet(model)
  return (
    <header className="draw-bar">
      <button
        type="button"
        className="draw-bar__back"
        aria-label="返回"
        onClick={() => openExitDialog(model)}
      >
        <span aria-hidden="true">‹</span>
      </button>
      <div className="draw-bar__items">
        <DrawTopBarItem picture="pad_top_up.svg" label="上一页" onTap={turn(-1)} />
        <DrawTopBarItem picture="pad_top_down.svg" label="下一页" onTap={turn(1)} />
        <DrawTopBarItem
          picture="pad_top_time.svg"
          name="考试时间"
          label={<ClockLabel time={model.clockTime} />}
          onTap={sheet}
        />
        <DrawTopBarItem picture="pad_top_card_on.svg" label="答题卡" onTap={sheet} />
      </div>
    </header>
  )
}

export function TestDrawQuestionPage(props: TestDrawQuestionPageProps) {
  const route = useRoute()
  const model = useModel(
    () => new TestDrawQuestionModel(),
    (m) => start(m, props, () => closeSession(route)),
  )
  useWillPop(() => false)
  useSketchScreen(props.isEnglish)
  useEffect(() => {
    // Without a container port there is nothing to subscribe to or clean up. Otherwise the value
    // returned by onEvent becomes the effect's cleanup.
    if (!hasPort('container')) return
    // Heard in a later task, and only by a running mock (the model decides).
    return port('container').host.onEvent('refreshTime', () => {
      setTimeout(() => model.refreshTime(), 0)
    })
  }, [model])

  // This early return must stay below the hooks above, since React needs the same hooks in the
  // same order on every render.
  if (model.isFirst) {
    return (
      <div className="tq-page">
        <FirstRefresh />
      </div>
    )
  }
  // The failure view needs both an error and an empty page list; an error arriving once pages
  // exist leaves the pager in place. An empty error message also falls back to the default text.
  return (
    <div className="tq-page draw-page">
      <DrawTopBar model={model} />
      {model.isError && model.pages.length === 0 ? (
        <div className="tq-failed" role="alert">
          <LoadingEmpty
            message={model.viewStateError?.message || '试卷加载失败'}
            onRetry={() => model.retry()}
          />
        </div>
      ) : (
        <DrawPager model={model} pages={model.pages} />
      )}
    </div>
  )
}

/**
 * memo compares both props by identity, so model notifications that leave the pages array
 * unchanged skip the pager. Changed pages must therefore arrive as a new array; altering the old
 * one in place would not redraw it.
 */
const DrawPager = memo(function DrawPager({
  model,
  pages,
}: {
  model: TestDrawQuestionModel
  pages: readonly DrawPage[]
}) {
  // Intros and the sheet are picked out by kind; whatever remains is drawn as a sketch question.
  const renderPage = (index: number) => {
    const page = pages[index]
    if (page.kind === 'intro') return <TestQuestionHintPage title={page.title} content={page.content} />
    if (page.kind === 'sheet') return <TestQuestionCardPage model={model} />
    return <DrawQuestionPage model={model} page={page} />
  }
  // canSwipe looks up the controller's current page when called, not at render, because a page
  // turn alone need not re-render this memoised component.
  return (
    <div className="tq-pager">
      <PageView
        count={pages.length}
        controller={model.pageController}
        renderPage={renderPage}
        preload={5}
        keepAlive={() => true}
        canSwipe={() => canSwipeOn(pages[model.pageController.page])}
        onPageChanged={(index) => model.onPageChanged(index)}
      />
    </div>
  )
})
