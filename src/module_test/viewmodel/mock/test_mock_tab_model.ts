// The view models of the mock lobby: the exam subjects that become its tabs, and each tab's mocks with its
// activity switch. The two tab analysis pages use the same models.
import { modelRequest, replyList, replyMap, uidText } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { TestEndpoints } from '@test/constant/endpoints'
import {
  MockListActivity,
  type MockListBean,
  MockListResult,
  type MockTabBean,
  MockTabList,
} from '@test/model/mock/mock_list_records'

/** One tab page: its tag is the subject's id as text. */
export class TestMockTabItem {
  constructor(readonly tag: string) {}
}

export class TestMockTabModel extends ViewStateModel {
  list: MockTabBean[] = []
  pages: TestMockTabItem[] = []

  /**
   * Loads the subjects. An empty answer shows the empty view and a failure the error view, both with a retry
   * (the lobby has no tabs to show without subjects).
   */
  getData(): Promise<boolean> {
    return modelRequest(this, TestEndpoints.mockSubjectList, {}, (result) => {
      const subjects = MockTabList.fromJson(replyList(result))
      if (subjects.length === 0) {
        this.setEmpty()
        return
      }
      this.list = subjects
      this.pages = subjects.map((s) => new TestMockTabItem(String(s.id)))
      this.setSuccess()
    })
  }
}

/** The first page of a tab: at most this many mocks are shown. */
export const MOCK_PAGE_LIMIT = '15'

export class TestMockListModel extends ViewStateModel {
  list: MockListBean[] = []
  activity: MockListActivity | null = null

  /** Loads the tab's first 15 mocks; with entries, then its activity switch. */
  getData(tag: string): Promise<boolean> {
    return modelRequest(
      this,
      TestEndpoints.mockList,
      { tag, page: '1', limit: MOCK_PAGE_LIMIT, uid: uidText() },
      (result) => {
        const mocks = MockListResult.fromJson(replyList(result))
        if (mocks.length === 0) {
          this.setEmpty()
          return
        }
        this.list.push(...mocks)
        void this.getActivityData()
        this.setSuccess()
      },
      { keepNumberText: true },
    )
  }

  /** The advert card's switch; an empty answer or a failure leaves everything as it was. */
  getActivityData(): Promise<boolean> {
    return modelRequest(
      this,
      TestEndpoints.openActivity,
      { uid: uidText() },
      (result) => {
        const map = replyMap(result)
        if (Object.keys(map).length === 0) return
        this.activity = MockListActivity.fromJson(map)
        this.notifyListeners()
      },
      { onError: () => {} },
    )
  }

  get showsAdvert(): boolean {
    return this.activity?.is_open === 1
  }
}
