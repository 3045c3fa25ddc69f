// The replies behind the mock report: its header ("mock_exam/mock_res"), its summary
// ("mock_exam/mock_report_2024"), the national score lines ("mock_exam/country_line"), and the report's own
// per-question row.
import { MockDetailId } from '@test/model/mockdetail/mock_detail_bean'
import { field, mockRecord, type RecordOf } from './mock_record'

export const MockReportResultUserRecordModel = mockRecord({
  /** The server's object id, {"$oid": text}. */
  _id: field.object(MockDetailId),
  practice_title: field.text(),
  total_score: field.real(),
  objective_score: field.real(),
  subjective_score: field.real(),
  is_marking: field.int(),
  /** Unix seconds. */
  create_time: field.int(),
})
export type MockReportResultUserRecordModel = RecordOf<typeof MockReportResultUserRecordModel>

export const MockReportResultBanner = mockRecord({
  id: field.int(),
  banner_type: field.int(),
  relation_id: field.int(),
  src: field.text(),
  activity_id: field.int(),
  activity_title: field.text(),
  activity_img: field.text(),
  app_url: field.text(),
})
export type MockReportResultBanner = RecordOf<typeof MockReportResultBanner>

/** The report header; read to check it, nothing shows its fields. */
export const MockReportResultModel = mockRecord({
  avg_score: field.real(),
  avg_time: field.int(),
  user_record: field.object(MockReportResultUserRecordModel),
  obj_rank: field.int(),
  sum_rank: field.int(),
  banner: field.list(MockReportResultBanner),
})
export type MockReportResultModel = RecordOf<typeof MockReportResultModel>

export const MockReportResultNewTestModel = mockRecord({
  difficulty: field.text(),
  sum_score: field.int(),
})
export type MockReportResultNewTestModel = RecordOf<typeof MockReportResultNewTestModel>

/** The report summary. */
export const MockReportResultNewModel = mockRecord({
  practice_title: field.text(),
  /** Seconds. */
  practice_time: field.int(),
  correct_num: field.int(),
  error_num: field.int(),
  total_score: field.real(),
  objective_score: field.real(),
  subjective_score: field.real(),
  is_marking: field.int(),
  /** Unix seconds. */
  create_time: field.int(),
  /** The time allowed, shown as sent. */
  exam_time: field.text(),
  test: field.object(MockReportResultNewTestModel),
})
export type MockReportResultNewModel = RecordOf<typeof MockReportResultNewModel>

/** One year of the national line of the user's major. */
export const MockReportCountryLineItemModel = mockRecord({
  id: field.int(),
  major_id: field.int(),
  score_year: field.int(),
  country_line: field.int(),
  score_change: field.text(),
})
export type MockReportCountryLineItemModel = RecordOf<typeof MockReportCountryLineItemModel>

export const MockReportCountryLineModel = mockRecord({ list: field.list(MockReportCountryLineItemModel) })
export type MockReportCountryLineModel = RecordOf<typeof MockReportCountryLineModel>

/** One row of the report's per-question tables, for a question or a sub-question; built by the report model. */
export class MockReportCardBean {
  questionIndex: number | null = null
  /** Set for essays. */
  testNumber: number | null = null
  /** Set for essays; "3" is English writing. */
  questionType: string | null = null
  isRight: number | null = null
  isAnswered: number | null = null
  difficultyText: string | null = null
  /** Seconds. */
  ownTime: number | null = null
  /** Seconds. */
  averageTime: number | null = null
  knowledgeNames: string[] = []
  /** Percent of all users who picked the right option. */
  correctRate: number | null = null
  /** The automatic-marking score; empty until automatic marking applies its points. */
  aiScore: number | null = null
  teacherScore: number | null = null
}
