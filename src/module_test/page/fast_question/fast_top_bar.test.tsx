import { TestFastPagerModel } from '@test/viewmodel/fast/test_fast_pager_model'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { FastTopBar } from './fast_top_bar'

/** How often the bar under the top bar's items was drawn. */
const barDraws = vi.hoisted(() => ({ count: 0 }))
vi.mock('@test/page/pager/session_top_bar', async (original) => {
  const actual = await original<typeof import('@test/page/pager/session_top_bar')>()
  const { SessionTopBar } = actual
  return {
    ...actual,
    SessionTopBar: (props: Parameters<typeof SessionTopBar>[0]) => {
      barDraws.count++
      return <SessionTopBar {...props} />
    },
  }
})

afterEach(cleanup)

function openBar(): TestFastPagerModel {
  const model = new TestFastPagerModel()
  render(<FastTopBar model={model} onBack={() => {}} onOpenSheet={() => {}} onShowResult={() => {}} />)
  return model
}

it('a tick redraws the clock alone, not the bar around it', () => {
  const model = openBar()
  const drawn = barDraws.count
  for (const text of ['00:01', '00:02', '00:03']) act(() => model.time.set(text))
  expect(screen.getByRole('timer').textContent).toBe('00:03')
  expect(barDraws.count).toBe(drawn)
})

it('the page-turn switch shows its state as soon as it is tapped, without waiting for a tick', () => {
  const model = openBar()
  const toggle = screen.getByRole('button', { name: '自动翻页' })
  fireEvent.click(toggle)
  expect([model.autoChange, toggle.getAttribute('aria-pressed')]).toEqual([1, 'true'])
  fireEvent.click(toggle)
  expect([model.autoChange, toggle.getAttribute('aria-pressed')]).toEqual([0, 'false'])
})
