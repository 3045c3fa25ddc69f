// The practice-record page's models: the user's major and its subjects, and the paged list of records.

import { modelRequest, replyList, replyMap, uidText } from '@commend/mvvm/model_request'
import { PAGE_SIZE, PagedListModel } from '@commend/mvvm/paged_list_model'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { TestEndpoints } from '@test/constant/endpoints'
import { fillMonthLabels } from '@test/helper/practice_record_rules'
import {
  SubjectList,
  type TestMajorBean,
  TestMajorList,
  type TestPracticeBean,
  TestPracticeList,
  type TestSubject,
} from '@test/model/catalogue_records'

export class PracticeListTabModel extends ViewStateModel {
  subjects: TestSubject[] = []
  majors: TestMajorBean[] = []
  /** Set once the majors and subjects have loaded, failed or turned out absent: the records show then. */
  settled = false

  /**
   * Loads the user's majors, then the subjects of the current major (or of the first one offered). The view
   * state stays first when there are none; `settled` is set at the end either way.
   */
  async getMajorData(): Promise<void> {
    let majorId: number | null = null
    await modelRequest(this, TestEndpoints.majorSelection, { uid: uidText() }, (result) => {
      const list = TestMajorList.fromJson(replyMap(result))
      if (!list.majorList || list.majorList.length === 0) return
      this.majors.push(...list.majorList)
      majorId = list.major?.id ?? list.majorList[0].id
    })
    if (majorId !== null) await this.getData(String(majorId))
    this.settled = true
    this.notifyListeners()
  }

  /** Loads the subjects of major `majorId` (decimal text); an empty list changes nothing. */
  getData(majorId: string): Promise<boolean> {
    return modelRequest(this, TestEndpoints.subjectList, { mid: majorId }, (result) => {
      const subjects = SubjectList.fromJson(replyList(result)).list
      if (subjects.length === 0) return
      this.subjects = subjects
      this.setSuccess()
    })
  }
}

export class PracticeListModel extends PagedListModel<TestPracticeBean> {
  protected readonly path = TestEndpoints.practiceRecord

  protected body(page: number) {
    return { page, limit: PAGE_SIZE, uid: uidText() }
  }

  protected override isReadable(row: TestPracticeBean) {
    return row.practiceTitle !== null || row.relationId !== null
  }

  protected readRows(result: unknown): TestPracticeBean[] {
    const records = TestPracticeList.fromJson(replyList(result)).list
    fillMonthLabels(records)
    return records
  }
}
