// The reply of "mock_exam/mock_detail": one mock contest with its sub-exams and their papers, courses, service
// types, description pictures, the service the user bought and the user's result records.
import { field, mockRecord, type RecordOf } from '@test/model/mock/mock_record'

export const MockDetailChildTestBean = mockRecord({
  /** The sitting of this paper: sent as the child id, matched with a record's `child_id`. */
  id: field.int(),
  child_class: field.int(),
  test_id: field.int(),
  test_name: field.text(),
})
/** A paper of a sub-exam; `isSelect` (1 chosen in the paper picker) is in memory only. */
export type MockDetailChildTestBean = RecordOf<typeof MockDetailChildTestBean> & { isSelect?: number }

export const MockDetailChildBean = mockRecord(
  {
    id: field.int(),
    m_id: field.int(),
    child_alias: field.text(),
    /** Unix seconds. */
    child_start_time: field.int(),
    child_end_time: field.int(),
    /** 1 waiting, 2 running, any other value ended. */
    child_status: field.int(),
    child_class: field.int(),
    mock_child_test: field.list(MockDetailChildTestBean),
    exam_time: field.text(),
    time_stage: field.text(),
  },
  {
    write: [
      'id',
      'm_id',
      'child_alias',
      'child_start_time',
      'child_end_time',
      'child_status',
      'child_class',
      'time_stage',
      'mock_child_test',
      'exam_time',
    ],
  },
)
/** A sub-exam, with the marks the view model sets after each load (in memory only). */
export type MockDetailChildBean = Omit<RecordOf<typeof MockDetailChildBean>, 'mock_child_test'> & {
  mock_child_test: MockDetailChildTestBean[] | null
  /** The mock's `is_repair`: null until a load sets it. */
  isRepair?: number | null
  /** The reply's `is_join`. */
  isJoin?: number | null
  /** 1 when the user has a result record for one of the papers. */
  hasRecord?: number
}

/** The sub-exam's in-memory marks as a fresh reading leaves them. */
export function freshMarks(child: MockDetailChildBean): MockDetailChildBean {
  child.isRepair ??= null
  child.isJoin ??= 0
  child.hasRecord ??= 0
  for (const paper of child.mock_child_test ?? []) paper.isSelect ??= 0
  return child
}

export const MockDetailCourseBean = mockRecord({
  id: field.int(),
  m_id: field.int(),
  course_id: field.int(),
  course_name: field.text(),
  course_min_src: field.text(),
  course_desc: field.text(),
  course_tag: field.text(),
  course_is_free: field.int(),
  course_original_price: field.text(),
  course_present_price: field.text(),
})
export type MockDetailCourseBean = RecordOf<typeof MockDetailCourseBean>

export const MockDetailServiceBean = mockRecord({
  id: field.int(),
  m_id: field.int(),
  service_id: field.int(),
  good_id: field.int(),
  good_name: field.text(),
  /** 1: "立即购买"; any other value: "立即报名". */
  is_free: field.int(),
  good_original_price: field.text(),
  good_present_price: field.text(),
  good_desc: field.text(),
})
export type MockDetailServiceBean = RecordOf<typeof MockDetailServiceBean>

export const MockDetailServiceIdBean = mockRecord({ service_id: field.int() })

export const MockRecordServiceBean = mockRecord({
  good_name: field.text(),
  good_present_price: field.text(),
  good_original_price: field.text(),
})

export const MockDetailId = mockRecord({ oid: field.text('$oid') })

export const MockDetailRecord = mockRecord({
  _id: field.object(MockDetailId),
  relation_id: field.int(),
  child_id: field.int(),
  child_class: field.int(),
})
export type MockDetailRecord = RecordOf<typeof MockDetailRecord>

export const MockDetailInfoSrcBean = mockRecord({ high: field.int(), src: field.text() })
export type MockDetailInfoSrcBean = RecordOf<typeof MockDetailInfoSrcBean>

export const MockDetailInfoBean = mockRecord({
  id: field.int(),
  mock_title: field.text(),
  mock_status: field.int(),
  /** The banner picture; empty text for none. */
  mock_src: field.text(),
  mock_tag: field.text(),
  mock_year: field.int(),
  mock_is_free: field.int(),
  /** The rules of "考试说明"; null hides the block. */
  mock_rule: field.text(),
  /** 1: make-up sittings are offered. */
  is_repair: field.int(),
  /** The group-buy page; when present the page offers group buying. */
  group_url: field.text(),
  mock_child: field.list(MockDetailChildBean),
  mock_course: field.list(MockDetailCourseBean),
  mock_service: field.list(MockDetailServiceBean),
  mock_info_src: field.list(MockDetailInfoSrcBean),
})
export type MockDetailInfoBean = Omit<RecordOf<typeof MockDetailInfoBean>, 'mock_child'> & {
  mock_child: MockDetailChildBean[] | null
}

const MockDetailBeanRecord = mockRecord(
  {
    mock_info: field.object(MockDetailInfoBean),
    record: field.list(MockDetailRecord),
    record_service: field.object(MockRecordServiceBean),
    service_id: field.list(MockDetailServiceIdBean),
    /** 0: neither registered nor bought. */
    is_join: field.int(),
    /** 0: no target major on file. */
    is_mock_user_info: field.int(),
    group_id: field.int(),
  },
  {
    write: [
      'mock_info',
      'record',
      'record_service',
      'service_id',
      'is_join',
      'group_id',
      'is_mock_user_info',
    ],
  },
)
export type MockDetailBeanResult = Omit<RecordOf<typeof MockDetailBeanRecord>, 'mock_info'> & {
  mock_info: MockDetailInfoBean | null
}

export const MockDetailBeanResult = {
  /** Reads a reply's `result`; throws `MalformedReply` on a value of another type. */
  fromJson(json: unknown): MockDetailBeanResult {
    const detail = MockDetailBeanRecord.fromJson(json) as MockDetailBeanResult
    for (const child of detail.mock_info?.mock_child ?? []) freshMarks(child)
    return detail
  },
  toJson: (detail: MockDetailBeanResult) =>
    MockDetailBeanRecord.toJson(detail as RecordOf<typeof MockDetailBeanRecord>),
}
