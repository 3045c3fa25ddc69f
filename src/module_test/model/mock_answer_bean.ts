// The analysis of a handed-in mock subject exam ("mock_exam/mock_analysis"): the paper and its record lists.
import { mapOrEmpty, readList, readMap } from '@commend/utils/json_reader'
import { TestAnalysisStatistics, TestAnalysisUser, TestUserMarking } from './test_analysis_records'
import { TestPagerBean } from './test_pager_bean'

/**
 * The three record lists are read side by side with the paper and are not joined to its questions
 * here.
 */
export class MockAnswerBean {
  /** The paper. */
  question: TestPagerBean | null = null
  statistics: TestAnalysisStatistics[] | null = null
  user_question: TestAnalysisUser[] | null = null
  marking: TestUserMarking[] | null = null

  static fromJson(json: unknown): MockAnswerBean {
    const map = mapOrEmpty(json)
    const bean = new MockAnswerBean()
    const paper = readMap(map, 'question')
    // A missing paper stays null instead of becoming an empty `TestPagerBean`, so callers can tell
    // it from a paper that was read and must check for null before using it.
    bean.question = paper === null ? null : TestPagerBean.fromJson(paper)
    bean.statistics = readList(map, 'statistics', TestAnalysisStatistics.fromJson)
    bean.user_question = readList(map, 'user_question', TestAnalysisUser.fromJson)
    bean.marking = readList(map, 'marking', TestUserMarking.fromJson)
    return bean
  }
}
