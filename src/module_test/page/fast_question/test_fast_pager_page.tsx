// "TestFastPagerPage": one quick-practice round. The top bar (result link, automatic page turn, the time, the
// answer sheet) over the pager of section intros, practice pages and the answer sheet; back asks first.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel, useModelListener, useNotifier } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { FirstRefresh, LoadingEmpty } from '@commend/widget/loading/loading_views'
import { PageView } from '@commend/widget/page_view/page_view'
import { UnsyncedLine } from '@commend/widget/unsynced/unsynced_line'
import { useRoute, useWillPop } from '@platform/navigator/route_context'
import { closeSession } from '@test/page/pager/session_route'
import { SessionTopBar } from '@test/page/pager/session_top_bar'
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

  if (model.isFirst) {
    return (
      <div className="tq-page">
        <FirstRefresh />
      </div>
    )
  }
  return (
    <div className="tq-page">
      <FastTopBar model={model} onBack={onBack} />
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

/** The bar re-renders on the model's rare notifications and on each tick; the pager beneath does not. */
function FastTopBar({ model, onBack }: { model: TestFastPagerModel; onBack: () => void }) {
  useModelListener(model)
  useModelListener(model.time)
  const route = useRoute()
  const onOpenSheet = useCallback(() => openCard(model), [model])
  const on = model.autoChange === 1
  const leading = (
    <>
      {model.finishFlag === 1 ? (
        <button
          type="button"
          className="tq-bar__action"
          onClick={() => {
            Routers.nativeTo('TestFastResultPage', {
              arguments: { testId: model.testId, roundId: model.roundID },
            })
            closeSession(route)
          }}
        >
          <ResultIcon />
          <span>查看结果</span>
        </button>
      ) : (
        <span className="tq-bar__action" aria-hidden="true" />
      )}
      <button
        type="button"
        className={on ? 'tq-bar__action zt-fast-toggle zt-fast-toggle--on' : 'tq-bar__action zt-fast-toggle'}
        aria-pressed={on}
        // The switch takes effect at once; the bar shows it at its next redraw (the next tick).
        onClick={() => {
          model.autoChange = model.autoChange === 1 ? 0 : 1
        }}
      >
        <AutoTurnIcon on={on} />
        <span>自动翻页</span>
      </button>
    </>
  )
  return <SessionTopBar time={model.time} onBack={onBack} onOpenSheet={onOpenSheet} leading={leading} />
}

function ResultIcon() {
  return (
    <svg viewBox="0 0 16 16" width={16} height={16} aria-hidden="true">
      <rect x="2.5" y="1.5" width="11" height="13" rx="1.5" stroke="#1e1b16" strokeWidth="1.3" fill="none" />
      <path d="M5 10.5V8M8 10.5V5.5M11 10.5V7" stroke="#1e1b16" strokeWidth="1.3" strokeLinecap="round" />
    </svg>
  )
}

function AutoTurnIcon({ on }: { on: boolean }) {
  const colour = on ? '#1e1b16' : '#a8a8a8'
  return (
    <svg viewBox="0 0 16 16" width={16} height={16} aria-hidden="true">
      <rect x="1" y="4.5" width="14" height="7" rx="3.5" fill={on ? '#5594ff' : '#dddddd'} />
      <circle cx={on ? 11.5 : 4.5} cy="8" r="2.6" fill="#fff" stroke={colour} strokeWidth="0.6" />
    </svg>
  )
}

/** Built once per round; an answer changes the question records, not the pages. */
const FastRoundPager = memo(function FastRoundPager({
  model,
  pages,
}: {
  model: TestFastPagerModel
  pages: readonly SessionPage[]
}) {
  const preload = useWideningPreload(PRELOAD_PAGES)
  const renderPage = (index: number) => {
    const page = pages[index]
    if (page.kind === 'intro') return <TestQuestionHintPage title={page.title} content={page.content} />
    if (page.kind === 'sheet') return <FastCardPage model={model} />
    return <FastRoundPage model={model} question={page.question} sonAlias={page.sonAlias} index={index} />
  }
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
