/*
 * Holds down and clicks colour chips on a fake clock, then reads the result from ARIA and data
 * attributes; each step builds on the state the previous one left.
 */
import { Colours } from '@commend/res/colours'
import { argbToCss } from '@platform/paint/paint'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { DrawingOverlay } from './drawing_overlay'

afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

it('a palette pick sets the chip and the selection; a palette marks its own chip’s colour, not the selected one', () => {
  vi.useFakeTimers()
  render(
    <DrawingOverlay scrolls>
      <p>题目</p>
    </DrawingOverlay>,
  )
  const chip = (n: number) => screen.getByRole('button', { name: `颜色${n}` })
  const palette = (n: number) => {
    fireEvent.pointerDown(chip(n))
    // The press is never released, so only the advanced clock can open the palette; `act` flushes
    // the resulting render before the query.
    act(() => vi.advanceTimersByTime(500))
    return screen.getByRole('listbox', { name: `第${n}个颜色的调色板` })
  }
  const marked = (list: HTMLElement) =>
    [...list.querySelectorAll('[aria-selected="true"]')].map((c) => c.getAttribute('aria-label'))
  const picked = argbToCss(Colours.colorPalette[5])

  fireEvent.click(palette(2).querySelectorAll('[role="option"]')[5])
  expect(chip(2).getAttribute('data-colour')).toBe(picked)
  expect([1, 2, 3].map((n) => chip(n).getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false'])

  fireEvent.click(chip(1))
  expect([1, 2, 3].map((n) => chip(n).getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false'])
  // Chip 1 is selected now, yet chip 2's palette still marks entry 5, because `aria-selected`
  // compares with the chip's own colour.
  expect(marked(palette(2))).toEqual([picked])
})
