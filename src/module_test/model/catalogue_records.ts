// Records of the question bank's lists: subjects, past papers, practice records, majors, and the goods line.
import { RECORD_KIND } from '@commend/model/record_kind'

import { type JsonMap, mapOrEmpty, readInt, readMap, readNum, readStr } from '@commend/utils/json_reader'

/** The records of a JSON array in order; elements that are not objects are skipped, a non-array is empty. */
export function listOf<T>(json: unknown, read: (element: Record<string, unknown>) => T): T[] {
  if (!Array.isArray(json)) return []
  return json.filter((e) => e !== null && typeof e === 'object' && !Array.isArray(e)).map((e) => read(e))
}

/** An exam subject, one tab of a subject bar. */
export class TestSubject {
  id: number | null = null
  subjectName: string | null = null

  static fromJson(json: unknown): TestSubject {
    const map = mapOrEmpty(json)
    const subject = new TestSubject()
    subject.id = readInt(map, 'id')
    subject.subjectName = readStr(map, 'subject_name')
    return subject
  }

  toJson(): JsonMap {
    return { id: this.id, subject_name: this.subjectName }
  }
}

export class SubjectList {
  constructor(readonly list: TestSubject[]) {}
  static fromJson(json: unknown): SubjectList {
    return new SubjectList(listOf(json, TestSubject.fromJson))
  }
}

type FieldTable = readonly (readonly [key: string, kind: 'int' | 'num' | 'text'])[]

/** "test_isfree" → "testIsfree": members are named after their keys in lowerCamelCase. */
function camel(key: string): string {
  return key.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase())
}

/** Reads every key of `table` into the member of the same name. */
function readFields(target: object, map: Record<string, unknown>, table: FieldTable): void {
  const fields = target as Record<string, unknown>
  for (const [key, kind] of table) {
    fields[camel(key)] =
      kind === 'int' ? readInt(map, key) : kind === 'num' ? readNum(map, key) : readStr(map, key)
  }
}

/** Writes the members of `table`'s keys in the table's order. */
function writeFields(source: object, table: FieldTable): JsonMap {
  const fields = source as Record<string, JsonMap[string]>
  return Object.fromEntries(table.map(([key]) => [key, fields[camel(key)]]))
}

/** Keys of a past paper, in written order. */
const HISTORY_KEYS = [
  ['id', 'int'],
  ['test_id', 'int'],
  ['test_name', 'text'],
  ['test_isfree', 'int'],
  ['test_price', 'text'],
  ['create_time', 'int'],
  ['difficultys', 'num'],
  ['is_hot', 'int'],
  ['count', 'int'],
  ['subject', 'int'],
  ['year', 'int'],
  ['is_app', 'int'],
  ['pdf_url', 'text'],
  ['sid', 'int'],
  ['subjectname', 'text'],
  ['answer_nums', 'int'],
] as const

/** One past paper in the list of a subject. */
export class TestHistoryBean {
  get [RECORD_KIND]() {
    return 'TestHistoryBean'
  }
  id: number | null = null
  testId: number | null = null
  testName: string | null = null
  testIsfree: number | null = null
  testPrice: string | null = null
  /** Unix seconds. */
  createTime: number | null = null
  difficultys: number | null = null
  isHot: number | null = null
  count: number | null = null
  subject: number | null = null
  year: number | null = null
  isApp: number | null = null
  /** The download address; none means "不支持下载". */
  pdfUrl: string | null = null
  sid: number | null = null
  subjectname: string | null = null
  /** How many users practised it, shown followed by "人已练". */
  answerNums: number | null = null

  static fromJson(json: unknown): TestHistoryBean {
    const map = mapOrEmpty(json)
    const bean = new TestHistoryBean()
    readFields(bean, map, HISTORY_KEYS)
    return bean
  }

  toJson(): JsonMap {
    return writeFields(this, HISTORY_KEYS)
  }
}

export class TestHistoryList {
  constructor(readonly list: TestHistoryBean[]) {}
  static fromJson(json: unknown): TestHistoryList {
    return new TestHistoryList(listOf(json, TestHistoryBean.fromJson))
  }
}

/** Written order of a practice record. */
const PRACTICE_KEYS = [
  ['practice_title', 'text'],
  ['record_type', 'int'],
  ['practice_num', 'int'],
  ['correct_num', 'int'],
  ['error_num', 'int'],
  ['create_time', 'int'],
  ['practice_alias', 'text'],
  ['practice_category', 'int'],
  ['relation_id', 'int'],
  ['child_id', 'int'],
  ['mock_title', 'text'],
  ['question_nums', 'int'],
  ['child_class', 'int'],
  ['test_id', 'int'],
  ['total_score', 'num'],
  // Scores may carry half points, so they are read as numbers.
  ['objective_score', 'num'],
  ['subjective_score', 'num'],
  ['practice_time', 'int'],
  ['practice_start_time', 'int'],
] as const

/** One entry of the user's practice records. */
export class TestPracticeBean {
  practiceTitle: string | null = null
  /** 1 daily practice, 3 stage practice, 4 past paper, 5 mock contest. */
  recordType: number | null = null
  practiceNum: number | null = null
  correctNum: number | null = null
  errorNum: number | null = null
  /** Unix seconds. */
  createTime: number | null = null
  practiceAlias: string | null = null
  practiceCategory: number | null = null
  relationId: number | null = null
  childId: number | null = null
  mockTitle: string | null = null
  questionNums: number | null = null
  childClass: number | null = null
  testId: number | null = null
  totalScore: number | null = null
  objectiveScore: number | null = null
  subjectiveScore: number | null = null
  /** Seconds spent. */
  practiceTime: number | null = null
  practiceStartTime: number | null = null
  /** Runtime: "yyyy年MM月" of `createTime`, filled by the list. */
  monthLabel: string | null = null

  static fromJson(json: unknown): TestPracticeBean {
    const map = mapOrEmpty(json)
    const bean = new TestPracticeBean()
    readFields(bean, map, PRACTICE_KEYS)
    return bean
  }

  toJson(): JsonMap {
    return writeFields(this, PRACTICE_KEYS)
  }
}

export class TestPracticeList {
  constructor(readonly list: TestPracticeBean[]) {}
  static fromJson(json: unknown): TestPracticeList {
    return new TestPracticeList(listOf(json, TestPracticeBean.fromJson))
  }
}

/** The user's chosen major. */
export class Major {
  id: number | null = null
  code: number | null = null
  name: string | null = null
  abbreviation: string | null = null

  static fromJson(json: unknown): Major {
    const map = mapOrEmpty(json)
    const major = new Major()
    major.id = readInt(map, 'id')
    major.code = readInt(map, 'code')
    major.name = readStr(map, 'name')
    major.abbreviation = readStr(map, 'abbreviation')
    return major
  }

  toJson(): JsonMap {
    return { id: this.id, code: this.code, name: this.name, abbreviation: this.abbreviation }
  }
}

/** A major the user may choose. */
export class TestMajorBean {
  id: number | null = null
  name: string | null = null
  abbreviation: string | null = null
  code: number | null = null

  static fromJson(json: unknown): TestMajorBean {
    const major = Major.fromJson(json)
    return Object.assign(new TestMajorBean(), {
      id: major.id,
      name: major.name,
      abbreviation: major.abbreviation,
      code: major.code,
    })
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, abbreviation: this.abbreviation, code: this.code }
  }
}

export class TestMajorList {
  major: Major | null = null
  majorList: TestMajorBean[] | null = null

  static fromJson(json: unknown): TestMajorList {
    const map = mapOrEmpty(json)
    const list = new TestMajorList()
    const major = readMap(map, 'major')
    list.major = major === null ? null : Major.fromJson(major)
    list.majorList = Array.isArray(map.major_list) ? listOf(map.major_list, TestMajorBean.fromJson) : null
    return list
  }
}

/** One goods line of an order, handed to the host's order page. */
export class TestGoodBean {
  constructor(
    readonly goodId: number,
    readonly nums: number,
  ) {}

  toJson(): JsonMap {
    return { good_id: this.goodId, nums: this.nums }
  }
}
