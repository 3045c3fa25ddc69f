// The user's scores over past mocks beside the national lines ("mock_exam/mock_obj"); read to check it only.
import { field, mockRecord, type RecordOf } from './mock_record'
import { MockReportCountryLineItemModel } from './mock_report_records'

export const UserAllScore = mockRecord({
  id: field.int(),
  mock_start_time: field.text(),
  mock_status: field.int(),
  all_score: field.real(),
})
export type UserAllScore = RecordOf<typeof UserAllScore>

/** This reply's sub-exam; the lobby and the answering flow have records of their own. */
export const MockChild = mockRecord({
  id: field.int(),
  child_class: field.int(),
  single_score: field.real(),
})
export type MockChild = RecordOf<typeof MockChild>

export const UserSingle = mockRecord({
  id: field.int(),
  mock_start_time: field.text(),
  mock_status: field.int(),
  mock_child: field.object(MockChild),
})
export type UserSingle = RecordOf<typeof UserSingle>

// The two country records have the layout of a national-line year.
export const UserAllScoreCountry = mockRecord(MockReportCountryLineItemModel.fields)
export type UserAllScoreCountry = RecordOf<typeof UserAllScoreCountry>
export const UserSingleCountry = mockRecord(MockReportCountryLineItemModel.fields)
export type UserSingleCountry = RecordOf<typeof UserSingleCountry>

export const MockReportAnalysePicModel = mockRecord({
  user_all_score: field.list(UserAllScore),
  user_single: field.list(UserSingle),
  user_all_score_country: field.list(UserAllScoreCountry),
  user_single_country: field.list(UserSingleCountry),
})
export type MockReportAnalysePicModel = RecordOf<typeof MockReportAnalysePicModel>
