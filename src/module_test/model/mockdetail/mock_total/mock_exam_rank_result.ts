// The reply of "mock_exam/mock_rank": the national rank list of one mock and the user's own place.
import { field, mockRecord, type RecordOf } from '@test/model/mock/mock_record'

export const MockExamListRank = mockRecord({
  score: field.real(),
  pname: field.text(),
  userlogo: field.text(),
  /** 1 = first. */
  rank: field.int(),
})
export type MockExamListRank = RecordOf<typeof MockExamListRank>

export const MockExamMyRank = mockRecord({
  userlogo: field.text(),
  pname: field.text(),
  /** Null when the user has no place. */
  rank: field.int(),
  score: field.real(),
})
export type MockExamMyRank = RecordOf<typeof MockExamMyRank>

export const MockExamRankResult = mockRecord({
  rank: field.list(MockExamListRank),
  my_rank: field.object(MockExamMyRank),
})
export type MockExamRankResult = RecordOf<typeof MockExamRankResult>
