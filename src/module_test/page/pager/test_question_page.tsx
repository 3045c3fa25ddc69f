// The page of one exam sitting ("TestQuestion"): loads through its model, then the top bar over the pager of
// section intros, one answering page per question and the answer sheet; back always asks before leaving.
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { PermissionUtil } from '@commend/utils/permission_util'
import { FirstRefresh, LoadingEmpty } from '@commend/widget/loading/loading_views'
import { PageView } from '@commend/widget/page_view/page_view'
import { useRoute, useWillPop } from '@platform/navigator/route_context'
import { hasPort } from '@platform/platform'
import { answerPageOf } from '@test/page/question/answer_page_table'
import type { PaperSessionProps } from '@test/page_props'
import { MOCK_EXAM, PAST_PAPER, type SessionPage } from '@test/viewmodel/question/session_rules'
import { TestQuestionModel } from '@test/viewmodel/question/test_question_model'
import { showTestDialog } from '@test/widget/dialog/test_dialog_frame'
import { TestExitHintDialog } from '@test/widget/dialog/test_hint_dialogs'
import { warmAnswerFrame } from '@test/widget/webview/warm_frames'
import { memo, useCallback } from 'react'
import { closeSession } from './session_route'
import { SessionTopBar } from './session_top_bar'
import { openAnswerSheet, TestQuestionCardPage } from './test_question_card_page'
import { TestQuestionHintPage } from './test_question_hint_page'
import './test_question_page.css'

/**
 * Shared by the top bar's arrow and the route's own back handling, so both ask the same question.
 * The count is read when the dialog opens.
 */
function openExitDialog(model: TestQuestionModel): void {
  void showTestDialog(
    'TestExitHintDialog',
    <TestExitHintDialog
      title="温馨提示"
      content={`您还有${model.unFinishCount}道题未完成，是否退出!`}
      onConfirm={() => Routers.close()}
    />,
  )
}

/** Asks for the storage permission unless it is held; the session goes on whatever the answer. */
function requestStoragePermissionIfNeeded(): void {
  // A platform without a permissions port is not asked at all.
  if (!hasPort('permissions')) return
  const ignore = () => {}
  void PermissionUtil.checkPermission(['storage'], ignore, ignore, ignore)
}

/**
 * Prepares the model and starts the load. The order matters: the close callback and the exam's
 * identifiers have to be in the model before the load begins.
 */
function start(
  model: TestQuestionModel,
  { testId, questionType, mock, paper }: PaperSessionProps,
  close: () => void,
) {
  // Lets the model close this page together with any editor or dialog still open above it.
  model.closeSession = close
  requestStoragePermissionIfNeeded()
  if (questionType === PAST_PAPER) {
    model.initViewModel(testId, PAST_PAPER, 0, 0)
  } else if (questionType === MOCK_EXAM) {
    // A mock exam cannot be identified without its mock record, so the page closes before anything
    // is loaded.
    if (!mock) {
      close()
      return
    }
    model.initViewModel(testId, MOCK_EXAM, 1, 0)
    model.initMockModel(mock.mId, mock.childId, mock.childClass, mock.isRepair, mock.practiceAlias)
  }
  // The first question's frame loads MathJax while the paper is on its way.
  warmAnswerFrame()
  model.load(paper)
}

export function TestQuestionPage(props: PaperSessionProps) {
  const route = useRoute()
  // The model learns which question types have an answering page from the same table that
  // renderPage uses, so page planning and drawing agree.
  const model = useModel(
    () => new TestQuestionModel({ hasPage: (tixing) => answerPageOf(tixing) !== null }),
    (m) => start(m, props, () => closeSession(route)),
  )
  // Returning false holds the route back; leaving is then up to the dialog's confirm button.
  useWillPop(() => {
    openExitDialog(model)
    return false
  })
  // Stable handlers let the memoised top bar skip its redraw when a model change redraws this
  // page.
  const onBack = useCallback(() => openExitDialog(model), [model])
  const onOpenSheet = useCallback(() => openAnswerSheet(model), [model])

  // Until the first load has ended there is neither a bar nor a pager, so no sheet or exit button
  // can be tapped.
  if (model.isFirst) {
    return (
      <div className="tq-page">
        <FirstRefresh />
      </div>
    )
  }
  return (
    <div className="tq-page">
      <SessionTopBar time={model.clockTime} onBack={onBack} onOpenSheet={onOpenSheet} />
      {model.isError && model.pages.length === 0 ? (
        <LoadFailed model={model} />
      ) : (
        <SessionPager model={model} pages={model.pages} />
      )}
    </div>
  )
}

/**
 * Shown only when an error leaves no pages; an error with pages present keeps the pager. The ||
 * also replaces an empty message with the default text.
 */
function LoadFailed({ model }: { model: TestQuestionModel }) {
  return (
    <div className="tq-failed" role="alert">
      <LoadingEmpty message={model.viewStateError?.message || '试卷加载失败'} onRetry={() => model.retry()} />
    </div>
  )
}

/** Re-renders only when the pages change; the answer sheet listens to the model on its own. */
const SessionPager = memo(function SessionPager({
  model,
  pages,
}: {
  model: TestQuestionModel
  pages: readonly SessionPage[]
}) {
  // Maps a pager index to its content: an intro, the answer sheet, or the answering page
  // registered for the question's type. For example, a paper opening with a section of two
  // questions has its intro at 0 and the questions at 1 and 2.
  const renderPage = (index: number) => {
    const page = pages[index]
    if (page.kind === 'intro') return <TestQuestionHintPage title={page.title} content={page.content} />
    if (page.kind === 'sheet') return <TestQuestionCardPage model={model} />
    const entry = answerPageOf(page.question.tixing)
    if (!entry) return null
    const Page = entry.page
    return (
      <Page
        questionIndex={page.question.questionIndex}
        question={page.question}
        sonAlias={page.sonAlias}
        sumQuestion={model.testPagerBean.nums ?? 0}
        isMock={model.isMock}
        {...model.callbacksFor(page.question)}
      />
    )
  }
  // Intros, the sheet and an index outside the pages count as kept alive. A question page follows
  // its table entry, and is kept when the table has none for its type.
  const keepAlive = (index: number) => {
    const page = pages[index]
    return page?.kind !== 'question' || (answerPageOf(page.question.tixing)?.keepAlive ?? true)
  }
  return (
    <div className="tq-pager">
      <PageView
        count={pages.length}
        controller={model.pageController}
        renderPage={renderPage}
        keepAlive={keepAlive}
        onPageChanged={(index) => model.onPageChanged(index)}
      />
    </div>
  )
})
