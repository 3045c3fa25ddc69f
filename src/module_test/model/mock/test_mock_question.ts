// The reply of "mock_exam/mock_answer": the mock subject exam's paper, the server's clock, the time given on the
// confirmation page, the sub-exam's window and the answers an earlier attempt left in the cloud.
import { CLoudCacheAnswer } from '@test/model/cloud_cache_answer'
import { TestPagerBean } from '@test/model/test_pager_bean'
import { classCodec, field, mockRecord, type RecordOf } from './mock_record'

/** The sub-exam of a sitting (the lobby's and the report's records of this name are others). */
export const MockChild = mockRecord({
  test_id: field.int(),
  child_status: field.int(),
  /** Unix seconds. */
  child_start_time: field.int(),
  child_end_time: field.int(),
})
export type MockChild = RecordOf<typeof MockChild>

export const TestMockQuestion = mockRecord(
  {
    /** The server's clock when it answered, Unix seconds. */
    now_time: field.int(),
    /** Seconds the confirmation page gives after the hand-in. */
    expire_time: field.int(),
    question: field.object(classCodec(TestPagerBean.fromJson)),
    mock_child: field.object(MockChild),
    /** Null when the server keeps none; an empty list for an empty array. */
    mock_cloud: field.list(classCodec(CLoudCacheAnswer.fromJson)),
  },
  // `surplus_exam_time` must be an integer when present, and is not kept.
  { checked: { surplus_exam_time: field.int() }, write: ['question'] },
)
export type TestMockQuestion = RecordOf<typeof TestMockQuestion>

/** What a sitting starts from once its reply passed the start check. */
export interface MockSitting {
  paper: TestPagerBean
  /** Seconds given on the confirmation page. */
  expireTime: number
  /** The count-down's length, milliseconds from the server's reply. */
  lengthMs: number
}

/**
 * The start check the sessions run before the count-down: the reply must hold the paper, `expire_time`, the
 * window's end and the time the sitting counts from (the server's clock, or for a make-up sitting, `isRepair`
 * 1, the window's start). Null when one is missing, or the paper holds no question: the exam does not start.
 */
export function mockSitting(reply: TestMockQuestion, isRepair: number): MockSitting | null {
  const end = reply.mock_child?.child_end_time ?? null
  const from = isRepair === 1 ? (reply.mock_child?.child_start_time ?? null) : reply.now_time
  const { question, expire_time } = reply
  if (question === null || expire_time === null || end === null || from === null) return null
  if (!question.hasQuestion()) return null
  return { paper: question, expireTime: expire_time, lengthMs: (end - from) * 1000 }
}
