// "TestAnswerPage": pages through a handed-in past paper or mock subject exam, one analysis page per question
// (all, or only those not answered right), with an answer sheet to jump from.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { retryLoad } from '@commend/mvvm/model_request'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { FirstRefresh, LoadingEmpty } from '@commend/widget/loading/loading_views'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { PageView } from '@commend/widget/page_view/page_view'
import { fadeRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import type { TestAnswerPageProps } from '@test/page_props'
import { TestAnswerModel } from '@test/viewmodel/answer/test_answer_model'
import { AnswerSheetIcon } from '@test/widget/card/answer_sheet_icon'
import { warmAnalysisFrame } from '@test/widget/webview/warm_frames'
import { createElement } from 'react'
import { analysisPageOf } from './analysis_page_table'
import { TestAnswerCardPage } from './test_answer_card_page'
import './test_answer_page.css'

const MOCK_SUBJECT_EXAM = 2
/** Pages built ahead on each side of the visible one: with the pool's parked frames, at most five frames live. */
const PRELOAD_PAGES = 1

export function TestAnswerPage(props: TestAnswerPageProps) {
  useBasePageMixin('TestAnswerPage')
  const { testId = '', answerType, questionType, childId = '', childClass = '', mId = '' } = props
  const load = (model: TestAnswerModel) => {
    // The first page's frame loads MathJax while the paper is on its way.
    warmAnalysisFrame()
    return questionType === MOCK_SUBJECT_EXAM
      ? model.getMockData(childId, childClass, mId, answerType)
      : model.getData(testId, answerType)
  }
  const model = useModel(
    () => new TestAnswerModel(),
    (model) => void load(model),
  )
  return model.isFirst ? (
    <FirstRefresh />
  ) : (
    <AnswerView model={model} answerType={answerType} onRetry={() => retryLoad(model, () => load(model))} />
  )
}

/** What the viewer shows of its model: a paper's analysis or a quick-practice round's. */
export type AnalysisViewer = Pick<
  TestAnswerModel,
  | 'testPagerBean'
  | 'pages'
  | 'pageController'
  | 'changePageIndex'
  | 'viewStateError'
  | 'failureText'
  | 'isError'
>

function SheetDialog({ model, answerType }: { model: AnalysisViewer; answerType: number }) {
  const route = useRoute()
  const paper = model.testPagerBean
  if (!paper) return null
  return (
    <TestAnswerCardPage
      testPagerBean={paper}
      answerType={answerType}
      onClose={() => route.pop()}
      onJump={(pageIndex) => {
        void model.changePageIndex(pageIndex)
        route.pop()
      }}
    />
  )
}

/** The top bar with the answer sheet over the pager of analysis pages; a failed load says why, with a retry. */
export function AnswerView({
  model,
  answerType,
  onRetry,
}: {
  model: AnalysisViewer
  answerType: number
  onRetry: () => void
}) {
  const openSheet = () => {
    // Without a loaded paper there is no sheet to show. The sheet covers the whole screen.
    if (!model.testPagerBean) return
    void Routers.pushRoute(
      fadeRoute({ name: 'TestAnswerCardPage' }, () => <SheetDialog model={model} answerType={answerType} />, {
        opaque: true,
      }),
    )
  }
  const pages = model.pages
  return (
    <div className="zt-answer">
      <NavBar
        className="zt-answer__bar"
        onBack={() => Routers.close()}
        right={
          <button type="button" className="zt-answer__card-button" onClick={openSheet}>
            <AnswerSheetIcon colour="#81776a" />
            答题卡
          </button>
        }
      />
      <div className="zt-answer__pager">
        {pages.length === 0 && (
          <LoadingEmpty
            message={model.isError ? model.failureText : undefined}
            onRetry={model.isError ? onRetry : undefined}
          />
        )}
        <PageView
          count={pages.length}
          controller={model.pageController}
          preload={PRELOAD_PAGES}
          keepAlive={(index) => analysisPageOf(pages[index]?.question.tixing)?.keepAlive ?? true}
          renderPage={(index) => {
            const pageSpec = pages[index]
            const entry = analysisPageOf(pageSpec.question.tixing)
            return entry ? createElement(entry.page, { ...pageSpec, showHeader: 1 }) : null
          }}
        />
      </div>
    </div>
  )
}
