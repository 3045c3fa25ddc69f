// The rows of the two course lists: courses found by name and the user's own courses, with their teachers.
// Every key is optional and strict: a value of another type refuses the whole reply.
import {
  putDefined,
  StrictJsonError,
  strictInt,
  strictMap,
  strictObjects,
  strictText,
} from '@commend/utils/strict_json'

/**
 * Selects the strict reader for a key: `int` goes through strictInt, `text` through strictText.
 */
type Kind = 'int' | 'text'
type KeyTable = readonly (readonly [string, Kind])[]
type Values = Record<string, number | string | undefined>

/**
 * The table decides what is kept: keys of the reply that it does not list are dropped here and so
 * never reach toJson. Nothing is caught, so a reader that throws on one key ends the reading of
 * the whole row.
 */
function readKeys(map: Record<string, unknown>, table: KeyTable): Values {
  const values: Values = {}
  for (const [key, kind] of table) values[key] = kind === 'int' ? strictInt(map, key) : strictText(map, key)
  return values
}

/**
 * Counterpart of readKeys, run over the same table so that both directions cover the same keys.
 * The default `out` is a new object on every call, so callers may add their nested lists to the
 * result.
 */
function writeKeys(
  values: Values,
  table: KeyTable,
  out: Record<string, unknown> = {},
): Record<string, unknown> {
  for (const [key] of table) putDefined(out, key, values[key])
  return out
}

/**
 * Keys without a getter are listed as well, because the table also feeds toJson. The getters cast
 * without checking, so their types must agree with the kinds here: turning `teacher_name` into an
 * `int` would still compile, yet the getter would claim a string.
 */
const DETAIL_TEACHER_KEYS: KeyTable = [
  ['id', 'int'],
  ['teacher_name', 'text'],
  ['teacher_desc', 'text'],
  ['teacher_title', 'text'],
  ['teacher_avatar', 'text'],
  ['teacher_avatar_oval', 'text'],
  ['teacher_right_desc_img', 'text'],
  ['teacher_left_desc_img', 'text'],
  ['sort_id', 'int'],
  ['is_use', 'int'],
  ['create_time', 'int'],
  ['update_time', 'int'],
]

/** A teacher as the search reply nests it. */
export class SearchDetailTeacherBean {
  /**
   * Private, so instances come from fromJson alone and `values` has been through the strict
   * readers before a getter casts it.
   */
  private constructor(private readonly values: Values) {}
  static fromJson(json: unknown): SearchDetailTeacherBean {
    return new SearchDetailTeacherBean(readKeys(strictMap(json, 'teacher'), DETAIL_TEACHER_KEYS))
  }
  get teacherName(): string | undefined {
    return this.values.teacher_name as string | undefined
  }
  get teacherAvatar(): string | undefined {
    return this.values.teacher_avatar as string | undefined
  }
  toJson(): Record<string, unknown> {
    return writeKeys(this.values, DETAIL_TEACHER_KEYS)
  }
}

/**
 * Search rows nest their teachers one level deeper than own courses do: this entry holds
 * `teacher_id` and, under `teacher`, the record with name and avatar. A card therefore reads
 * `t.teacher?.teacherName`.
 */
export class SearchCourseTeacherBean {
  teacherId?: number
  teacher?: SearchDetailTeacherBean

  static fromJson(json: unknown): SearchCourseTeacherBean {
    const map = strictMap(json, 'teacher')
    const bean = new SearchCourseTeacherBean()
    bean.teacherId = strictInt(map, 'teacher_id')
    // Null and absent both leave the field unset; any other value must pass strictMap. An entry
    // with only a `teacher_id` is thus accepted and gives a cell without name or avatar.
    if (map.teacher !== undefined && map.teacher !== null)
      bean.teacher = SearchDetailTeacherBean.fromJson(map.teacher)
    return bean
  }
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    putDefined(out, 'teacher_id', this.teacherId)
    putDefined(out, 'teacher', this.teacher?.toJson())
    return out
  }
}

/**
 * The price is kept as text, currency sign included ("¥299.00"), and is shown as received, never
 * calculated with.
 */
const SEARCH_KEYS: KeyTable = [
  ['id', 'int'],
  ['course_name', 'text'],
  ['course_tag', 'text'],
  ['course_class_hour', 'int'],
  ['course_is_student', 'int'],
  ['course_people', 'int'],
  ['course_is_free', 'int'],
  ['course_present_price', 'text'],
]

/** A course found by its name. */
export class SearchCourseResult {
  /**
   * Kept outside `values`, since a KeyTable describes only numbers and texts; fromJson fills it in
   * and toJson has to add it separately.
   */
  teacher?: SearchCourseTeacherBean[]
  private constructor(private readonly values: Values) {}

  static fromJson(json: unknown): SearchCourseResult {
    const map = strictMap(json, 'course')
    const row = new SearchCourseResult(readKeys(map, SEARCH_KEYS))
    // The reader is passed as a bare function, which works because the static method names its
    // class instead of using `this`; `new this()` in there would fail when called this way.
    row.teacher = strictObjects(map, 'teacher', SearchCourseTeacherBean.fromJson)
    return row
  }
  get id(): number | undefined {
    return this.values.id as number | undefined
  }
  get courseName(): string | undefined {
    return this.values.course_name as string | undefined
  }
  get courseTag(): string | undefined {
    return this.values.course_tag as string | undefined
  }
  get courseClassHour(): number | undefined {
    return this.values.course_class_hour as number | undefined
  }
  get courseIsStudent(): number | undefined {
    return this.values.course_is_student as number | undefined
  }
  get courseIsFree(): number | undefined {
    return this.values.course_is_free as number | undefined
  }
  get coursePresentPrice(): string | undefined {
    return this.values.course_present_price as string | undefined
  }
  /**
   * Plain keys come first, then the teachers, each converted by its own toJson; without a list,
   * `undefined` is handed to putDefined.
   */
  toJson(): Record<string, unknown> {
    const out = writeKeys(this.values, SEARCH_KEYS)
    putDefined(
      out,
      'teacher',
      this.teacher?.map((t) => t.toJson()),
    )
    return out
  }
}

const MINE_TEACHER_KEYS: KeyTable = [
  ['id', 'int'],
  ['teacher_name', 'text'],
  ['teacher_avatar', 'text'],
]

export class MineCourseTeacher {
  private constructor(private readonly values: Values) {}
  static fromJson(json: unknown): MineCourseTeacher {
    return new MineCourseTeacher(readKeys(strictMap(json, 'teacher'), MINE_TEACHER_KEYS))
  }
  get teacherName(): string | undefined {
    return this.values.teacher_name as string | undefined
  }
  get teacherAvatar(): string | undefined {
    return this.values.teacher_avatar as string | undefined
  }
  toJson(): Record<string, unknown> {
    return writeKeys(this.values, MINE_TEACHER_KEYS)
  }
}

/**
 * Holds both `id` and `course_id`. The `courseId` getter reads the latter, which identifies the
 * course for the card and for paging; `id` has no getter and only passes through to toJson.
 */
const MINE_KEYS: KeyTable = [
  ['id', 'int'],
  ['course_id', 'int'],
  ['source', 'int'],
  ['order_id', 'int'],
  ['learning_rate', 'int'],
  ['create_time', 'int'],
  ['expire_time', 'int'],
  ['admin_name', 'text'],
  ['admin_id', 'int'],
  ['is_black', 'int'],
  ['course_name', 'text'],
  ['course_key', 'text'],
  ['course_tag', 'text'],
  ['course_sum_section', 'int'],
  ['is_finished', 'int'],
  ['finished_learning', 'int'],
]

/** A course the user owns. */
export class MineCourseResult {
  /**
   * The reply key is the plural `teachers` here, while search rows use `teacher` for their list.
   */
  teachers?: MineCourseTeacher[]
  private constructor(private readonly values: Values) {}

  static fromJson(json: unknown): MineCourseResult {
    const map = strictMap(json, 'course')
    const row = new MineCourseResult(readKeys(map, MINE_KEYS))
    row.teachers = strictObjects(map, 'teachers', MineCourseTeacher.fromJson)
    return row
  }
  get courseId(): number | undefined {
    return this.values.course_id as number | undefined
  }
  get courseName(): string | undefined {
    return this.values.course_name as string | undefined
  }
  get courseTag(): string | undefined {
    return this.values.course_tag as string | undefined
  }
  get learningRate(): number | undefined {
    return this.values.learning_rate as number | undefined
  }
  get courseSumSection(): number | undefined {
    return this.values.course_sum_section as number | undefined
  }
  toJson(): Record<string, unknown> {
    const out = writeKeys(this.values, MINE_KEYS)
    putDefined(
      out,
      'teachers',
      this.teachers?.map((t) => t.toJson()),
    )
    return out
  }
}

/** A reply payload as a list of rows: absent or null is no rows; anything but a list refuses the reply. */
function listOf<T>(json: unknown, read: (item: unknown) => T): T[] {
  // No payload counts as an empty list, not as a failure; an object such as `{}` or a text throws
  // on the next line instead.
  if (json === undefined || json === null) return []
  if (!Array.isArray(json)) throw new StrictJsonError('course list')
  // One row that throws fails the entire list, so a caller never gets part of a page.
  return json.map(read)
}

export const SearchListResult = {
  fromJson: (json: unknown): SearchCourseResult[] => listOf(json, SearchCourseResult.fromJson),
}

export const MineCourseListResult = {
  fromJson: (json: unknown): MineCourseResult[] => listOf(json, MineCourseResult.fromJson),
}

/** The price of a search row: its price text when the course is paid (`course_is_free` 1), else "免费". */
export const priceText = (row: SearchCourseResult): string =>
  row.courseIsFree === 1 ? (row.coursePresentPrice ?? '') : '免费'
