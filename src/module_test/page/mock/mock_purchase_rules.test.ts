/*
 * Pins the two pure functions behind the purchase sheet with tables of input and expected result,
 * with no rendering. The height cases sit on both sides of the step between 3 and 4 types.
 */
import { MockDetailBeanResult } from '@test/model/mockdetail/mock_detail_bean'
import { describe, expect, it } from 'vitest'
import { buyButton, sheetHeights } from './mock_purchase_rules'

/**
 * Index 0 has is_free 0 and reads "立即报名"; index 1 has is_free 1 and reads "立即购买". Without a bought
 * name, record_service is left out altogether.
 */
const detail = (is_join: number, bought: string | null) =>
  MockDetailBeanResult.fromJson({
    is_join,
    ...(bought ? { record_service: { good_name: bought } } : {}),
    mock_info: {
      mock_service: [
        { good_name: '免费报名', good_id: 11, is_free: 0 },
        { good_name: '模考+阅卷', good_id: 12, is_free: 1 },
      ],
    },
  })

describe('purchase sheet', () => {
  it.each([
    [1, { sheet: 283, panel: 103 }],
    [3, { sheet: 283, panel: 103 }],
    [4, { sheet: 330, panel: 150 }],
  ])('with %i types', (count, heights) => {
    expect(sheetHeights(count)).toEqual(heights)
  })

  // The last row has a matching name but is_join 0, which shows that the name alone does not grey
  // the button.
  it.each([
    ['not joined, a paid type', detail(0, null), 1, { text: '立即购买', active: true }],
    ['not joined, a free type', detail(0, null), 0, { text: '立即报名', active: true }],
    ['joined, the bought type', detail(1, '模考+阅卷'), 1, { text: '立即购买', active: false }],
    ['joined, another type', detail(1, '模考+阅卷'), 0, { text: '立即报名', active: true }],
    ['not joined, a name like the bought one', detail(0, '模考+阅卷'), 1, { text: '立即购买', active: true }],
  ])('%s', (_label, d, index, button) => {
    expect(buyButton(d, index)).toEqual(button)
  })
})
