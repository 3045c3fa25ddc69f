// The lobby's records: the exam subjects (one tab each), the mocks of a subject with their sub-exams, the user's
// score and attached courses, the tab's activity switch, and the user's preparation years with the mocks
// registered in one of them. Read by the lobby, its rows, the user's mocks and the analysis chooser.
import { MockDetailCourseBean } from '@test/model/mockdetail/mock_detail_bean'
import { field, isBlankRow, MalformedReply, mockRecord, type RecordOf } from './mock_record'

export const MockTabBean = mockRecord({
  /** As text it is the tab's tag. */
  id: field.int(),
  name: field.text(),
})
export type MockTabBean = RecordOf<typeof MockTabBean>

export const MockListScore = mockRecord({
  /** 1 when the score is available. */
  is_score: field.int(),
  /** Integer or real, as the reply writes it. */
  total_score: field.number(),
})
export type MockListScore = RecordOf<typeof MockListScore>

/** One sub-exam of a lobby entry (not the sitting's record of the same name). */
export const MockChild = mockRecord({
  id: field.int(),
  m_id: field.int(),
  child_alias: field.text(),
  /** Unix seconds. */
  child_start_time: field.int(),
  child_end_time: field.int(),
  /** 1 not yet started, 2 running, any other value ended. */
  child_status: field.int(),
  child_class: field.int(),
  exam_time: field.text(),
  time_stage: field.text(),
})
export type MockChild = RecordOf<typeof MockChild>

/** A lobby row's course card: the same record as the mock detail page's course. */
export const MockListCourse = MockDetailCourseBean
export type MockListCourse = MockDetailCourseBean

const MockListBeanFields = mockRecord({
  id: field.int(),
  mock_title: field.text(),
  mock_status: field.int(),
  mock_rule: field.text(),
  mock_count: field.int(),
  /** Unix seconds. */
  mock_start_time: field.int(),
  mock_end_time: field.int(),
  /** 0 not registered; any other value registered. */
  is_join: field.int(),
  user_score: field.object(MockListScore),
  /** Null (not []) when the reply has none. */
  mock_child: field.list(MockChild),
  mock_course: field.list(MockListCourse),
})

/** A mock as the lobby lists it; `isSelect` (1 marked on the analysis chooser) is in memory only. */
export type MockListBean = RecordOf<typeof MockListBeanFields> & { isSelect: number }

export const MockListBean = {
  ...MockListBeanFields,
  fromJson(json: unknown, where?: string): MockListBean {
    return { ...MockListBeanFields.fromJson(json, where), isSelect: 0 }
  },
}

/** Reads a list reply element by element; every element must be an object, and not every one blank. */
function listOf<T>(read: (json: unknown, where: string) => T) {
  return (json: unknown): T[] => {
    if (json === undefined || json === null) return []
    if (!Array.isArray(json)) throw new MalformedReply('reply: expected a list')
    if (json.length > 0 && json.every(isBlankRow))
      throw new MalformedReply('reply: expected rows with values')
    return json.map((element, i) => read(element, `reply[${i}]`))
  }
}

/** The `result` of "mock_exam/subject_list". */
export const MockTabList = { fromJson: listOf((json, where) => MockTabBean.fromJson(json, where)) }

/** The `result` of "mock_exam/mock_list". */
export const MockListResult = { fromJson: listOf((json, where) => MockListBean.fromJson(json, where)) }

export const MockListActivity = mockRecord({
  /** 1: the tab shows its advert card. */
  is_open: field.int(),
  activity_url: field.text(),
  activity_id: field.int(),
})
export type MockListActivity = RecordOf<typeof MockListActivity>

const MockMyResultFields = mockRecord({
  mock_num: field.int(),
  data: field.list(MockListBean),
})
/** The user's registered mocks of one year; `data` is [] when the reply has none. */
export type MockMyResult = { mock_num: number | null; data: MockListBean[] }

export const MockMyResult = {
  fromJson(json: unknown): MockMyResult {
    const read = MockMyResultFields.fromJson(json)
    return { mock_num: read.mock_num, data: (read.data as MockListBean[] | null) ?? [] }
  },
}

export const Year = mockRecord({
  /** Four digits as text; the exam is sat the year before. */
  prepare_year: field.text(),
  prepare_year_name: field.text(),
})
export type Year = RecordOf<typeof Year>

export const MockMyYear = mockRecord({
  year: field.list(Year),
  /** The user's own preparation year, chosen first. */
  personal_year: field.text(),
})
export type MockMyYear = RecordOf<typeof MockMyYear>
