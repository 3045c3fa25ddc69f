// The two course lists: courses whose name matches the search text, and the user's own courses.

import { uidText } from '@commend/mvvm/model_request'
import { PAGE_SIZE, PagedListModel } from '@commend/mvvm/paged_list_model'
import { CourseEndpoints } from '@course/constant/endpoints'
import {
  MineCourseListResult,
  type MineCourseResult,
  type SearchCourseResult,
  SearchListResult,
} from '@course/model/course_records'

export class SearchCourseModel extends PagedListModel<SearchCourseResult> {
  protected readonly path = CourseEndpoints.searchCourse
  /**
   * Identifies a course across pages, so one that slides from page 1 to page 2 is not listed
   * twice.
   */
  protected override rowKey(row: SearchCourseResult) {
    return row.id
  }
  /**
   * Id 0 passes; only a row without an id, which has no key to compare, does not.
   */
  protected override isReadable(row: SearchCourseResult) {
    return row.id !== undefined && row.id !== null
  }

  /** The search text, sent as typed. */
  constructor(readonly courseName: string) {
    super()
  }

  protected body(page: number) {
    return { course_name: this.courseName, page, limit: PAGE_SIZE, uid: uidText() }
  }

  /**
   * A row of the wrong shape throws here, and the list ends in the error state.
   */
  protected readRows(result: unknown): SearchCourseResult[] {
    return SearchListResult.fromJson(result)
  }
}

export class SearchMineCourseModel extends PagedListModel<MineCourseResult> {
  protected readonly path = CourseEndpoints.userCourse
  /**
   * Uses the course's id, not the row's separate `id` key; the card opens the course by this same
   * value.
   */
  protected override rowKey(row: MineCourseResult) {
    return row.courseId
  }
  protected override isReadable(row: MineCourseResult) {
    return row.courseId !== undefined && row.courseId !== null
  }

  /**
   * Sends no search text: the uid alone says whose courses are wanted.
   */
  protected body(page: number) {
    return { page, limit: PAGE_SIZE, uid: uidText() }
  }

  protected readRows(result: unknown): MineCourseResult[] {
    return MineCourseListResult.fromJson(result)
  }
}
