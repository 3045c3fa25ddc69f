/*
 * Renders the question-bank placeholder in each of its shapes and counts the parts by CSS class,
 * then checks the shimmer's easing and colours as plain values, without rendering.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, it } from 'vitest'
import { QuestionBankLoadingSkeleton } from './question_bank_loading_skeleton'
import { easeInOut, STILL_COLOR, shimmerColor } from './skeleton_rules'

afterEach(cleanup)

it.each([
  ['history', '.zt-skeleton__card', 6],
  ['knowledge', '.zt-skeleton__card', 7],
  ['daily', '.zt-skeleton__cell', 42],
] as const)('a %s skeleton shows %s × %s', (type, selector, count) => {
  const { container } = render(<QuestionBankLoadingSkeleton type={type} showTabs />)
  expect(container.querySelectorAll(selector)).toHaveLength(count)
  expect(container.querySelectorAll('.zt-skeleton__tabs')).toHaveLength(1)
})

it('the calendar’s last row has no rule, every third cell no circle', () => {
  render(<QuestionBankLoadingSkeleton type="daily" />)
  const cells = [...screen.getByTestId('skeleton-calendar').children]
  // 42 cells less the last row of 7.
  expect(cells.filter((c) => c.classList.contains('zt-skeleton__cell--rule'))).toHaveLength(35)
  // Index 3 divides by 3, so it holds only the number's bar; index 4 has a bar and a circle.
  expect(cells[3].children).toHaveLength(1)
  expect(cells[4].children).toHaveLength(2)
})

it('the shimmer blends its two colours along the eased curve; the still colour is the blend at 0.35', () => {
  expect([shimmerColor(0), shimmerColor(1)]).toEqual(['#e4e9f0', '#f1f4f8'])
  expect(easeInOut(0.35)).toBeCloseTo(0.25549, 4)
  // Red, for example: 228 + 13 × 0.25549 rounds to 231, which is e7.
  expect(STILL_COLOR).toBe('#e7ecf2')
})
