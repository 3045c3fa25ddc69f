// The subject tabs of a question-bank page: the subjects of one major, each tab named by its subject.

import { modelRequest, replyList, requireReadableRows } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { TestEndpoints } from '@test/constant/endpoints'
import { SubjectList, type TestSubject } from '@test/model/catalogue_records'

/** The major whose subjects the past-paper, knowledge-point and stage pages list. */
export const FIXED_MAJOR_ID = '11'

export class SubjectTabsModel extends ViewStateModel {
  subjects: TestSubject[] = []
  /** The subject ids of the tabs, decimal text, in tab order. */
  pages: string[] = []

  /**
   * Loads the subjects of the fixed major. No subject (an empty or absent list) is the empty state, so the
   * page can offer another try instead of loading for good; subjects none of which has its id are a failed load.
   */
  getData(): Promise<boolean> {
    return modelRequest(this, TestEndpoints.subjectList, { mid: FIXED_MAJOR_ID }, (result) => {
      const subjects = requireReadableRows(SubjectList.fromJson(replyList(result)).list, (s) => s.id !== null)
      this.subjects = subjects
      this.pages = subjects.map((s) => `${s.id ?? ''}`)
      if (subjects.length === 0) this.setEmpty()
      else this.setSuccess()
    })
  }
}
