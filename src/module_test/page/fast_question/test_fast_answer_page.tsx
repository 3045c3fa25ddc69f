// "TestFastAnswerPage": the analysis of a quick-practice round, one page per question (all, or only those not
// answered right), with the answer sheet to jump between them; back closes at once.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { FirstRefresh } from '@commend/widget/loading/loading_views'
import { AnswerView } from '@test/page/answer/test_answer_page'
import type { TestFastAnswerPageProps } from '@test/page_props'
import { TestFastAnswerModel } from '@test/viewmodel/fast/test_fast_answer_model'
import { warmAnalysisFrame } from '@test/widget/webview/warm_frames'

export function TestFastAnswerPage({ testId, roundId, answerType }: TestFastAnswerPageProps) {
  useBasePageMixin('TestFastAnswerPage')
  const model = useModel(
    () => new TestFastAnswerModel(),
    (m) => {
      // The first page's frame loads MathJax while the paper is on its way.
      warmAnalysisFrame()
      void m.getData(testId, roundId, answerType)
    },
  )
  if (model.isFirst) return <FirstRefresh />
  return (
    <AnswerView
      model={model}
      answerType={answerType}
      onRetry={() => model.retry(testId, roundId, answerType)}
    />
  )
}
