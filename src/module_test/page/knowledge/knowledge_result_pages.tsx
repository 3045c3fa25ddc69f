// "TestKnowResultPage" / "TestStageResultPage": a finished (or begun) knowledge-point or stage practice, read
// back from the server, with its answer sheet; and "TestKnowAnswerPage" / "TestStageAnswerPage", the analysis
// of all its questions or of those not answered right.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { retryLoad } from '@commend/mvvm/model_request'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { FirstRefresh } from '@commend/widget/loading/loading_views'
import { finishTimeText, initTime, MISSING_FIGURE } from '@test/helper/knowledge_report_rules'
import { resultCardSections } from '@test/helper/report_rules'
import type { TestKnowUserRecord } from '@test/model/knowledge_analysis_records'
import { AnswerView } from '@test/page/answer/test_answer_page'
import type { KnowledgeAnswerProps, KnowledgePointProps } from '@test/page_props'
import {
  TestKnowAnswerModel,
  TestKnowResultModel,
  TestStageAnswerModel,
  TestStageResultModel,
} from '@test/viewmodel/knowledge/knowledge_result_models'
import { KNOWLEDGE_TWIN, type KnowledgeTwin, STAGE_TWIN } from '@test/viewmodel/knowledge/knowledge_twins'
import { ResultFrame, type ResultHeader } from '@test/widget/result/result_frame'
import { warmAnalysisFrame } from '@test/widget/webview/warm_frames'

/**
 * Both result pages run through KnowledgeResult and differ only in the model class they construct
 * and the twin that model carries; title and analysis route are read from that twin.
 */
export function TestKnowResultPage(props: KnowledgePointProps) {
  useBasePageMixin('TestKnowResultPage')
  return <KnowledgeResult {...props} create={() => new TestKnowResultModel(KNOWLEDGE_TWIN)} />
}

export function TestStageResultPage(props: KnowledgePointProps) {
  useBasePageMixin('TestStageResultPage')
  return <KnowledgeResult {...props} create={() => new TestStageResultModel(STAGE_TWIN)} />
}

/**
 * Shows a spinner until the first load ends, then a ResultFrame for success and failure alike. The
 * null header, the empty section list and the error props tell the frame which outcome it has.
 */
function KnowledgeResult({
  knowledgeId,
  majorId,
  create,
}: KnowledgePointProps & { create: () => TestKnowResultModel }) {
  // The promise is dropped here, so a failed load can reach the reader only through the model's
  // own state: isError and failureText feed the frame below, and onRetry repeats getData with the
  // same two ids.
  const model = useModel(create, (m) => void m.getData(knowledgeId, majorId))
  if (model.isFirst) {
    return (
      <div className="zt-result">
        <FirstRefresh />
      </div>
    )
  }
  // Null unless the load succeeded, so the header below is null too and no figures are shown
  // beside an error.
  const report = model.isSuccess ? model.testAnalysisBean : null
  const twin = model.twin
  return (
    <ResultFrame
      header={report && header(twin, report.knowledgeName, report.userRecord)}
      sections={model.isSuccess && model.paper ? resultCardSections(model.paper) : []}
      onAnalysis={(answerType) =>
        Routers.nativeTo(twin.answerPage, {
          arguments: { knowledge_id: knowledgeId, major_id: majorId, answerType, questionType: 1 },
        })
      }
      error={model.isError ? model.failureText : undefined}
      onRetry={model.isError ? () => retryLoad(model, () => model.getData(knowledgeId, majorId)) : undefined}
    />
  )
}

/** The header card; a practice not finished has no record, and its figures read "--". */
function header(twin: KnowledgeTwin, name: string | null, record: TestKnowUserRecord | null): ResultHeader {
  // Tests for null and undefined rather than falsiness, so a count of 0 is still a figure: with
  // correctNum 0 the card reads "0", while a null record makes record?.correctNum undefined and
  // gives "--".
  const figure = (value: number | null | undefined, text: (n: number) => string) =>
    value === null || value === undefined ? MISSING_FIGURE : text(value)
  return {
    tag: twin.title,
    title: name ?? MISSING_FIGURE,
    timeLine: `完成时间  ${finishTimeText(record?.createTime ?? null)}`,
    figures: [
      ['答对题目', figure(record?.correctNum, String), '#3cc08a'],
      ['答题用时', figure(record?.practiceTime, initTime), '#f5a623'],
    ],
  }
}

export function TestKnowAnswerPage(props: KnowledgeAnswerProps) {
  useBasePageMixin('TestKnowAnswerPage')
  return <KnowledgeAnalysis {...props} create={() => new TestKnowAnswerModel(KNOWLEDGE_TWIN)} />
}

export function TestStageAnswerPage(props: KnowledgeAnswerProps) {
  useBasePageMixin('TestStageAnswerPage')
  return <KnowledgeAnalysis {...props} create={() => new TestStageAnswerModel(STAGE_TWIN)} />
}

/**
 * The analysis counterpart of KnowledgeResult: answerType goes both into the request, which picks
 * the questions, and into AnswerView, so the two must stay the same value.
 */
function KnowledgeAnalysis({
  knowledgeId,
  majorId,
  answerType,
  create,
}: KnowledgeAnswerProps & { create: () => TestKnowAnswerModel }) {
  // Shared by the first load and the retry, so a second try after a failure warms the frame again
  // before it asks for the questions.
  const load = (m: TestKnowAnswerModel) => {
    // The first page's frame loads MathJax while the questions are on their way.
    warmAnalysisFrame()
    return m.getKnowledgeData(knowledgeId, majorId, answerType)
  }
  const model = useModel(create, (m) => void load(m))
  if (model.isFirst) return <FirstRefresh />
  return (
    <AnswerView model={model} answerType={answerType} onRetry={() => retryLoad(model, () => load(model))} />
  )
}
