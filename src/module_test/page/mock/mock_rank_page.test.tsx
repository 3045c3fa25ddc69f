/*
 * Drives the rank tab against a fake backend and reads the result from the rendered rows. A stored
 * account supplies the uid, each test sets the rank reply before the page mounts, and one turn of
 * the event loop lets the load settle. The cases cover a full list, partial replies, a user who
 * has not joined, and a failure followed by a retry.
 */
import { type FakeBackend, fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { resetPorts } from '@platform/platform'
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MockRankPage } from './mock_rank_page'

let backend: FakeBackend
/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the state
 * updates they cause before the test goes on.
 */
const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))

/**
 * The reply has to be in place before render, because mounting the page starts the load.
 */
async function show(result: unknown, isJoin = 1) {
  backend.routes['mock_exam/mock_rank'] = { code: 0, result }
  render(<MockRankPage mId="25" isJoin={isJoin} />)
  await turn()
}

/**
 * A row's text is its mark, name and score run together, and a medal image adds none: "考生1",
 * "128.5" and "分" read as "考生1128.5分".
 */
const texts = () => [...document.querySelectorAll('.mock-rank-row')].map((row) => row.textContent)

beforeEach(() => {
  const { kv } = provideFoundationPorts()
  storeAccount(kv, { uid: 10001, access_token: 't' })
  backend = fakeBackend()
})

afterEach(() => {
  cleanup()
  resetPorts()
})

describe('the rank tab', () => {
  it('shows medals for places 1 to 3, later places as text, and scores as sent', async () => {
    const entry = (rank: number, score: number) => ({ rank, score, pname: `考生${rank}` })
    await show({
      rank: [entry(1, 128.5), entry(2, 120), entry(3, 99), entry(4, 88)],
      my_rank: { rank: 4, score: 88 },
    })
    expect(backend.to('mock_exam/mock_rank')[0].body).toEqual({ m_id: '25', uid: '10001' })
    expect(screen.getAllByRole('img', { name: /^第[123]名$/ }).map((img) => img.getAttribute('src'))).toEqual(
      [
        '/packages/module_test/assets/images/mock/first.png',
        '/packages/module_test/assets/images/mock/second.png',
        '/packages/module_test/assets/images/mock/third.png',
      ],
    )
    // The first row is the user's own place: rank 4, no name, score 88.0. Whole scores gain a
    // decimal, so 120 shows as 120.0.
    expect(texts()).toEqual(['488.0分', '考生1128.5分', '考生2120.0分', '考生399.0分', '4考生488.0分'])
  })

  // The last column counts rank rows, and a notice is not one. An own place is shown above an
  // empty list but not when the list is missing.
  it.each([
    ['my_rank without a list', { my_rank: { rank: 2, score: 90 } }, '排行榜需在考试成绩发布后进行查看', 0],
    ['an empty list with an own place', { rank: [], my_rank: { rank: 2, score: 90 } }, null, 1],
    ['a row without a score', { rank: [{ rank: 1 }] }, '您还未完成考试,暂无成绩!!!', 0],
  ])('%s', async (_label, result, text, rows) => {
    await show(result)
    if (text) expect(screen.getByText(text)).toBeTruthy()
    expect(texts()).toHaveLength(rows)
  })

  it('tells a user who has not joined, and still asks for the list', async () => {
    await show({ rank: [] }, 0)
    expect(screen.getByText('您还未报名此轮模考！')).toBeTruthy()
    expect(backend.count('mock_exam/mock_rank')).toBe(1)
  })

  it('says a failed load failed, not that there is nothing, and its retry loads the list', async () => {
    backend.routes['mock_exam/mock_rank'] = { code: 500, msg: '失败了' }
    render(<MockRankPage mId="25" isJoin={1} />)
    await turn()
    expect(screen.queryByText('暂无数据')).toBeNull()
    expect(screen.getByTestId('loading-empty').textContent).toContain('失败了')
    // The good reply replaces the failing one before the tap, so the second request is the one
    // that succeeds.
    backend.routes['mock_exam/mock_rank'] = {
      code: 0,
      result: { rank: [{ rank: 1, score: 90, pname: '考生1' }] },
    }
    await act(async () => screen.getByRole('button', { name: '重新加载' }).click())
    await turn()
    expect(texts()).toEqual(['考生190.0分'])
    expect(backend.count('mock_exam/mock_rank')).toBe(2)
  })
})
