// What the purchase sheet of the mock detail shows: its heights and the state of its buy button.
import type { MockDetailBeanResult } from '@test/model/mockdetail/mock_detail_bean'

/** Heights above the bottom inset: the sheet and its type panel, taller from 4 types on. */
export function sheetHeights(typeCount: number): { sheet: number; panel: number } {
  return typeCount <= 3 ? { sheet: 283, panel: 103 } : { sheet: 330, panel: 150 }
}

/** The buy button for type `index`: grey and inert when a joined user already bought that very type. */
export function buyButton(detail: MockDetailBeanResult, index: number): { text: string; active: boolean } {
  const service = detail.mock_info?.mock_service?.[index]
  const bought =
    detail.is_join !== 0 &&
    detail.record_service !== null &&
    detail.record_service.good_name === (service?.good_name ?? null)
  if (bought) return { text: '立即购买', active: false }
  return { text: service?.is_free === 1 ? '立即购买' : '立即报名', active: service?.good_id != null }
}
