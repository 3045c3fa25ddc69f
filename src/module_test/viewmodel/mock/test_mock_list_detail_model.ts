// The view model of the mock detail page: loads the detail, derives the purchase sheet's labels and the
// sub-exam list, and marks the sub-exams the user has a result for.
import { modelRequest, uidText } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { TestEndpoints } from '@test/constant/endpoints'
import { TestGoodBean } from '@test/model/catalogue_records'
import {
  MockDetailBeanResult,
  type MockDetailChildBean,
  type MockDetailRecord,
} from '@test/model/mockdetail/mock_detail_bean'
import { mockLoadFailed } from './mock_load'

export class TestMockListDetailModel extends ViewStateModel {
  detail: MockDetailBeanResult | null = null
  serviceNames: (string | null)[] = []
  recordList: MockDetailRecord[] = []
  childList: MockDetailChildBean[] = []

  /** Loads the detail of mock `mId`; the last answer to arrive wins. A malformed reply changes nothing. */
  getData(mId: string): Promise<boolean> {
    return modelRequest(
      this,
      TestEndpoints.mockDetail,
      { m_id: mId, uid: uidText() },
      (result) => {
        this.applyDetail(MockDetailBeanResult.fromJson(result))
        this.setSuccess()
      },
      { onError: mockLoadFailed(this) },
    )
  }

  /** Takes a freshly read detail: with sub-exams, the derived lists are rebuilt and the records marked. */
  applyDetail(detail: MockDetailBeanResult): void {
    this.detail = detail
    const info = detail.mock_info
    const children = info?.mock_child
    if (!children || children.length === 0) return
    for (const child of children) {
      child.isRepair = info.is_repair
      child.isJoin = detail.is_join
    }
    this.serviceNames = (info.mock_service ?? []).map((service) => service.good_name)
    this.recordList = [...(detail.record ?? [])]
    this.childList = [...children]
    for (const child of this.childList) {
      if (hasRecordFor(child, this.recordList)) child.hasRecord = 1
    }
  }
}

/** Whether one of the sub-exam's papers has a record matching both its `id` and its `child_class`. */
export function hasRecordFor(child: MockDetailChildBean, records: readonly MockDetailRecord[]): boolean {
  return (child.mock_child_test ?? []).some((paper) =>
    records.some((record) => record.child_class === paper.child_class && record.child_id === paper.id),
  )
}

/**
 * The header's date line: the first 4 characters of the first sub-exam's `exam_time`, a blank, the 5 characters
 * ending 6 before its end, "-", and the last 5 of the last sub-exam's. A shorter text gives the pieces it has.
 */
export function dateLine(children: readonly MockDetailChildBean[] | null | undefined): string {
  if (!children || children.length === 0) return ''
  const first = children[0].exam_time ?? ''
  const last = children[children.length - 1].exam_time ?? ''
  const n = first.length
  const start = first.slice(Math.max(0, n - 11), Math.max(0, n - 6))
  return `${first.slice(0, 4)} ${start}-${last.slice(Math.max(0, last.length - 5))}`
}

/** The order page's goods: one line of the chosen type, as JSON text. */
export function goodContent(goodId: number): string {
  return JSON.stringify([new TestGoodBean(goodId, 1).toJson()])
}
