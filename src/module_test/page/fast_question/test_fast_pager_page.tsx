// "TestFastPagerPage": one quick-practice round. The top bar (result link, automatic page turn, the time, the
// answer sheet) over the pager of section intros, practice pages and the answer sheet; back asks first.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel, useNotifier } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { FirstRefresh, LoadingEmpty } from '@commend/widget/loading/loading_views'
import { PageView } from '@commend/widget/page_view/page_view'
import { UnsyncedLine } from '@commend/widget/unsynced/unsynced_line'
import { useRoute, useWillPop } from '@platform/navigator/route_context'
import { closeSession } from '@test/page/pager/session_route'
import { AnswerSheet } from '@test/page/pager/test_question_card_page'
import { TestQuestionHintPage } from '@test/page/pager/test_question_hint_page'
import type { FastRoundProps } from '@test/page_props'
import { TestFastPagerModel } from '@test/viewmodel/fast/test_fast_pager_model'
import type { SessionPage } from '@test/viewmodel/question/session_rules'
import { showTestDialog } from '@test/widget/dialog/test_dialog_frame'
import { TestExitHintDialog } from '@test/widget/dialog/test_hint_dialogs'
import { warmFastFrame } from '@test/widget/webview/warm_frames'
import { useWideningPreload } from '@test/widget/webview/widening_preload'
import { memo, useCallback } from 'react'
import { FastRoundPage, isRoundPageKept } from './fast_round_page'
import { FastTopBar } from './fast_top_bar'
import '@test/page/pager/test_question_page.css'
import './test_fast_pager_page.css'

/**
 * Pages built ahead on each side of the one shown, so their question frames are ready when reached; the window
 * opens one page at a time from the first question on.
 */
const PRELOAD_PAGES = 5

function openExitDialog(model: TestFastPagerModel): void {
  void showTestDialog(
    'TestExitHintDialog',
    <TestExitHintDialog
      title="温馨提示"
      content={`您还有${model.unFinishCount}道题未完成，是否退出!`}
      onConfirm={() => model.closeSession()}
    />,
  )
}

function FastCardDialog({ model }: { model: TestFastPagerModel }) {
  const { pop } = useRoute()
  const paper = model.testPagerBean
  if (!paper) return null
  return (
    <AnswerSheet
      paper={paper}
      questionType={model.questionType}
      unFinishCount={model.unFinishCount}
      onLocate={(index) => {
        model.changePageIndex(index)
        pop()
      }}
      groupCallback={(index, child) => {
        model.changeGroupPageIndex(index, child)
        pop()
      }}
      onSubmit={() => {}}
      onClose={() => pop()}
    />
  )
}

/** The answer sheet over the round, with this moment's values; nothing opens without a loaded paper. */
function openCard(model: TestFastPagerModel): void {
  if (!model.testPagerBean || model.pageList.length === 0) return
  void showTestDialog('TestQuestionCardDialog', <FastCardDialog model={model} />, true)
}

export function TestFastPagerPage({ testId, roundId }: FastRoundProps) {
  useBasePageMixin('TestFastPagerPage')
  const route = useRoute()
  const model = useModel(
    () => new TestFastPagerModel(),
    (m) => {
      m.closeSession = () => closeSession(route)
      m.initViewModel(testId, roundId)
      // The first question's frame loads MathJax while the paper is on its way.
      warmFastFrame()
      void m.getHistoryData()
    },
  )
  // Nothing is lost before the round is there: back closes at once while loading or after a failed load.
  useWillPop(() => {
    if (!model.isSuccess) return true
    openExitDialog(model)
    return false
  })
  const onBack = useCallback(() => {
    if (model.isSuccess) openExitDialog(model)
    else model.closeSession()
  }, [model])
  const onOpenSheet = useCallback(() => openCard(model), [model])
  const onShowResult = () => {
    Routers.nativeTo('TestFastResultPage', { arguments: { testId: model.testId, roundId: model.roundID } })
    closeSession(route)
  }

  if (model.isFirst) {
    return (
      <div className="tq-page">
        <FirstRefresh />
      </div>
    )
  }
  return (
    <div className="tq-page">
      <FastTopBar model={model} onBack={onBack} onOpenSheet={onOpenSheet} onShowResult={onShowResult} />
      <UnsyncedLine count={model.sync.unsynced} />
      {model.isError ? (
        <div className="tq-failed" role="alert">
          <LoadingEmpty
            message={model.viewStateError?.message || '试卷加载失败'}
            onRetry={() => model.retry()}
          />
        </div>
      ) : (
        <FastRoundPager model={model} pages={model.pageList} />
      )}
    </div>
  )
}

/** Built once per round; an answer changes the question records, not the pages. */
export const FastRoundPager = memo(function FastRoundPager({
  model,
  pages,
}: {
  model: TestFastPagerModel
  pages: readonly SessionPage[]
}) {
  const preload = useWideningPreload(PRELOAD_PAGES)
  // One function for the round: a wider preload window builds its new pages and redraws none of the others.
  const renderPage = useCallback(
    (index: number) => {
      const page = pages[index]
      if (page.kind === 'intro') return <TestQuestionHintPage title={page.title} content={page.content} />
      if (page.kind === 'sheet') return <FastCardPage model={model} />
      return <FastRoundPage model={model} question={page.question} sonAlias={page.sonAlias} index={index} />
    },
    [model, pages],
  )
  return (
    <div className="tq-pager">
      <PageView
        count={pages.length}
        controller={model.pagerController}
        preload={preload}
        renderPage={renderPage}
        keepAlive={(index) => {
          const page = pages[index]
          return page?.kind !== 'question' || isRoundPageKept(page.question)
        }}
        onPageChanged={(index) => {
          model.pageIndex = index
        }}
      />
    </div>
  )
})

/** The pager's last page: the answer sheet with the live count and cells. */
function FastCardPage({ model }: { model: TestFastPagerModel }) {
  const count = useNotifier(model.cardCount)
  useNotifier(model.answerVersion)
  const paper = model.testPagerBean
  if (!paper) return null
  return (
    <AnswerSheet
      paper={paper}
      questionType={model.questionType}
      unFinishCount={count}
      onLocate={(index) => model.changePageIndex(index)}
      groupCallback={(index, child) => model.changeGroupPageIndex(index, child)}
      onSubmit={() => {}}
    />
  )
}
