/*
 * Renders the daily practice home against a fake backend and compares the complete text of its
 * cards. The replies are set before rendering, because the page sends its requests as soon as its
 * model is created.
 */
import { type FakeBackend, loggedInBackend } from '@commend/testing/fake_backend'
import { resetPorts } from '@platform/platform'
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { DayTestPage } from './day_test_page'

let backend: FakeBackend
/**
 * A zero timeout inside act lets the pending replies and the redraws they cause finish before
 * anything is checked.
 */
const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))

beforeEach(() => {
  backend = loggedInBackend(10001, { 'practice/poster': { code: 0, result: [] } })
})

afterEach(() => {
  cleanup()
  resetPorts()
})

const counts = () => [...document.querySelectorAll('.zt-day-card')].map((card) => card.textContent)

it('shows each kind’s count as sent, and none for a kind whose count is missing, never 0', async () => {
  backend.routes['practice/index'] = {
    code: 0,
    result: {
      date: 1_766_678_400,
      type: [
        { type: 11, total: null },
        { type: 22, total: 0 },
        { type: 33, total: 5 },
      ],
      level: [{ level: 27 }],
    },
  }
  render(<DayTestPage />)
  await turn()
  // Cards keep the page's order, not the reply's: total 0 of type 22 comes first, the null of type
  // 11 second and the 5 of type 33 last.
  expect(counts()).toEqual([
    '管理类联考每天学习3分钟联考成绩逐日升已有0人参加练习去练习 ＞',
    '政数英每天学习3分钟轻松学好政数英去练习 ＞',
    '政英每天学习3分钟轻松学好政英已有5人参加练习去练习 ＞',
  ])
  expect(screen.getAllByRole('button', { name: /去练习/ })).toHaveLength(3)
})
