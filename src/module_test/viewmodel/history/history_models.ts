// The past-paper area's models: the subject tabs, one paged list per subject, and a paper's detail.

import { modelRequest, replyList } from '@commend/mvvm/model_request'
import { PAGE_SIZE, PagedListModel } from '@commend/mvvm/paged_list_model'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { TestEndpoints } from '@test/constant/endpoints'
import { type TestHistoryBean, TestHistoryList } from '@test/model/catalogue_records'
import { TestPagerBean } from '@test/model/test_pager_bean'
import { SubjectTabsModel } from '@test/viewmodel/subject_tabs_model'

/** The subject tabs of the past-paper list. */
export class HistoryListTabModel extends SubjectTabsModel {}

/**
 * One subject's past papers as a paged list. This class supplies the endpoint, the request body,
 * the reader of a reply, the key of a row and the test for a usable row.
 */
export class TestHistoryListModel extends PagedListModel<TestHistoryBean> {
  protected readonly path = TestEndpoints.yearTest
  protected override rowKey(row: TestHistoryBean) {
    return row.id
  }
  /**
   * Either id is enough, so a row with only a `testId` is kept although its `rowKey` is null.
   */
  protected override isReadable(row: TestHistoryBean) {
    return row.id !== null || row.testId !== null
  }

  constructor(public subjectId: string) {
    super()
  }

  /**
   * The subject is read at each call, so a changed `subjectId` takes effect with the next request.
   */
  protected body(page: number) {
    return { sid: this.subjectId, page, limit: PAGE_SIZE }
  }

  protected readRows(result: unknown): TestHistoryBean[] {
    return TestHistoryList.fromJson(replyList(result)).list
  }
}

export class TestHistoryDescModel extends ViewStateModel {
  testPagerBean: TestPagerBean | null = null

  getData(testId: string): Promise<boolean> {
    return modelRequest(this, TestEndpoints.questionDetail, { test_id: testId }, (result) => {
      // A reply that succeeds but holds no paper becomes an error here. The early return keeps the
      // success state from being entered without a paper.
      const paper = TestPagerBean.fromReply(result)
      if (paper === null) {
        this.setError(-1, '试卷不存在')
        return
      }
      this.testPagerBean = paper
      this.setSuccess()
    })
  }
}
