import { MockDetailBeanResult } from '@test/model/mockdetail/mock_detail_bean'
import { TestMockListDetailModel } from '@test/viewmodel/mock/test_mock_list_detail_model'
import { expect, it } from 'vitest'
import { standInClientForTests } from '../testing/stand_in_client'

const { loginAs, post } = standInClientForTests()

const detailOf = async () =>
  MockDetailBeanResult.fromJson((await post('mock_exam/mock_detail', { m_id: '25' })).result)

it('the detail reads through the page model, with the joined user’s bought type and marked results', async () => {
  const model = new TestMockListDetailModel()
  expect(await model.getData('25')).toBe(true)
  expect(model.detail?.record_service?.good_name).toBe('模考+阅卷+视频解析')
  expect(model.serviceNames).toHaveLength(4)
  expect(model.childList.map((c) => [c.child_status, c.mock_child_test?.length, c.hasRecord])).toEqual([
    [2, 1, 0],
    [3, 2, 1],
    [1, 1, 0],
  ])
})

it('keeps the major and the handed-in sittings, and registers a user who pays', async () => {
  // The second user has no entry among the joined users, so the fixture results are left out and
  // both flags below start at 0.
  loginAs(1)
  expect((await detailOf()).is_join).toBe(0)
  expect((await post('mock_exam/is_submit', { m_id: 25, child_class: 1, uid: '10002' })).result).toEqual({
    is_submit: 0,
  })
  // Despite its key, major_id is compared with the majors' names, and an unknown name is refused
  // before anything is stored.
  expect((await post('mock_exam/mock_user_info', { uid: '10002', major_id: '不存在' })).code).toBe(1)
  const handIn = { m_id: 25, child_id: 2501, child_class: 1, test_id: 2501, test_info: '[]', min_score: '[]' }
  // The awaits in this array run one after another, so the replies keep this order. The bought
  // good 12 is what later selects the service name.
  const replies = [
    await post('mock_exam/mock_user_info', { uid: '10002', major_id: '会计专硕' }),
    await post('mock_exam/mock_record', handIn),
    await post('dev/order_pay', { goodContent: '[{"good_id":12,"nums":1}]' }),
  ]
  expect(replies.map((r) => r.code)).toEqual([0, 0, 0])

  const detail = await detailOf()
  expect([detail.is_join, detail.is_mock_user_info, detail.record_service?.good_name]).toEqual([
    1,
    1,
    '模考+阅卷',
  ])
  // Paying also brings in the fixture's results, so the test looks for the new sitting among the
  // records instead of comparing the whole list.
  expect(detail.record?.map((r) => [r.child_id, r.child_class])).toContainEqual([2501, 1])
  expect((await post('mock_exam/is_submit', { m_id: 25, child_class: 1, uid: '10002' })).result).toEqual({
    is_submit: 1,
  })
})
