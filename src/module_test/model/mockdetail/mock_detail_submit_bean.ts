// The reply of "mock_exam/is_submit": whether the user has already handed this sub-exam in.
import { field, mockRecord, type RecordOf } from '@test/model/mock/mock_record'

export const SubmitResult = mockRecord({ isSubmit: field.int('is_submit') })
export type SubmitResult = RecordOf<typeof SubmitResult>
