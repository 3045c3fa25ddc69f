// Knowledge-point and stage practice are twins: the same pages over their own endpoints, readers and page
// names. Everything in which the two differ is in this table.
import type { Body } from '@commend/net/auth_interceptor'
import { TestEndpoints } from '@test/constant/endpoints'
import {
  type KnowSon,
  TestKnowledgeBean,
  TestKnowSecond,
  TestStageBean,
  TestStageSecond,
} from '@test/model/knowledge_records'

export interface KnowledgeTwin {
  /** The page title, the header tag, the sheet title and every analysis page's section label. */
  title: '知识点练习' | '阶段练习'
  /**
   * How the page and its tabs load: under the app bar with the question-bank skeleton, or (stage) the whole
   * page the common loading view and each tab the same.
   */
  skeleton: boolean
  firstLevelPath: string
  readFirstLevel: (result: unknown) => KnowSon[] | null
  secondLevelPath: string
  /** The second-level request's body besides "major_id" and "uid"; ids are integers. */
  secondLevelKeys: (firstId: number) => Body
  readSecondLevel: (result: unknown) => KnowSon[] | null
  sessionPage: 'TestKnowQuestionPage' | 'TestStageQuestionPage'
  resultPage: 'TestKnowResultPage' | 'TestStageResultPage'
  answerPage: 'TestKnowAnswerPage' | 'TestStageAnswerPage'
  analysisPath: string
  /** The analysis request's body besides "major_id" and "uid". */
  analysisKeys: (knowledgeId: string) => Body
  /** The session's question request; its user-answer request is `analysisPath`, with the same body. */
  questionPath: string
  /** The session's load body besides "major_id" and "uid". */
  sessionKeys: (knowledgeId: string, firstId: string) => Body
  /** The redo-or-continue dialog's type. */
  dialogType: 'know' | 'stage'
  /** The session marker's key prefix, followed by the point's id. */
  cacheMarker: 'test_know_cache_' | 'test_stage_cache_'
  submitPath: string
  /** Whether an answer post carries "second_knowledge" after "knowledge_id". */
  submitsSecondKnowledge: boolean
}

export const KNOWLEDGE_TWIN: KnowledgeTwin = {
  title: '知识点练习',
  skeleton: true,
  firstLevelPath: TestEndpoints.firstKnow,
  readFirstLevel: (result) => TestKnowledgeBean.fromJson(result).first,
  secondLevelPath: TestEndpoints.secondKnow,
  secondLevelKeys: (firstId) => ({ knowledge_id: firstId }),
  readSecondLevel: (result) => TestKnowSecond.fromJson(result).secondKnowledge,
  sessionPage: 'TestKnowQuestionPage',
  resultPage: 'TestKnowResultPage',
  answerPage: 'TestKnowAnswerPage',
  analysisPath: TestEndpoints.knowAnal,
  analysisKeys: (knowledgeId) => ({ knowledge_id: knowledgeId }),
  questionPath: TestEndpoints.knowQue,
  sessionKeys: (knowledgeId) => ({ knowledge_id: knowledgeId }),
  dialogType: 'know',
  cacheMarker: 'test_know_cache_',
  submitPath: TestEndpoints.subKnowQuestion,
  submitsSecondKnowledge: false,
}

export const STAGE_TWIN: KnowledgeTwin = {
  title: '阶段练习',
  skeleton: false,
  firstLevelPath: TestEndpoints.stageFirstKnowledge,
  readFirstLevel: (result) => TestStageBean.fromJson(result).first,
  secondLevelPath: TestEndpoints.stageSecondKnowledge,
  secondLevelKeys: (firstId) => ({ knowledge_id: firstId, first_knowledge: firstId }),
  readSecondLevel: (result) => TestStageSecond.fromJson(result).secondKnowledge,
  sessionPage: 'TestStageQuestionPage',
  resultPage: 'TestStageResultPage',
  answerPage: 'TestStageAnswerPage',
  analysisPath: TestEndpoints.stageQuestion,
  analysisKeys: (knowledgeId) => ({ knowledge_id: knowledgeId, second_knowledge: knowledgeId }),
  questionPath: TestEndpoints.stageQuestion,
  sessionKeys: (knowledgeId, firstId) => ({
    knowledge_id: knowledgeId,
    second_knowledge: knowledgeId,
    first_knowledge: firstId,
  }),
  dialogType: 'stage',
  cacheMarker: 'test_stage_cache_',
  submitPath: TestEndpoints.subStageQuestion,
  submitsSecondKnowledge: true,
}
