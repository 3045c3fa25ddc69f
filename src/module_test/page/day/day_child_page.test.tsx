/*
 * Mounts DayChildPage against a fake backend whose month request first fails, then succeeds. Each
 * case follows the failure text to the reload button and from there to the grid.
 */
import { type FakeBackend, loggedInBackend } from '@commend/testing/fake_backend'
import { resetPorts } from '@platform/platform'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { DayChildPage } from './day_child_page'

const PATH = 'v2/practice/user_practice_status'
let backend: FakeBackend
/**
 * Waits for one zero-delay timer inside act, so replies already on their way settle and their
 * renders are done before the checks.
 */
const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
const days = () => document.querySelectorAll('.zt-day-cell').length

beforeEach(() => {
  backend = loggedInBackend(10001)
})

afterEach(() => {
  cleanup()
  resetPorts()
})

it.each([
  ['a refusal', { code: 500, msg: '服务繁忙，请稍后再试', result: null }, '服务繁忙，请稍后再试'],
  ['days none of which has its date', { code: 0, result: [{ date: null, record: null }] }, '数据解析失败'],
])(
  'a month whose load fails (%s) shows the failure and 重新加载, not an unmarked grid',
  async (_l, reply, words) => {
    backend.routes[PATH] = reply
    render(<DayChildPage type={1} />)
    await turn()
    expect(screen.getByText(words)).toBeTruthy()
    expect(days()).toBe(0)
    // An empty list is a good answer, a month without records, so the grid must appear.
    backend.routes[PATH] = { code: 0, result: [] }
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }))
    await turn()
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull()
    // The shortest month has 28 days; blank cells carry the same class and may add to the count.
    expect(days()).toBeGreaterThanOrEqual(28)
    // One request from mounting and one from the reload button.
    expect(backend.count(PATH)).toBe(2)
  },
)
