/*
 * Drives the study plan page through loading, stepping by week and retrying, against a fake
 * backend and a clock fixed on one Wednesday. A test changes what the next request receives by
 * reassigning the route's reply, and reads the recorded requests to see which weeks were asked
 * for. Each render or click that starts a load is followed by a settle before the screen is
 * checked. Account, ports and clock are set up anew before each test, and the page is unmounted
 * before the clock is put back.
 */
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { FixedClock, setClock } from '@platform/clock/clock'
import { providePort, resetPorts } from '@platform/platform'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { StudentPlanPage } from './student_plan_page'

const PATH = 'v2/attendance/user_study_plan'
/**
 * Local midnight in seconds, with the month counted from 1: at(2024, 3, 27) builds new Date(2024,
 * 2, 27).
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000
/**
 * Entries 3 and 9 share a date and section 12, so they compete for one cell. With a single section
 * the timetable has seven cells, one for each day.
 */
const week = {
  study_config: [{ study_config_id: 12, study_config_name: '上午' }],
  user_study_plan: [
    { id: 3, plan_content: '旧安排', study_date: at(2024, 3, 27), study_config_id: 12, study_status: 0 },
    { id: 9, plan_content: '英语阅读', study_date: at(2024, 3, 27), study_config_id: 12, study_status: 1 },
    { id: 10, plan_content: '', study_date: at(2024, 3, 28), study_config_id: 12, study_status: 0 },
  ],
}

let restoreClock: () => void
/**
 * The zero timeout lets promise callbacks already queued run first, and act flushes the React
 * updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))

beforeEach(() => {
  resetPorts()
  storeAccount(provideFoundationPorts().kv, { uid: 10001, access_token: 'standin-token-10001' })
  providePort('systemBars', { setStyle: () => {}, setMode: () => {} })
  // Month index 2 is March, so now is Wednesday 27 March 2024, 10:00, and its week starts on
  // Monday the 25th. The returned function undoes the change and is kept for afterEach.
  restoreClock = setClock(new FixedClock(new Date(2024, 2, 27, 10).getTime()))
})

afterEach(() => {
  cleanup()
  restoreClock()
})

it('a first load without a plan shows the error with a retry, which loads the week', async () => {
  const backend = fakeBackend({ [PATH]: { code: 0, result: null } })
  render(<StudentPlanPage targetConversationId="" />)
  await settle()
  expect(screen.getByText('未获取到学习规划')).toBeTruthy()
  // The reply must change before the click, because the click sends the request.
  backend.routes[PATH] = { code: 0, result: week }
  fireEvent.click(screen.getByRole('button', { name: '重新加载' }))
  await settle()
  // The same Monday twice: the retry asks again for the week that failed.
  expect(backend.requests.map((r) => r.body.start_time)).toEqual(['2024-03-25', '2024-03-25'])
  // The larger id wins the Wednesday cell; Thursday's entry has no text and leaves its cell empty.
  const cells = screen.getAllByRole('cell')
  // Cells run from Monday to Sunday, so index 2 is Wednesday; its text joins the plan's content
  // and its status label.
  expect(cells.map((c) => c.textContent)).toEqual(['', '', '英语阅读待确认', '', '', '', ''])
  expect(screen.getByRole('columnheader', { current: 'date' }).textContent).toBe('周三3/27')
})

it('steps by week and keeps the header until the date leaves its month', async () => {
  const backend = fakeBackend({ [PATH]: { code: 0, result: week } })
  render(<StudentPlanPage targetConversationId="" />)
  await settle()
  expect(screen.getByText('2024年3月')).toBeTruthy()
  fireEvent.click(screen.getByRole('button', { name: '下一周' }))
  await settle()
  expect(screen.getByText('2024年4月')).toBeTruthy()
  // Today, 27 March, lies outside 1 to 7 April, so no column is marked as current.
  expect(screen.queryByRole('columnheader', { current: 'date' })).toBeNull()
  fireEvent.click(screen.getByRole('button', { name: '上一周' }))
  await settle()
  expect(screen.getByText('2024年3月')).toBeTruthy()
  // Three requests for two different weeks: going back loads the first week again.
  expect(backend.requests.map((r) => [r.body.start_time, r.body.end_time])).toEqual([
    ['2024-03-25', '2024-03-31'],
    ['2024-04-01', '2024-04-07'],
    ['2024-03-25', '2024-03-31'],
  ])
})

it('a failed next week shows its error, never the last week under its dates, and loads on the retry', async () => {
  const backend = fakeBackend({ [PATH]: { code: 0, result: week } })
  render(<StudentPlanPage targetConversationId="" />)
  await settle()
  expect(screen.getAllByRole('cell').map((c) => c.textContent)).toContain('英语阅读待确认')
  backend.routes[PATH] = { code: 500, msg: '服务繁忙' }
  fireEvent.click(screen.getByRole('button', { name: '下一周' }))
  await settle()
  expect(screen.getByText('服务繁忙')).toBeTruthy()
  // The header row goes too, so no cell of the March week is left beside the error.
  expect(screen.queryAllByRole('cell')).toEqual([])
  // A plan with sections but no entries counts as loaded and gives seven empty cells, unlike the
  // null result in the first test, which is an error.
  backend.routes[PATH] = { code: 0, result: { ...week, user_study_plan: [] } }
  fireEvent.click(screen.getByRole('button', { name: '重新加载' }))
  await settle()
  expect(screen.getByText('2024年4月')).toBeTruthy()
  expect(screen.getAllByRole('cell').map((c) => c.textContent)).toEqual(['', '', '', '', '', '', ''])
  expect(backend.requests.at(-1)?.body.start_time).toBe('2024-04-01')
})
