// The analysis of a handed-in mock subject exam ("mock_exam/mock_analysis"): the paper, the user's result,
// the sub-exam and the record lists merged into the paper.
import {
  TestAnalysisMockChild,
  TestAnalysisStatistics,
  TestAnalysisUser,
  TestUserMarking,
} from '@test/model/test_analysis_records'
import { TestPagerBean } from '@test/model/test_pager_bean'
import { classCodec, field, mockRecord, type RecordOf } from './mock_record'

/** The user's result of the subject exam. */
export const MockUserRecord = mockRecord({
  uid: field.int(),
  /** Seconds. */
  practice_time: field.int(),
  correct_num: field.int(),
  error_num: field.int(),
  total_score: field.real(),
  objective_score: field.real(),
  subjective_score: field.real(),
  /** 1 when the teacher's marking is finished. */
  is_marking: field.int(),
  is_ai_marking: field.int(),
})
export type MockUserRecord = RecordOf<typeof MockUserRecord>

export const MockAnswerBean = mockRecord({
  /** The report shows the teacher's marking only at 4 (with the user record's `is_marking` 1). */
  mock_status: field.int(),
  question: field.object(classCodec(TestPagerBean.fromJson)),
  user_record: field.object(MockUserRecord),
  mock_child: field.object(classCodec(TestAnalysisMockChild.fromJson)),
  statistics: field.list(classCodec(TestAnalysisStatistics.fromJson)),
  user_question: field.list(classCodec(TestAnalysisUser.fromJson)),
  marking: field.list(classCodec(TestUserMarking.fromJson)),
})
export type MockAnswerBean = RecordOf<typeof MockAnswerBean>
